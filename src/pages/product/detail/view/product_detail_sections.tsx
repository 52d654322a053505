/*
 * Draws the boxes that make up the product detail page, from the name and price down to the
 * message board, related goods and detail pictures. The components hold no state: they turn the
 * entity in their props into markup and replace missing fields with empty text, zero or an empty
 * list. Taps lead out through the router helpers, or open the spec dialog.
 */
import { MoreOutline } from 'antd-mobile-icons';
import { memo } from 'react';
import { valueText } from '../../../../common/core/value_text';
import { commentName } from '../../../../common/utils/string_extension';
import { GestureDetector } from '../../../../foundation/extension/gesture_views';
import { TapButton } from '../../../../foundation/extension/tap_button';
import { scaleR, scaleSp } from '../../../../foundation/extension/screen_scaler';
import type { MerchantBasicInfoNameHeadEntity } from '../../../../model/merchant/client/merchant_basic_info_name_head_entity';
import type { ProductDetailEntity, ProductDetailMsgs } from '../../../../model/product/product_detail_entity';
import type { ProductRelatedItemEntity } from '../../../../model/product/product_related_item_entity';
import { GoRouterHelper } from '../../../../routers/go_router_helper';
import { ProductRouter } from '../../../../routers/route_lists/product_router';
import { LoadImage } from '../../../../views/load_image';
import { ProductPriceView } from '../../../../views/product/price';
import { ProductSpecsDialog } from '../../dialog/product_specs_dialog';

/**
 * Handed to LoadImage as the holder picture of the shop logo; AUTHOR_HEAD does the same for
 * message authors. The goods pictures below are loaded without one.
 */
const SHOP_HEAD = 'assets/images/shop/shop_head.png';
const AUTHOR_HEAD = 'assets/images/common/header.jpeg';
/**
 * Space above a box that stands apart from the one before it. This object and pad are built once
 * when the module loads and shared by several boxes, so spread them into a new style rather than
 * changing them.
 */
const gap = { marginTop: scaleR(16) };
/**
 * Vertical padding first, then horizontal. Boxes that drop their top padding spread this object
 * first and set paddingTop afterwards; the other way round, the shorthand would be applied last
 * and bring the top padding back.
 */
const pad = { padding: `${scaleR(24)} ${scaleR(30)}` };

type Detail = { readonly detail: ProductDetailEntity };

/**
 * Both lines are rendered even when their field is missing, so the markup keeps its shape and the
 * jingle's top margin remains.
 */
export function ProductInfoBox({ detail }: Detail) {
  return (
    <div className="pd-box" style={pad}>
      <div className="pd-name" style={{ fontSize: scaleSp(32) }}>{detail.name ?? ''}</div>
      <div className="pd-jingle" style={{ fontSize: scaleSp(26), marginTop: scaleR(12) }}>{detail.jingle ?? ''}</div>
    </div>
  );
}

/**
 * A missing price is passed on as 0, so both cases look the same to the price view. The stock text
 * needs a count above zero: a storage of 320 gives 库存 320, while 0 or a missing value leaves the
 * price alone in the row.
 */
export function ProductPriceBox({ detail }: Detail) {
  const storage = detail.storage ?? 0;
  return (
    <div className="pd-box pd-row" style={{ ...pad, paddingTop: 0, justifyContent: 'space-between' }} data-testid="pd-price">
      {/* the yuan sign only for mainland goods: a missing flag shows the dollar */}
      <ProductPriceView price={valueText(detail.price ?? 0)} fontSize={40} symbolFontSize={28} isChina={detail.isChina === 1} />
      {storage > 0 ? <span className="pd-grey" style={{ fontSize: scaleSp(24) }}>{`库存 ${storage}`}</span> : null}
    </div>
  );
}

/**
 * A missing view count is shown as 0, so this box is present for any detail.
 */
export function ProductViewers({ detail }: Detail) {
  return <div className="pd-box pd-grey" style={{ ...gap, ...pad, fontSize: scaleSp(24) }}>{`浏览人数 ${detail.click ?? 0}`}</div>;
}

/**
 * Missing and empty spec names look alike in the text, but the button test reads the raw field.
 * Replacing null with '' before that test would make the button appear for goods that have no spec
 * name at all.
 */
export function ProductSpecView({ detail }: Detail) {
  return (
    <div className="pd-box pd-row" style={{ ...pad, paddingTop: 0, gap: scaleR(20), fontSize: scaleSp(26) }}>
      <span className="pd-grey">规格</span>
      <span className="pd-one-line">{detail.specName ?? ''}</span>
      {/* only a spec name that is there and empty offers the spec list */}
      {detail.specName === '' ? (
        <TapButton aria-label="规格参数" className="pd-share" style={{ fontSize: scaleSp(32) }}
          onTap={() => { void ProductSpecsDialog.show(null, detail.attrs); }}><MoreOutline /></TapButton>
      ) : null}
    </div>
  );
}

/**
 * The shop name comes from the detail and the logo from head, which may still be null. The row can
 * therefore be drawn and tapped before the header is there, with an empty path and the holder
 * picture in the logo's place.
 */
