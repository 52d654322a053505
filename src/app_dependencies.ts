import { type AppDependencies } from './app_scope';
import { lazyImService } from './platform/im/lazy_im_service';
import { DioClient } from './repository/network/dio_client';
import { AccountRepository } from './repository/repo/member/account_repository';
import { MerchantProductRepository } from './repository/repo/merchant/merchant_product_repository';
import { MerchantRepository } from './repository/repo/merchant/merchant_repository';
import { NoticeChatRepository } from './repository/repo/common/notice_chat_repository';
import { ProductRepository } from './repository/repo/product/product_repository';
import { Repo } from './repository/repo/repo';

/**
 * Makes the shared HTTP client with its chain (logging, signature, token, adapter), then what the
 * app-wide logic objects talk to. The client must exist before any repository; its chain loads
 * with axios after the first paint, as no request goes out before the splash shows.
 */
export function createAppDependencies(): AppDependencies {
  DioClient.init(() => import('./repository/network/default_interceptors').then((m) => m.defaultInterceptors()));
  const accounts = new AccountRepository();
  return {
    accounts,
    merchants: new MerchantRepository(),
    // the socket client loads with the first IM call, after the splash
    im: lazyImService(() => import('./platform/im').then((m) => m.createImService())),
    notices: new NoticeChatRepository(),
    // The app-wide repositories, each made at its first lookup; the session logic and the screens
    // share the one account repository.
    provideRepositories: (context) => Repo.provide(
      Repo.provide(Repo.provide(context, ProductRepository, () => new ProductRepository()), AccountRepository, () => accounts),
      MerchantProductRepository,
      () => new MerchantProductRepository(),
    ),
  };
}
