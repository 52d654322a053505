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
  purchase_home_page: lazyScreen(() => import('../pages/project/purchase/home/purchase_home_screen'), (m) => m.PurchaseHomeScreen),
  purchase_detail_page: lazyScreen(() => import('../pages/project/purchase/detail/purchase_detail_screen'), (m) => m.PurchaseDetailScreen),
  purchase_release_page: lazyScreen(() => import('../pages/project/purchase/release/purchase_release_screen'), (m) => m.PurchaseReleaseScreen),
  purchase_verify_page: lazyScreen(() => import('../pages/project/purchase/verify/purchase_verify_screen'), (m) => m.PurchaseVerifyScreen),
  purchase_my_post_page: lazyScreen(() => import('../pages/project/purchase/my_post/purchase_my_post_screen'), (m) => m.PurchaseMyPostScreen),
  enterprise_home_page: lazyScreen(() => import('../pages/project/enterprise/home/enterprise_home_screen'), (m) => m.EnterpriseHomeScreen),
  enterprise_detail_page: lazyScreen(() => import('../pages/project/enterprise/detail/enterprise_detail_screen'), (m) => m.EnterpriseDetailScreen),
  service_page: lazyScreen(() => import('../pages/project/service/service_screen'), (m) => m.ServiceScreen),
  // the browser flows' harness pages, only in the build made for them
  ...(import.meta.env.VITE_E2E_HOOKS === '1'
    ? { harness_page: lazyScreen(() => import('../test_harness/harness_screen'), (m) => m.HarnessScreen) }
    : {}),
};
