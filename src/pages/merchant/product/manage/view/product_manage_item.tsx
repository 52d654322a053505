/*
 * Draws one row of the management list and turns its taps into events or page openings. Shelf,
 * price, stock, tick and body taps go as events to the bloc of the tab the row is in, while the
 * pencil and the status label call the route helpers directly. Two blocs feed the row: the page's
 * bloc says whether edit mode is on, and the tab's bloc holds the ticked ids. Nothing about the
 * item is changed here; new values show once the list hands down a new item.
 */
import { DownCircleOutline, EditSOutline, UpCircleOutline } from 'antd-mobile-icons';
import { useBloc, useViewContext } from '../../../../../foundation/bloc/bloc_provider';
import { GestureDetector } from '../../../../../foundation/extension/gesture_views';
import { scaleR, scaleSp } from '../../../../../foundation/extension/screen_scaler';
import type { MerchantProductItemEntity } from '../../../../../model/product/merchant_product_item_entity';
import { useBlocSelector } from '../../../../../packages/bloc/bloc_selector';
import { MerchantProductRepository } from '../../../../../repository/repo/merchant/merchant_product_repository';
import { Repo } from '../../../../../repository/repo/repo';
import { LoadImage } from '../../../../../views/load_image';
import { ProductPriceView } from '../../../../../views/product/price';
import { MerchantProductManageBloc } from '../merchant_product_manage_bloc';
import { onStatusTap, openEditor } from '../product_manage_routes';
import { GREEN, RED, shelfAction, statusColor, statusLabel } from '../product_status';
import { ProductManageViewBloc } from './product_manage_view_bloc';
import {
  ProductManageApplyEvent, ProductManageSelectEvent, ProductManageViewDetailEvent, ProductManageViewEditPriceEvent, ProductManageViewEditStockEvent,
} from './product_manage_view_event';

/**
 * The label is tappable for every status, but onStatusTap acts on two of them: in review opens the
 * review page, rejected opens the reasons. For the others the tap ends without effect.
 */
function StatusBox({ item }: { item: MerchantProductItemEntity }) {
  // Needed to look up the product repository, which the reasons sheet uses for loading.
  const context = useViewContext();
  const bloc = useBloc(ProductManageViewBloc);
  const color = statusColor(item);
  return (
    <GestureDetector onTap={() => onStatusTap(item, bloc.type, Repo.of(context, MerchantProductRepository))}>
      <span role="button" aria-label={statusLabel(item.status)} style={{ color: '#fff', fontSize: scaleSp(26), background: color, border: `1px solid ${color}`, borderRadius: scaleR(5), padding: `${scaleR(4)} ${scaleR(10)}` }}>
        {statusLabel(item.status)}
      </span>
    </GestureDetector>
  );
}

/**
 * Button that asks for the opposite of the item's present shelf state, so status 1 offers a red
 * "下架" and status 3 a green "上架". The tap only adds the event; the question, the request and the
 * reload are the bloc's part.
 */
function ShelfButton({ item }: { item: MerchantProductItemEntity }) {
  const bloc = useBloc(ProductManageViewBloc);
  const action = shelfAction(item.status);
  // An item in review has no shelf action, and the row then leaves this place empty.
  if (!action) return null;
  const down = action === '下架';
  return (
    <GestureDetector onTap={() => bloc.add(new ProductManageApplyEvent(item))}>
      <span role="button" style={{ display: 'inline-flex', alignItems: 'center', gap: 4, color: '#fff', fontSize: scaleSp(26), background: down ? RED : GREEN, borderRadius: scaleR(5), padding: `${scaleR(4)} ${scaleR(12)}` }}>
        {down ? <DownCircleOutline /> : <UpCircleOutline />}{action}
      </span>
    </GestureDetector>
  );
}

/**
 * Pill button with a pencil, shared by the price and the stock entry; the caller's onTap decides
 * which dialog event is sent.
 */
