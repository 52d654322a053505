/*
 * Draws the merchant tab: a coloured shop header, then boxes of entries for goods, shop and
 * marketing, all inside one pull-to-refresh area. What is shown comes from the shared shop record
 * and the app state views, so the bloc serves for events and the refresh controller, not for data.
 * Goods taps and pulls go through the bloc as events, whereas the header, the VIP button and the
 * other entries navigate directly. The screen class at the end creates the bloc and queues its
 * first refresh.
 */
import type { ReactNode } from 'react';
import { BlocFulState } from '../../../foundation/bloc/bloc_widget';
import { useBloc } from '../../../foundation/bloc/bloc_provider';
import type { ViewContext } from '../../../foundation/bloc/view_context';
import { GestureDetector } from '../../../foundation/extension/gesture_views';
import { du, scaleSp } from '../../../foundation/extension/screen_scaler';
import { ClassicHeaderEx, EasyRefreshUtil } from '../../../packages/easy_refresh/easy_refresh';
import { EasyRefresh } from '../../../packages/easy_refresh/easy_refresh_view';
import { AppLogic } from '../../../provider/app/app_logic';
import { AppStateAppleVerifyView, AppStateHasCompanyView } from '../../../provider/app/app_state_views';
import { MerchantLogic } from '../../../provider/merchant/merchant_logic';
import { MerchantInfoView, useMerchantInfo } from '../../../provider/merchant/merchant_view';
import { GoRouterHelper } from '../../../routers/go_router_helper';
import { VellAppBar } from '../../../ui_kit/bar/vell_app_bar';
import { LoadImage } from '../../../views/load_image';
import { ModuleView } from '../../../views/module_view';
import { GOODS_MODULES, MARKETING_MODULES, MerchantHomeBloc, goodsRouteEvent, onMarketingModuleTap, onShopModuleTap, onVipTap, shopModules } from './merchant_home_bloc';
import { MerchantHomeInitEvent, MerchantHomeRefreshEvent } from './merchant_home_event';
import './merchant_home_screen.css';

const PRIMARY = '#F05C3A';
const HEAD_HOLDER = 'assets/images/shop/shop_head.png';
/**
 * Built once at module level, so each render passes the same header object. The white icon and
 * texts are set together with the background because they have to stand out on `PRIMARY`.
 */
const HEADER = ClassicHeaderEx.copyWith(EasyRefreshUtil.appHeader, {
  backgroundColor: PRIMARY, iconTheme: { color: '#fff' }, textStyle: { color: '#fff' }, messageStyle: { color: '#fff' },
});

/**
 * Goes straight to the router helper and not through the bloc's route event, so the checks in the
 * bloc's `route` do not run for a tap on the header.
 */
const openShopManage = () => GoRouterHelper.pushMerchant('shop_manage_page');

/**
 * While there is no shop record, or it has no picture, the path is empty and `HEAD_HOLDER` is
 * handed over as the picture to hold the place.
 */
function ShopHead() {
  const shop = useMerchantInfo();
  return (
    <div className="merchant-home__head" style={{ width: du(100), height: du(100) }}>
      <LoadImage.http path={shop?.head ?? ''} width={du(100)} height={du(100)} holderImg={HEAD_HOLDER} />
    </div>
  );
}

