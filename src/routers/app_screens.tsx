import { SplashScreen } from '../pages/basic/splash/splash_screen';
import { type ScreenMap } from './route_lists/root_routes';
import { lazyScreen } from './lazy_screen';

/**
 * The screens that have landed, by route name; every other route shows its placeholder. The
 * splash is the first route and stays in the first chunk; every other screen is `lazyScreen`.
 */
export const appScreens: ScreenMap = {
  splash_page: () => <SplashScreen />,
  main_page: lazyScreen(() => import('../pages/basic/main/main_screen'), (m) => m.MainScreen),
  mine_setting_permission_page: lazyScreen(() => import('../pages/mine/setting/permission/mine_setting_permission_screen'), (m) => m.MineSettingPermissionScreen),
  mine_setting_permission_detail_page: lazyScreen(() => import('../pages/mine/setting/permission_detail/mine_setting_permission_detail_screen'), (m) => m.MineSettingPermissionDetailScreen),
  mine_collect_product_page: lazyScreen(() => import('../pages/mine/collect/product/mine_collect_product_screen'), (m) => m.MineCollectProductScreen),
  mine_collect_shop_page: lazyScreen(() => import('../pages/mine/collect/shop/mine_collect_shop_screen'), (m) => m.MineCollectShopScreen),
  mine_finance_home_page: lazyScreen(() => import('../pages/mine/finance/home/mine_finance_home_screen'), (m) => m.MineFinanceHomeScreen),
  mine_finance_detailed_page: lazyScreen(() => import('../pages/mine/finance/detailed/mine_finance_detailed_screen'), (m) => m.MineFinanceDetailedScreen),
  mine_finance_gold_coin_page: lazyScreen(() => import('../pages/mine/finance/gold_coin/mine_finance_gold_coin_screen'), (m) => m.MineFinanceGoldCoinScreen),
  mine_finance_sign_in_page: lazyScreen(() => import('../pages/mine/finance/sign_in/mine_finance_sign_in_screen'), (m) => m.MineFinanceSignInScreen),
  mine_finance_wallet_page: lazyScreen(() => import('../pages/mine/finance/wallet/mine_finance_wallet_screen'), (m) => m.MineFinanceWalletScreen),
  // the browser flows' harness pages, only in the build made for them
  ...(import.meta.env.VITE_E2E_HOOKS === '1'
    ? { harness_page: lazyScreen(() => import('../test_harness/harness_screen'), (m) => m.HarnessScreen) }
    : {}),
};
