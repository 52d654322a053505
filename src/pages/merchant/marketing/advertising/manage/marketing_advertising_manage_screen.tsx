/*
 * Draws the advertising layout with each position marked as bought or not. The screen creates the
 * bloc and queues its init event; the views below then read the layout and the bought records
 * through selectors. AdvertiseSections arranges the layout and calls back into this code for the
 * two product rows and for the panel cells. Taps on bought positions go back to the bloc as view
 * events, with type 'product' from rows and 'ad' from cells.
 */
import type { ReactNode } from 'react';
import { useBloc } from '../../../../../foundation/bloc/bloc_provider';
import { BlocStatelessWidget } from '../../../../../foundation/bloc/bloc_widget';
import { GestureDetector } from '../../../../../foundation/extension/gesture_views';
import { type CssLength, du, scaleSp, scaleW } from '../../../../../foundation/extension/screen_scaler';
import type { AdvertiseLayoutItem } from '../../../../../model/merchant/advertise/advertise_layout_entity';
import { useBlocSelector } from '../../../../../packages/bloc/bloc_selector';
import { AdvertiseRepository } from '../../../../../repository/repo/merchant/advertise_repository';
import type { ScreenProps } from '../../../../../routers/lazy_screen';
import { VellAppBar } from '../../../../../ui_kit/bar/vell_app_bar';
import { EmptyView } from '../../../../../views/common/empty_view';
import { LoadImage } from '../../../../../views/load_image';
import { AdvertiseSections, PositionRow } from '../component/advertise_sections';
import { advertiseOrderStatus, advertiseOrderStatusColor, cssColor } from '../component/advertise_order_status';
import { MarketingAdvertisingManageBloc, MarketingAdvertisingManageInitEvent, MarketingAdvertisingManageViewEvent } from './marketing_advertising_manage_bloc';
import '../advertising.css';

/**
 * Looks up the record of one position. A null or undefined id gives undefined without a lookup, so
 * such a position is drawn as not bought.
 */
function useBought(id: string | null | undefined) {
  const bloc = useBloc(MarketingAdvertisingManageBloc);
  return useBlocSelector(bloc, (s) => (id == null ? undefined : s.boughtList.get(id)));
}

/**
 * Takes finished CSS lengths instead of design numbers, because row positions scale theirs with du
 * and panel cells with scaleW.
 */
function NotBought({ width, height }: { width: CssLength; height: CssLength }) {
  return <div className="ad-box ad-box--none" style={{ width, height, borderRadius: du(4), fontSize: scaleSp(26) }}>未购买</div>;
}

/** A row position: a bought one shows its status over "点击修改", and its picture below. */
function AdBoughtPositionView({ item }: { item: AdvertiseLayoutItem }) {
  // Both hooks run before the early return, because React needs the same hooks in the same order
  // on each render and a position can turn from unbought to bought when a load answers.
  const bloc = useBloc(MarketingAdvertisingManageBloc);
  const bought = useBought(item.id);
  if (!bought) return <div className="ad-bought-square"><NotBought width={du(120)} height={du(120)} /></div>;
  // The picture sits outside the GestureDetector, so the tap that sends the view event belongs to
  // the status box alone.
  return (
    <div className="ad-bought-square">
      <GestureDetector onTap={() => bloc.add(new MarketingAdvertisingManageViewEvent(item.id ?? '', 'product'))}>
        <div role="button" data-testid={`ad-pos-${item.id ?? ''}`} className="ad-box ad-box--on" style={{ width: du(120), height: du(120), borderRadius: du(4), flexDirection: 'column' }}>
          <div className="ad-bought-square__status" style={{ fontSize: scaleSp(26), borderRadius: `${du(4)} ${du(4)} 0 0` }}>{advertiseOrderStatus(bought.status)}</div>
          <div className="ad-bought-square__edit" style={{ fontSize: scaleSp(24) }}>点击修改</div>
        </div>
      </GestureDetector>
      <div style={{ marginTop: du(5) }}><LoadImage.http path={bought.pic} width={scaleW(120)} height={scaleW(120)} fit="cover" /></div>
    </div>
  );
}

