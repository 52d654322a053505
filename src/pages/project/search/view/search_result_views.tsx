/*
 * Provides the cards for purchase requests, shops and enterprises found by a search, along with
 * what a tap on them does. Missing values are replaced before display, by an empty text or by "暂无"
 * depending on the field. A purchase request opens its detail page, a shop opens by its link type,
 * and an enterprise's phone line leads to a dialog. The two tap functions are kept apart from the
 * components, so they can be called without rendering.
 */
import { ShopbagOutline } from 'antd-mobile-icons';
import { du, scaleSp } from '../../../../foundation/extension/screen_scaler';
import { GestureDetector } from '../../../../foundation/extension/gesture_views';
import { DateUtil } from '../../../../common/utils/date_util';
import { OtherUtils } from '../../../../common/utils/other_utils';
import { isNullOrEmpty } from '../../../../common/utils/string_extension';
import type { SearchShopItemEntity } from '../../../../model/common/search_shop_item_entity';
import type { EnterpriseDirectoryItemEntity } from '../../../../model/enterprise/enterprise_directory_item_entity';
import type { PurchaseItemEntity } from '../../../../model/purchase/purchase_item_entity';
import { alertDialog } from '../../../../packages/dialog/alert_dialog';
import { WechatUtils } from '../../../../platform/wechat/wechat_utils';
import { GoRouterHelper } from '../../../../routers/go_router_helper';
import { ListBackgroundTile } from '../../../../views/product/list_background_tile';
import { highlightedHtml } from './highlight_name';
import './search.css';

const NONE = '暂无';
/**
 * Null, undefined and the empty string all become "暂无"; the cast is there because the check does
 * not narrow the type for the compiler.
 */
const orNone = (v: string | null | undefined) => (isNullOrEmpty(v) ? NONE : (v as string));

/** A purchase request hit; a tap opens its detail (sign-in first). */
export function PurchaseCard({ item }: { item: PurchaseItemEntity }) {
  // A missing or zero creation time gives an empty text rather than a formatted date from the
  // epoch.
  const date = item.gmtCreate ? DateUtil.formatDateMs(item.gmtCreate, { format: 'yyyy-MM-dd HH:mm:ss' }) : '';
  // Shared by the card's detail lines, so their font size and spacing change together. The card
  // has a fixed height, and larger values here need room there and in the row around it.
  const line = { fontSize: scaleSp(26), marginTop: du(12) };
  return (
    <GestureDetector onTap={() => GoRouterHelper.pushByAuth('purchase_detail_page', { params: { id: item.id ?? '' } })}>
      <div className="search-card" role="button" style={{ height: du(306), margin: `${du(24)} ${du(24)} 0`, padding: du(24), borderRadius: du(16) }}>
        <div className="search-clamp-2 search-card__title" style={{ fontSize: scaleSp(30) }}>{item.title ?? ''}</div>
        <div className="search-ellipsis" style={line}>{`规格：${item.specContent ?? ''}`}</div>
        <div className="search-ellipsis" style={line}>{`地址：${item.address ?? ''}`}</div>
        <div className="search-card__pair" style={line}>
          <span className="search-ellipsis">{`联系电话：${item.phone ?? ''}`}</span>
          <span className="search-ellipsis">{`采购数量：${item.number ?? ''}`}</span>
        </div>
        <div className="search-grey" style={line}>{`${date} 发布`}</div>
      </div>
    </GestureDetector>
  );
}

/** What a shop hit opens: its shop centre, its mini program or its web page, by `linkType`. */
export function openSearchShop(item: SearchShopItemEntity): void {
  // The link type also decides how `linkPackage` is read: type 1 hands it to WeChat as the mini
  // program to launch, other types open it as a web page, and type 0 does not use it.
  switch (item.linkType) {
    case 0:
      // a shop without a type counts as a stock shop, as its label says
      void GoRouterHelper.pushByAuth('merchant_client_shop_center_page', { params: { id: item.id ?? '', type: String(item.storeType ?? 0) } });
      return;
    case 1:
      void WechatUtils.launchWeChatMiniProgram(item.linkPackage);
      return;
    default:
      // Reached by each link type other than 0 and 1, a missing one included. Null values are
      // turned into what pushWeb is given here: an empty address, and undefined for a missing
      // name.
      GoRouterHelper.pushWeb(item.linkPackage ?? '', item.name ?? undefined);
  }
}

/** A shop hit: its name and whether it sells stock or products. */
export function ShopTile({ item }: { item: SearchShopItemEntity }) {
  // Must agree with the `?? 0` in openSearchShop: a shop with no type is labelled as stock and
  // also opened as type 0. A type of 1, for example, is labelled as a product shop.
  const stock = item.storeType === 0 || item.storeType === null || item.storeType === undefined;
  return (
    <div className="search-shop" style={{ height: du(100) }}>
      <ListBackgroundTile
        id={item.id ?? ''}
        onTap={() => openSearchShop(item)}
        title={(
          <div className="search-shop__row">
            <span className="search-ellipsis" style={{ fontSize: scaleSp(28) }}>{item.name ?? ''}</span>
            <span className="search-grey search-shop__kind" style={{ fontSize: scaleSp(24) }}>
              <ShopbagOutline style={{ marginRight: du(6) }} />
              {stock ? '库存店铺' : '产品店铺'}
            </span>
          </div>
        )}
      />
    </div>
  );
}

/** A tap on a directory phone: hidden numbers offer the membership, others ask before dialling. */
export function tapDirectoryPhone(phone: string | null | undefined): void {
  // One asterisk anywhere marks the number as masked, so "12*4" gets the membership offer and is
  // not dialled. The null checks come first because includes would throw on a missing number.
  if (phone === null || phone === undefined || phone.includes('*')) {
    // The purchase page opens from the submit callback, so showing the dialog does not navigate by
    // itself.
    void alertDialog(null, '升级为企业会员即可查看该联系方式,前往购买企业会员！', { submit: () => { void GoRouterHelper.pushMerchant('merchant_vip_purchase_page'); } });
    return;
  }
  // Dialling waits for the dialog's submit; a tap on the card alone places no call.
  void alertDialog(null, '是否拨打电话?', { submit: () => OtherUtils.launchTel(phone) });
}

/** A directory hit; the server's highlighting survives in the name, nothing else of its markup. */
export function EnterpriseCard({ item }: { item: EnterpriseDirectoryItemEntity }) {
  // Of the fields below, the name is the one inserted as HTML, which is why it passes through
  // highlightedHtml first; that keeps spans with a colour and drops other tags. The remaining
  // lines are ordinary text, which React escapes, so markup in them would show literally.
  const line = { fontSize: scaleSp(26), marginTop: du(14) };
  return (
    <div className="search-card" data-testid="enterprise-card" style={{ height: du(296), margin: `${du(24)} ${du(24)} 0`, padding: du(24), borderRadius: du(16) }}>
      <div className="search-clamp-2 search-card__title" style={{ fontSize: scaleSp(30) }} dangerouslySetInnerHTML={{ __html: highlightedHtml(item.name) }} />
      <div className="search-ellipsis" style={line}>{`联系人：${item.linkman ?? NONE}`}</div>
      <GestureDetector onTap={() => tapDirectoryPhone(item.phone)}>
        <div className="search-ellipsis search-card__phone" role="button" style={line}>{`电话：${orNone(item.phone)}`}</div>
      </GestureDetector>
      <div className="search-ellipsis" style={line}>{`邮箱：${orNone(item.showEmail)}`}</div>
      <div className="search-ellipsis" style={line}>{`地址：${orNone(item.address)}`}</div>
    </div>
  );
}
