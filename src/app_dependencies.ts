import { type AppDependencies } from './app_scope';
import { lazyImService } from './platform/im/lazy_im_service';
import { DioClient } from './repository/network/dio_client';
import { AppWideRepositories } from './repository/repo/repo';
import { loadOnce } from './foundation/utils/load_once';

/**
 * Makes the shared HTTP client with its chain (logging, signature, token, adapter), then what the
 * app-wide logic objects talk to. The client must exist before any repository; its chain loads
 * with axios after the first paint, as no request goes out before the splash shows. The
 * repositories' code (their operation tables and entities) loads with their first call, not with
 * the first route.
 */
export function createAppDependencies(): AppDependencies {
  DioClient.init(() => import('./repository/network/default_interceptors').then((m) => m.defaultInterceptors()));
  const repositories = new AppWideRepositories();
  // the session logic and the screens share the one account repository
  const accounts = loadOnce(() => import('./repository/repo/member/account_repository').then((m) => {
    const repository = repositories.get(m.AccountRepository);
    if (!repository) throw new Error('AccountRepository is not app-wide');
    return repository;
  }));
  const merchants = loadOnce(() => import('./repository/repo/merchant/merchant_repository').then((m) => new m.MerchantRepository()));
  const notices = loadOnce(() => import('./repository/repo/common/notice_chat_repository').then((m) => new m.NoticeChatRepository()));
  return {
    accounts: { getMemberInfo: async () => (await accounts()).getMemberInfo() },
    merchants: {
      getMerchantDetailInfo: async () => (await merchants()).getMerchantDetailInfo(),
      checkPermission: async (query) => (await merchants()).checkPermission(query),
    },
    // the socket client loads with the first IM call, after the splash
    im: lazyImService(() => import('./platform/im').then((m) => m.createImService())),
    notices: {
      getUnreadMessageCount: async () => (await notices()).getUnreadMessageCount(),
      getImChatUserRemark: async (...args) => (await notices()).getImChatUserRemark(...args),
      updateNoteName: async (...args) => (await notices()).updateNoteName(...args),
      phoneOrEmilGetImNumber: async (...args) => (await notices()).phoneOrEmilGetImNumber(...args),
      sendFriendNotice: async (...args) => (await notices()).sendFriendNotice(...args),
    },
    // The app-wide repositories (products, merchant products, the account), each made at its
    // first lookup.
    provideRepositories: (context) => context.provide(AppWideRepositories, repositories),
  };
}
