/*
 * Draws a page with two tabs: purchase requests as a list of cards, and service categories as a
 * grid. The screen class creates the bloc, and the components fetch it with useBloc and redraw
 * from its state. Pulling and scrolling the list add refresh and load events, while the bloc's own
 * refreshController is handed to EasyRefresh, so both sides work with one object. Taps on a card,
 * a category or the round button go straight to GoRouterHelper and don't pass through the bloc.
 */
import { type ReactNode, useState } from 'react';
import { AppConfig } from '../../../../common/core/app_config';
import { DateUtil } from '../../../../common/utils/date_util';
import { BlocStatelessWidget } from '../../../../foundation/bloc/bloc_widget';
import { useBloc, useBlocState } from '../../../../foundation/bloc/bloc_provider';
import type { ViewContext } from '../../../../foundation/bloc/view_context';
import { GestureDetector } from '../../../../foundation/extension/gesture_views';
import { scaleR, scaleSp } from '../../../../foundation/extension/screen_scaler';
import type { PurchaseItemEntity } from '../../../../model/purchase/purchase_item_entity';
import { TabBar, TabBarView } from '../../../../packages/common/tabs';
import { TabController } from '../../../../packages/common/tab_controller';
import { EasyRefresh } from '../../../../packages/easy_refresh/easy_refresh_view';
import { WindowedList } from '../../../../packages/pagination/pagination_list_viewport';
import { PurchaseRepository } from '../../../../repository/repo/business/purchase_repository';
import { ServiceRepository } from '../../../../repository/repo/product/service_repository';
import { GoRouterHelper } from '../../../../routers/go_router_helper';
import type { ScreenProps } from '../../../../routers/lazy_screen';
import { VellAppBar } from '../../../../ui_kit/bar/vell_app_bar';
import { LoadAssetImage } from '../../../../views/load_image';
import { ModuleEntity, ModuleView } from '../../../../views/module_view';
import { ServiceClassifyEntity } from '../../../../model/business/service_classify_entity';
import { PurchaseHomeBloc } from './purchase_home_bloc';
import { PurchaseHomeInitEvent, PurchaseHomeLoadEvent, PurchaseHomeRefreshEvent, PurchaseHomeTabChangeEvent } from './purchase_home_event';

const ACCENT = '#F05C3A';
/**
 * The three work together: without nowrap the text would wrap, and without hidden overflow no
 * ellipsis is drawn. `as const` keeps the literal types, which a style object needs when this is
 * spread into it.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Missing text fields become empty strings, so a label such as 规格： stands alone instead of being
 * followed by "undefined". The title may fill two lines before it is cut; the specification,
 * address and phone get one line each, and the quantity keeps its full width beside the phone.
 */
