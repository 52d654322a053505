import { lazyComponent } from '../../routers/lazy_screen';

// The purchase, directory and service screens for the route table, each its own chunk.
export const PurchaseHomeScreen = lazyComponent(() => import('./purchase/home/purchase_home_screen'), (m) => m.PurchaseHomeScreen);
export const PurchaseDetailScreen = lazyComponent(() => import('./purchase/detail/purchase_detail_screen'), (m) => m.PurchaseDetailScreen);
export const PurchaseReleaseScreen = lazyComponent(() => import('./purchase/release/purchase_release_screen'), (m) => m.PurchaseReleaseScreen);
export const PurchaseVerifyScreen = lazyComponent(() => import('./purchase/verify/purchase_verify_screen'), (m) => m.PurchaseVerifyScreen);
export const PurchaseMyPostScreen = lazyComponent(() => import('./purchase/my_post/purchase_my_post_screen'), (m) => m.PurchaseMyPostScreen);
export const EnterpriseHomeScreen = lazyComponent(() => import('./enterprise/home/enterprise_home_screen'), (m) => m.EnterpriseHomeScreen);
export const EnterpriseDetailScreen = lazyComponent(() => import('./enterprise/detail/enterprise_detail_screen'), (m) => m.EnterpriseDetailScreen);
export const ServiceScreen = lazyComponent(() => import('./service/service_screen'), (m) => m.ServiceScreen);
export const SearchScreen = lazyComponent(() => import('./search/search_screen'), (m) => m.SearchScreen);
// the comment list and the comment detail share a chunk: the detail is only reached from the list
export const ProductCommentsScreen = lazyComponent(() => import('./comments/comments_screens'), (m) => m.ProductCommentsScreen);
export const CommentsDetailScreen = lazyComponent(() => import('./comments/comments_screens'), (m) => m.CommentsDetailScreen);