function Chip({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <GestureDetector onTap={onTap}>
      <span role="button" style={{ display: 'inline-flex', alignItems: 'center', gap: 4, fontSize: scaleSp(24), background: '#f2f2f2', borderRadius: scaleR(20), padding: `${scaleR(6)} ${scaleR(18)}` }}>
        <EditSOutline />{text}
      </span>
    </GestureDetector>
  );
}

/** One goods item of the management list. */
export function ProductManageItem({ item }: { item: MerchantProductItemEntity }) {
  // Must be rendered below both blocs: this one belongs to a single tab, the next one to the whole
  // page.
  const bloc = useBloc(ProductManageViewBloc);
  const page = useBloc(MerchantProductManageBloc);
  const edit = useBlocSelector(page, (s) => s.edit);
  // The same fallback feeds both the tick event and the lookup below, so a row without an id still
  // looks for exactly the value it sends.
  const grpId = item.grpId ?? '';
  // Selects a plain boolean instead of the id list, so ticking another row leaves this row's
  // selected value unchanged. Ids ['A', 'B'] give true for row 'A' both before and after 'B' is
  // unticked.
  const checked = useBlocSelector(bloc, (s) => s.selectedIds.includes(grpId));
  // The row fills the height its parent gives it. The checkbox is added in front only in edit
  // mode, and the card beside it shrinks to make room; the other buttons stay in place in both
  // modes.
  return (
    <div data-testid="manage-item" style={{ display: 'flex', alignItems: 'center', padding: `${scaleR(10)} ${scaleR(20)}`, boxSizing: 'border-box', height: '100%' }}>
      {edit ? (
        <GestureDetector onTap={() => bloc.add(new ProductManageSelectEvent(grpId, false))}>
          <span role="checkbox" aria-checked={checked} aria-label={`选择${item.name ?? ''}`} className={checked ? 'manage-check manage-check--on' : 'manage-check'} />
        </GestureDetector>
      ) : null}
      <div style={{ flex: 1, minWidth: 0, background: '#fff', borderRadius: scaleR(10), overflow: 'hidden' }}>
        <div style={{ height: scaleR(70), display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${scaleR(20)}`, fontSize: scaleSp(26), borderBottom: '1px solid #f2f2f2' }}>
          <span>商品编号 : {item.gno ?? ''}</span>
          <GestureDetector onTap={() => openEditor(item, bloc.type)}>
            <span role="button" aria-label="编辑商品" style={{ fontSize: scaleSp(40), color: '#000', display: 'flex' }}><EditSOutline /></span>
          </GestureDetector>
        </div>
        <GestureDetector onTap={() => bloc.add(new ProductManageViewDetailEvent(item))}>
          <div role="group" aria-label={item.name ?? ''} style={{ display: 'flex', gap: scaleR(20), padding: scaleR(20) }}>
            <LoadImage.http path={item.mainPic} width={scaleR(180)} height={scaleR(180)} />
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', gap: scaleR(6) }}>
              <div style={{ fontSize: scaleSp(26), minHeight: scaleR(80), maxHeight: scaleR(85), overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{item.name ?? ''}</div>
              <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
                <StatusBox item={item} />
                <ShelfButton item={item} />
              </div>
              <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
                <ProductPriceView price={String(item.price ?? 0)} fontSize={28} symbolFontSize={26} />
                <span style={{ fontSize: scaleSp(26) }}>库存 {item.storage ?? 0}</span>
              </div>
              <div style={{ display: 'flex', gap: scaleR(20) }}>
                <Chip text="修改价格" onTap={() => bloc.add(new ProductManageViewEditPriceEvent(item))} />
                <Chip text="修改库存" onTap={() => bloc.add(new ProductManageViewEditStockEvent(item))} />
              </div>
            </div>
          </div>
        </GestureDetector>
      </div>
    </div>
  );
}