function PurchaseCard({ item }: { item: PurchaseItemEntity }) {
  const open = () => GoRouterHelper.pushByAuth('purchase_detail_page', { params: { id: item.id ?? '' } });
  return (
    <GestureDetector onTap={open}>
      <div role="button" data-testid="purchase-card" style={{ background: '#fff', borderRadius: scaleR(12), margin: `${scaleR(20)} ${scaleR(20)} 0`, padding: scaleR(24), fontSize: scaleSp(26), color: '#666' }}>
        <div style={{ fontSize: scaleSp(28), color: '#000', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{item.title ?? ''}</div>
        <div style={{ ...oneLine, marginTop: scaleR(12) }}>{`规格：${item.specContent ?? ''}`}</div>
        <div style={{ ...oneLine, marginTop: scaleR(8) }}>{`地址：${item.address ?? ''}`}</div>
        <div style={{ display: 'flex', marginTop: scaleR(8), gap: scaleR(20) }}>
          <span style={{ ...oneLine, flex: 1, minWidth: 0 }}>{`联系电话：${item.phone ?? ''}`}</span>
          <span style={{ flex: 'none' }}>{`采购数量：${item.number ?? ''}`}</span>
        </div>
        <div style={{ marginTop: scaleR(8), fontSize: scaleSp(24), color: 'var(--app-text-secondary)' }}>{`${DateUtil.formatDateMs(item.gmtCreate ?? 0)} 发布`}</div>
      </div>
    </GestureDetector>
  );
}

/**
 * Kept at module level so that WindowedList gets the same function on each redraw; an inline arrow
 * would be a new one every time.
 */
const cardOf = (items: readonly PurchaseItemEntity[], _c: unknown, i: number) => <PurchaseCard item={items[i]} />;

function PurchaseList() {
  const bloc = useBloc(PurchaseHomeBloc);
  // The list feeds both the cards and the footer: with no rows footerShown is false, from one row
  // on it is true.
  const { purchaseList } = useBlocState(bloc);
  // The outer box is positioned so that the round button can be pinned to its lower right corner
  // over the scrolling cards. The button reaches 60 + 130 = 190 scaled units up from the bottom,
  // and the 180 of padding under the list lets the last card scroll almost clear of it.
  return (
    <div key="PurchaseList" style={{ position: 'relative', height: '100%' }}>
      <EasyRefresh
        controller={bloc.refreshController}
        refreshOnStart
        onRefresh={() => bloc.add(new PurchaseHomeRefreshEvent())}
        onLoad={() => bloc.add(new PurchaseHomeLoadEvent())}
        footerShown={purchaseList.length > 0}
      >
        {/* windowed: a long answer keeps only the cards near the viewport in the page */}
        <div style={{ paddingBottom: scaleR(180) }}>
          <WindowedList items={purchaseList} itemBuilder={cardOf} estimatedExtent={200} />
        </div>
      </EasyRefresh>
      <div style={{ position: 'absolute', right: scaleR(30), bottom: scaleR(60), zIndex: 2 }}>
        <GestureDetector onTap={() => GoRouterHelper.pushByAuth('purchase_release_page')}>
          <div role="button" aria-label="发布采购" style={{ width: scaleR(130), height: scaleR(130), borderRadius: '50%', overflow: 'hidden' }}>
            <LoadAssetImage path="assets/images/home/purchase.png" width={scaleR(130)} height={scaleR(130)} />
          </div>
        </GestureDetector>
      </div>
    </div>
  );
}

/**
 * Without an icon the result is an empty string, not the bare base URL, which names no picture.
 * Otherwise the path is appended as it stands with no slash added, so the base URL or the path has
 * to bring one.
 */
function iconOf(c: ServiceClassifyEntity): string {
  const path = c.icon ?? '';
  return path === '' ? '' : `${AppConfig.fileBaseUrl}${path}`;
}

function ServiceClassify() {
  const bloc = useBloc(PurchaseHomeBloc);
  const { serviceClassifyList } = useBlocState(bloc);
  // The category itself travels as the third argument and comes back to onTap as `c`, so no lookup
  // by index is needed there.
  const entries = serviceClassifyList.map((c) => new ModuleEntity(iconOf(c), c.name ?? '', c));
  return (
    <div key="ServiceClassify" style={{ background: '#fff', paddingTop: scaleR(30) }}>
      <ModuleView<ServiceClassifyEntity>
        entries={entries}
        crossAxisCount={4}
        childAspectRatio={1.1}
        iconWidth={80}
        iconHeight={80}
        titleFontSize={24}
        onTap={(_i, c) => GoRouterHelper.push('service_page', { params: { cateId: c.id ?? '', title: c.name ?? '' }, extra: { model: c } })}
      />
    </div>
  );
}

function PurchaseHomeView() {
  const bloc = useBloc(PurchaseHomeBloc);
  // The initialiser runs once per mount, so redraws keep the chosen tab. Bar and view share this
  // controller, and its length of 2 has to match the two labels and the two children.
  const [tabs] = useState(() => new TabController(2));
  // minHeight 0 lets the lower box be smaller than its content, so the list scrolls inside it and
  // the bar stays in place. A tap on a label also tells the bloc, with 0 for 采购 and 1 for 服务.
  return (
    <div data-testid="purchase-home" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
      <VellAppBar
        label="采购/服务"
        bottom={(
          <TabBar tabs={['采购', '服务']} controller={tabs} indicatorColor={ACCENT} indicatorWidth={2} backgroundColor="#fff"
            onTap={(i) => bloc.add(new PurchaseHomeTabChangeEvent(i))} />
        )}
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <TabBarView controller={tabs} swipeable={false}>
          {[<PurchaseList key="list" />, <ServiceClassify key="service" />]}
        </TabBarView>
      </div>
    </div>
  );
}

/** The purchase hall "采购/服务": the public requests and the industry-service categories. */
export class PurchaseHomeScreen extends BlocStatelessWidget<PurchaseHomeBloc, ScreenProps> {
  /**
   * Has to be the class createBloc returns, because the components ask for the bloc by this class.
   */
  readonly blocType = PurchaseHomeBloc;

  createBloc(_context: ViewContext): PurchaseHomeBloc {
    const bloc = new PurchaseHomeBloc(new PurchaseRepository(), new ServiceRepository());
    // Added before the bloc is handed over, so it goes ahead of events the components add.
    bloc.add(new PurchaseHomeInitEvent());
    return bloc;
  }

  build(): ReactNode {
    return <PurchaseHomeView />;
  }
}
