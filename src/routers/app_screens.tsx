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
  product_comments_page: lazyScreen(() => import('../pages/project/comments/product_comments/product_comments_screen'), (m) => m.ProductCommentsScreen),
  search_page: lazyScreen(() => import('../pages/project/search/search_screen'), (m) => m.SearchScreen),
  comments_detail_page: lazyScreen(() => import('../pages/project/comments/comments_detail/comments_detail_screen'), (m) => m.CommentsDetailScreen),
  // the browser flows' harness pages, only in the build made for them
  ...(import.meta.env.VITE_E2E_HOOKS === '1'
    ? { harness_page: lazyScreen(() => import('../test_harness/harness_screen'), (m) => m.HarnessScreen) }
    : {}),
};