function BoughtRow({ title, items }: { title: string; items: readonly AdvertiseLayoutItem[] }) {
  const bloc = useBloc(MarketingAdvertisingManageBloc);
  // One bought position is enough to make the whole row 500 high, since it stacks a picture under
  // its 120 box. A row with none, or with no items, stays at 260.
  const anyBought = useBlocSelector(bloc, (s) => items.some((i) => s.boughtList.has(i.id ?? '')));
  return (
    <PositionRow title={title} height={anyBought ? 500 : 260}>
      {items.map((item, i) => <AdBoughtPositionView key={`${i}-${item.id ?? ''}`} item={item} />)}
    </PositionRow>
  );
}

/** A panel cell: a bought one is an orange "点击编辑" box with its picture and a status tag. */
function BoughtCell({ item, width, height }: { item: AdvertiseLayoutItem | null; width: number; height: number }) {
  const bloc = useBloc(MarketingAdvertisingManageBloc);
  // A cell may have no item. The optional chaining then passes undefined, so the hook still runs
  // and finds nothing.
  const bought = useBought(item?.id);
  const w = scaleW(width);
  const h = scaleW(height);
  // A cell without an item and an item without a record look the same and take no taps. Below this
  // line both values are known to be set.
  if (!item || !bought) return <NotBought width={w} height={h} />;
  // The picture is left out when its path is null or empty, which leaves the label and the status
  // tag.
  return (
    <GestureDetector onTap={() => bloc.add(new MarketingAdvertisingManageViewEvent(item.id ?? '', 'ad'))}>
      <div role="button" data-testid={`ad-pos-${item.id ?? ''}`} className="ad-box ad-bought-cell" style={{ width: w, height: h, fontSize: scaleSp(26) }}>
        点击编辑
        {(bought.pic ?? '') !== '' && <span className="ad-bought-cell__pic"><LoadImage.http path={bought.pic} width={w} height={h} fit="cover" /></span>}
        <span className="ad-bought-cell__tag" style={{ background: cssColor(advertiseOrderStatusColor(bought.status)), fontSize: scaleSp(26), padding: `0 ${du(8)}` }}>
          {advertiseOrderStatus(bought.status)}
        </span>
      </div>
    </GestureDetector>
  );
}

function MarketingAdvertisingManageView() {
  const bloc = useBloc(MarketingAdvertisingManageBloc);
  // Stays null until the init event has found a layout in the route, and the empty view is shown
  // for as long as it is null.
  const layout = useBlocSelector(bloc, (s) => s.layout);
  return (
    <div className="ad-screen" data-testid="marketing-advertising-manage">
      <VellAppBar label="广告位管理" />
      {/* eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scroll box takes the focus so that the keyboard can scroll it */}
      <div className="ad-screen__body" tabIndex={0}>
        {layout ? (
          <AdvertiseSections layout={layout}
            stock={(items) => <BoughtRow title="库存商品" items={items} />}
            brand={(items) => <BoughtRow title="热门产品" items={items} />}
            cell={(w, h, item) => <BoughtCell item={item} width={w} height={h} />} />
        ) : <EmptyView />}
      </div>
    </div>
  );
}

/** "广告位管理": the positions the shop bought, with their content's review status. */
export class MarketingAdvertisingManageScreen extends BlocStatelessWidget<MarketingAdvertisingManageBloc, ScreenProps> {
  /**
   * Names the same class that the views above pass to useBloc, so the two must change together.
   */
  readonly blocType = MarketingAdvertisingManageBloc;

  createBloc(): MarketingAdvertisingManageBloc {
    const bloc = new MarketingAdvertisingManageBloc(new AdvertiseRepository());
    // Queued before the bloc is handed back, so the layout lookup and the first load need no
    // effect in the view.
    bloc.add(new MarketingAdvertisingManageInitEvent());
    return bloc;
  }

  build(): ReactNode {
    return <MarketingAdvertisingManageView />;
  }
}
