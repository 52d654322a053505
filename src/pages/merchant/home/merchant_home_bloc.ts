/*
 * Holds the entry tables of the merchant tab, the handlers for taps on them, and the bloc behind
 * the tab. A shop or marketing tap pushes its payload as a route at once, while a goods tap is
 * first turned into a route event that the bloc checks before it navigates. The shop record lives
 * in the merchant logic and not here: the init event, a pull and a change of the user info all end
 * in `refreshMerchantInfo`.
 */
import { BlocX } from '../../../foundation/bloc/bloc_x';
import { Toast } from '../../../foundation/utils/toast';
import type { ShopInfoDetailEntity } from '../../../model/merchant/shop/shop_detail_info_entity';
import { EasyRefreshControllerEx, newEasyRefreshController } from '../../../packages/easy_refresh/easy_refresh';
import type { AppLogic } from '../../../provider/app/app_logic';
import { BusRefreshUserInfoEvent } from '../../../provider/app/app_bus_events';
import type { MerchantLogic } from '../../../provider/merchant/merchant_logic';
import { GoRouterHelper } from '../../../routers/go_router_helper';
import { ModuleEntity } from '../../../views/module_view';
import { type MerchantHomeEvent, MerchantHomeInitEvent, MerchantHomeLoadEvent, MerchantHomeRefreshEvent, MerchantHomeRouteEvent } from './merchant_home_event';
import { MerchantHomeState } from './merchant_home_state';

const ICONS = 'assets/images/shop/';

/** "商品管理": the payload is the goods kind. */
export const GOODS_MODULES: readonly ModuleEntity<string>[] = [
  new ModuleEntity(`${ICONS}brand_add.png`, '添加产品', 'product'),
  new ModuleEntity(`${ICONS}brand_manage.png`, '产品管理', 'product'),
  new ModuleEntity(`${ICONS}stock_add.png`, '添加库存', 'stock'),
  new ModuleEntity(`${ICONS}stock_manage.png`, '库存管理', 'stock'),
];

/** "店铺管理": the payload is the route; "员工管理" only for a member of a company shop. */
export function shopModules(hasCompany: boolean): readonly ModuleEntity<string>[] {
  return [
    new ModuleEntity(`${ICONS}shop_look.png`, '预览店铺', 'shop_preview_page'),
    new ModuleEntity(`${ICONS}shop_manage.png`, '店铺管理', 'shop_manage_page'),
    new ModuleEntity(`${ICONS}shop_order.png`, '订单管理', ''),
    ...(hasCompany ? [new ModuleEntity(`${ICONS}shop_admin.png`, '员工管理', 'office_manage_page')] : []),
  ];
}

/** "营销管理": the payload is the route. */
export const MARKETING_MODULES: readonly ModuleEntity<string>[] = [
  new ModuleEntity(`${ICONS}shop_index_ad.png`, '首页推广', 'marketing_advertising_home_page'),
  new ModuleEntity(`${ICONS}shop_market.png`, '营销推广', 'marketing_spread_home_page'),
];

/** The route event of a goods entry; none for an empty payload. */
export function goodsRouteEvent(index: number, type: string): MerchantHomeRouteEvent | null {
  // The index is the position in `GOODS_MODULES`, so reordering that table changes which page an
  // entry opens. Index 2 with "stock" leads to `merchant_product_modify_page` with the permission
  // "stockAdd"; index 3 with "stock" leads to `merchant_product_manage_page` with an empty
  // permission.
  if (type === '') return null;
  const adds = index === 0 || index === 2;
  const name = adds ? 'merchant_product_modify_page' : 'merchant_product_manage_page';
  const permission = index === 0 ? 'productAdd' : index === 2 ? 'stockAdd' : '';
  const location = GoRouterHelper.namedLocation(name, { params: { type }, queryParams: { permission } });
  return new MerchantHomeRouteEvent(location, permission);
}

export function onShopModuleTap(index: number, route: string): void {
  console.log(`点击了${index} ${route}`);
  // "订单管理" carries an empty route and stops here with the toast.
  if (route === '') {
    Toast.show('暂未开放');
    return;
  }
  void GoRouterHelper.pushMerchant(route);
}

export function onMarketingModuleTap(index: number, route: string): void {
  console.log(`点击了${index} ${route}`);
  if (route !== '') void GoRouterHelper.pushMerchant(route);
}

/** "立即查看": the membership for a VIP shop (isVip exactly 1), else the purchase. */
export function onVipTap(shop: ShopInfoDetailEntity | null): Promise<void> {
  // Without a shop record the comparison is false, so null leads to the purchase page.
  return GoRouterHelper.pushMerchant(shop?.isVip === 1 ? 'merchant_vip_manager_page' : 'merchant_vip_purchase_page');
}

/** The merchant tab: refreshes the shop record and guards the goods entries. */
export class MerchantHomeBloc extends BlocX<MerchantHomeEvent, MerchantHomeState> {
  /**
   * Shared with the view, which hands it to its `EasyRefresh`; the refresh handler below reports
   * to the same object.
   */
  readonly refreshController = newEasyRefreshController();

  constructor(private readonly merchantLogic: MerchantLogic, private readonly appLogic: AppLogic) {
    super(new MerchantHomeState());
    // Starts the refresh without awaiting it, so this handler returns before the record has
    // arrived. The pull handler awaits the same call because it has to tell the controller
    // afterwards.
    this.on(MerchantHomeInitEvent, () => { void this.merchantLogic.refreshMerchantInfo(); });
    this.on(MerchantHomeLoadEvent, () => {});
    this.on(MerchantHomeRefreshEvent, async () => {
      try {
        await this.merchantLogic.refreshMerchantInfo();
      } finally {
        // Runs after a failed refresh as well, or the controller would not hear that the pull has
        // ended. Nothing is caught, so the error still leaves the handler.
        EasyRefreshControllerEx.refresh(this.refreshController);
      }
    });
    this.on(MerchantHomeRouteEvent, (e) => this.route(e));
    this.onBus(BusRefreshUserInfoEvent, () => {
      console.log('用户信息变动');
      this.add(new MerchantHomeInitEvent());
    });
  }

  private async route({ location }: MerchantHomeRouteEvent): Promise<void> {
    if (location === '') {
      Toast.show('功能开发中');
      return;
    }
    // Login is checked first and synchronously; the certificate is awaited only once that has
    // passed. A false answer from either one ends the tap before the push.
    if (!this.appLogic.checkLogin()) return;
    if (location.includes('shop_manage_page')) {
      const shop = this.merchantLogic.state.merchantInfo;
      if (!shop || shop.isAdmin !== 1 || shop.certStatus !== 1) return;
    }
    if (!(await this.merchantLogic.awaitMerchantCert())) return;
    await GoRouterHelper.pushFullByAuth(location);
  }
}