export function ProductShopBox({ detail, head }: Detail & { readonly head: MerchantBasicInfoNameHeadEntity | null }) {
  // Route parameters are passed as strings, hence the conversion of goodsType. A missing type goes
  // out as '0' and a missing store id as an empty string.
  const open = () => GoRouterHelper.pushByAuth('merchant_client_shop_center_page', {
    params: { id: detail.storeId ?? '', type: String(detail.goodsType ?? 0) },
  });
  return (
    <GestureDetector onTap={open}>
      <div className="pd-box pd-row" role="link" aria-label="进入店铺" style={{ ...gap, ...pad, gap: scaleR(20), cursor: 'pointer' }}>
        <span className="pd-round">
          <LoadImage.http path={head?.head ?? ''} width={scaleR(90)} height={scaleR(90)} holderImg={SHOP_HEAD} fit="cover" />
        </span>
        <span className="pd-one-line" style={{ fontSize: scaleSp(28), fontWeight: 'bold' }}>{detail.storeName ?? ''}</span>
        <span className="pd-chip" style={{ fontSize: scaleSp(22), padding: `${scaleR(8)} ${scaleR(20)}` }}>进入店铺</span>
      </div>
    </GestureDetector>
  );
}

/**
 * The name does not shrink and is cut with an ellipsis at 40% of the row, so a long author name
 * cannot push the message text out of sight.
 */
function MessageRow({ msg }: { msg: ProductDetailMsgs }) {
  return (
    <div className="pd-row" style={{ gap: scaleR(16), marginTop: scaleR(20) }}>
      <span style={{ borderRadius: scaleR(8), overflow: 'hidden', flex: 'none' }}>
        <LoadImage.http path={msg.fromHead ?? ''} width={scaleR(60)} height={scaleR(60)} holderImg={AUTHOR_HEAD} fit="cover" />
      </span>
      <span style={{ fontSize: scaleSp(24), fontWeight: 'bold', flex: 'none', maxWidth: '40%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{commentName(msg.fromName)}</span>
      <span className="pd-one-line" style={{ fontSize: scaleSp(24), color: '#555' }}>{msg.content ?? ''}</span>
    </div>
  );
}

/**
 * The title row is drawn even without messages, which keeps the way to the comments page open. The
 * index in the row key keeps keys distinct when ids are missing or repeated: two messages without
 * an id get '-0' and '-1'.
 */
export function MessageBoardBox({ detail }: Detail) {
  // The comments page is given both the goods id and the group id; a missing one is sent as an
  // empty string.
  const more = () => GoRouterHelper.pushByAuth('product_comments_page', { queryParams: { goodsId: detail.goodsId ?? '', grpId: detail.grpId ?? '' } });
  return (
    <section className="pd-box" aria-label="留言" style={{ ...gap, ...pad }}>
      <div className="pd-row" style={{ justifyContent: 'space-between' }}>
        <span style={{ fontSize: scaleSp(30), fontWeight: 'bold' }}>留言</span>
        <GestureDetector onTap={more}><span className="pd-link" role="link" style={{ fontSize: scaleSp(24) }}>查看更多</span></GestureDetector>
      </div>
      {(detail.msgs ?? []).map((m, i) => <MessageRow key={`${m.id ?? ''}-${i}`} msg={m} />)}
    </section>
  );
}

/**
 * memo compares items by reference. ProductDetailState.copyWith hands on the old array when a
 * patch has no related items, so a parent passing that array along does not redraw these tiles on
 * other changes. Building a new array in the parent's render would defeat this.
 */
export const ItemsLinkThisBox = memo(function ItemsLinkThisBox({ items }: { items: readonly ProductRelatedItemEntity[] }) {
  // Returning before the section is built also drops the heading and the gap above it, so an empty
  // list takes up no room.
  if (items.length === 0) return null;
  return (
    <section className="pd-box" aria-label="相关产品" style={{ ...gap, ...pad }}>
      <div style={{ fontSize: scaleSp(30), fontWeight: 'bold', marginBottom: scaleR(20) }}>相关产品</div>
      {/* eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scroll box takes the focus so that the keyboard can scroll it */}
      <div className="pd-related" tabIndex={0}>
        {items.map((it, i) => (
          <GestureDetector key={`${it.goodsId ?? ''}-${i}`} onTap={() => ProductRouter.pushProductDetailIdById(it.goodsId ?? '', it.grpId ?? '')}>
            <div className="pd-related__tile" role="link" aria-label={it.name ?? ''} style={{ width: scaleR(200), marginRight: scaleR(20) }}>
              <LoadImage.http path={it.mainPic ?? ''} width={scaleR(200)} height={scaleR(200)} fit="cover" />
              <div className="pd-one-line" style={{ fontSize: scaleSp(24), marginTop: scaleR(8) }}>{it.name ?? ''}</div>
            </div>
          </GestureDetector>
        ))}
      </div>
    </section>
  );
});

/**
 * Pictures are keyed by position, which suits a list that is replaced as a whole and holds no
 * state per row here. Full width with automatic height lets each picture keep its proportions. A
 * missing list still renders the labelled section, just without pictures.
 */
export function DetailsImageBox({ detail }: Detail) {
  return (
    <section style={{ ...gap }} aria-label="商品详情图">
      {(detail.details ?? []).map((d, i) => (
        <div key={i} data-testid="pd-detail-pic">
          <LoadImage.http path={d.content ?? ''} width="100%" height="auto" preview />
        </div>
      ))}
    </section>
  );
}
