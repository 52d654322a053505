import { preloadLazyAppModules } from './lazy_app_modules';
import type { StubUser } from '../../stub-server/state';
import type { StubDirective } from '../../stub-server/control';
import { type AppScope, createAppScope } from '../app_scope';
import { Loading } from '../common/utils/loading';
import { MemoryBackend, SpUtil } from '../common/utils/sp_util';
import { Toast } from '../foundation/utils/toast';
import { UserInfoEntity } from '../model/member/user_info_entity';
import { PickerSingleton } from '../packages/picker/picker_singleton';
import { type NetHarness, startNetHarness } from '../repository/network/testing/net_harness';
import { AccountRepository } from '../repository/repo/member/account_repository';
import { MerchantRepository } from '../repository/repo/merchant/merchant_repository';
import { GoRouterHelper } from '../routers/go_router_helper';

export interface MerchantStandIn {
  readonly net: NetHarness;
  readonly app: AppScope;
  readonly backend: MemoryBackend;
  /** Signs a member in on both sides, as the sign-in page leaves it; clears requests and toasts. */
  signIn(partial?: Partial<StubUser>): Promise<StubUser>;
  /** The parameters of the requests at `path` since the last sign-in. */
  sent(path: string): Readonly<Record<string, unknown>>[];
  /** Makes the next answer at `path` the directive's. */
  script(path: string, directive: StubDirective): void;
  /** The route names of the stack, bottom first. */
  stack(): string[];
  close(): Promise<void>;
}

/**
 * The app-wide logic objects over the real client, the account and merchant repositories, against
 * the stand-in, launched past the splash on the main page.
 */
export async function startMerchantStandIn(stored: Record<string, string> = {}): Promise<MerchantStandIn> {
  const net = await startNetHarness();
  SpUtil.resetForTest();
  const backend = new MemoryBackend();
  for (const [k, v] of Object.entries(stored)) backend.data.set(k, v);
  await SpUtil.getInstance(backend);
  GoRouterHelper.configure({});
  PickerSingleton.reset();
  await preloadLazyAppModules();
  const app = createAppScope({ accounts: new AccountRepository(), merchants: new MerchantRepository() });
  GoRouterHelper.routers.start();
  await app.appLogic.updateIsSplash();
  GoRouterHelper.goMain();
  Toast.reset();
  return {
    net, app, backend,
    async signIn(partial) {
      const u = net.stub.state.seedUser(partial);
      await app.appLogic.saveUserInfo(UserInfoEntity.create({
        id: u.id, token: u.token, skey: u.skey, loginName: u.loginName, enterpriseId: u.enterpriseId, certStatus: u.certStatus, isAdmin: u.isAdmin,
      }));
      net.stub.requests.length = 0;
      Toast.reset();
      net.alerts.length = 0;
      return u;
    },
    sent: (path) => net.stub.requests.filter((r) => r.path === path).map((r) => r.params ?? {}),
    script: (path, directive) => net.stub.control.push(directive, { path }),
    stack: () => GoRouterHelper.routers.pages.map((p) => p.state.name ?? ''),
    async close() {
      Loading.dismiss();
      await app.close();
      GoRouterHelper.configure({});
      PickerSingleton.reset();
      await net.close();
    },
  };
}