function VipCard() {
  const shop = useMerchantInfo();
  // A missing and an empty grade name both take the fallback text. Either text ends in a blank,
  // which the `pre` white space of the element below keeps from collapsing.
  const grade = shop?.gradeName ? `${shop.gradeName} ` : 'VIP会员 ';
  return (
    <div className="merchant-home__vip" style={{ marginTop: du(30), padding: `${du(24)} ${du(30)}`, borderRadius: du(16) }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="merchant-vip-grade" style={{ fontSize: scaleSp(32), fontWeight: 700, whiteSpace: 'pre' }}>{grade}</div>
        <div style={{ fontSize: scaleSp(24), marginTop: du(8), opacity: 0.8 }}>更多会员权限，点击查看</div>
      </div>
      <GestureDetector onTap={() => onVipTap(shop)}>
        <span role="button" className="merchant-home__vip-button" style={{ fontSize: scaleSp(26), padding: `${du(12)} ${du(28)}`, borderRadius: du(30) }}>立即查看</span>
      </GestureDetector>
    </div>
  );
}

/**
 * The VIP card sits beside the tappable shop row and not inside it, so "立即查看" does not also
 * trigger `openShopManage`. The card shares its `AppStateAppleVerifyView` condition with the
 * marketing box further down.
 */
function ShopHeader() {
  return (
    <div style={{ background: PRIMARY, padding: du(30) }}>
      <GestureDetector onTap={openShopManage}>
        <div role="button" aria-label="店铺信息" style={{ display: 'flex', alignItems: 'center', gap: du(24), cursor: 'pointer' }}>
          <ShopHead />
          <MerchantInfoView.audit />
        </div>
      </GestureDetector>
      <AppStateAppleVerifyView><VipCard /></AppStateAppleVerifyView>
    </div>
  );
}

function ModuleBoxView({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="merchant-home__box" aria-label={title} style={{ margin: `${du(20)} ${du(20)} 0`, borderRadius: du(16) }}>
      <div style={{ fontSize: scaleSp(30), fontWeight: 700, padding: `${du(24)} ${du(24)} ${du(16)}` }}>{title}</div>
      {children}
    </section>
  );
}

/**
 * Spread into the three module grids, so a change here resizes the goods, shop and marketing
 * entries alike.
 */
const GRID = { titleFontSize: 24, iconHeight: 82, iconWidth: 82, childAspectRatio: 1.25 } as const;

function MerchantHomeView() {
  // Needs a `MerchantHomeBloc` provided above it, which `MerchantHomeScreen` creates.
  const bloc = useBloc(MerchantHomeBloc);
  return (
    <div className="merchant-home">
      <VellAppBar label="店铺" backgroundColor={PRIMARY} foregroundColor="#fff" />
      <div className="merchant-home__body">
        <EasyRefresh controller={bloc.refreshController} header={HEADER} footerShown={false} onRefresh={() => bloc.add(new MerchantHomeRefreshEvent())}>
          <ShopHeader />
          <ModuleBoxView title="商品管理">
            <ModuleView entries={GOODS_MODULES} {...GRID} onTap={(i, type) => {
              // The index passed on must match the order of `GOODS_MODULES`, since
              // `goodsRouteEvent` picks the page and the permission by it. A null answer means
              // there is nowhere to go, and no event is added.
              const event = goodsRouteEvent(i, type);
              if (event) bloc.add(event);
            }} />
          </ModuleBoxView>
          <ModuleBoxView title="店铺管理">
            <AppStateHasCompanyView builder={(_c, hasCompany) => <ModuleView entries={shopModules(hasCompany)} {...GRID} onTap={onShopModuleTap} />} />
          </ModuleBoxView>
          <AppStateAppleVerifyView>
            <ModuleBoxView title="营销管理">
              <ModuleView entries={MARKETING_MODULES} {...GRID} onTap={onMarketingModuleTap} />
            </ModuleBoxView>
          </AppStateAppleVerifyView>
          <div style={{ height: du(40) }} />
        </EasyRefresh>
      </div>
    </div>
  );
}

/** Tab 4, "店铺": the own shop at a glance and the guarded entries of the merchant area. */
export class MerchantHomeScreen extends BlocFulState<MerchantHomeBloc> {
  readonly blocType = MerchantHomeBloc;
  override readonly lazy = false;
  /**
   * Both logic objects are looked up from the context, so they must be provided above this screen.
   * The init event is added before the bloc is handed out, which requests the shop record without
   * waiting for a pull.
   */
  createBloc(context: ViewContext): MerchantHomeBloc {
    const bloc = new MerchantHomeBloc(MerchantLogic.ofCtx(context), AppLogic.ofCtx(context));
    bloc.add(new MerchantHomeInitEvent());
    return bloc;
  }
  build(): ReactNode {
    return <MerchantHomeView />;
  }
}
