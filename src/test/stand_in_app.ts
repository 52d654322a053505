import { preloadLazyAppModules } from './lazy_app_modules';
import { type AppScope, createAppScope } from '../app_scope';
import { MemoryBackend, SpUtil } from '../common/utils/sp_util';
import { Loading } from '../common/utils/loading';
import { Toast } from '../foundation/utils/toast';
import { UserInfoEntity } from '../model/member/user_info_entity';
import { PrefKeys } from '../provider/app/app_logic';
import type { WsImService } from '../platform/im/ws_im_service';
import { imClient } from '../platform/im/testing/im_test_clients';
import { appFileStore } from '../platform/im/app_file_store';
import { ChatTool } from '../chat_sdk/chat_tool';
import { setChatPauseForTest } from '../provider/notice_chat/notice_chat_logic';
import { NoticeChatRepository } from '../repository/repo/common/notice_chat_repository';
import { type NetHarness, startNetHarness } from '../repository/network/testing/net_harness';
import { AccountRepository } from '../repository/repo/member/account_repository';
import { GoRouterHelper } from '../routers/go_router_helper';
import type { StubUser } from '../../stub-server/state';
import { setCodePauseForTest } from '../pages/mine/setting/security/security_form';
import { FakeMerchants } from './app_harness';

export interface StandInApp {
  readonly h: NetHarness;
  readonly scope: AppScope;
  readonly backend: MemoryBackend;
  /** The IM client over the stand-in's IM service (members with ids of 6 or more characters log in). */
  readonly im: WsImService;
  /** The shop record the merchant logic fetches. */
  readonly merchants: FakeMerchants;
  /** Signs a new member in on both sides, profile fetched; clears the requests and toasts so far. */
  signIn(partial?: Partial<StubUser>): Promise<StubUser>;
  /** The requests that reached the stand-in at `path`, their parameters in order. */
  sent(path: string): Readonly<Record<string, unknown>>[];
  close(): Promise<void>;
}

/**
 * The app-wide logic objects over the real client and account repository, against the stand-in.
 * Verification codes are asked for without their one-second pause.
 */
export async function startStandInApp(): Promise<StandInApp> {
  const h = await startNetHarness();
  SpUtil.resetForTest();
  const backend = new MemoryBackend();
  await SpUtil.getInstance(backend);
  GoRouterHelper.configure({});
  // the app's own files: picked and recorded files go up, downloads land in the temporary directory
  const { im } = imClient(h.stub, { files: appFileStore });
  const merchants = new FakeMerchants();
  await preloadLazyAppModules();
  const scope = createAppScope({ accounts: new AccountRepository(), merchants, im, notices: new NoticeChatRepository() });
  ChatTool.instance.init();
  const restorePause = setCodePauseForTest(0);
  const restoreChatPause = setChatPauseForTest(0);
  return {
    h, scope, backend, im, merchants,
    async signIn(partial) {
      const u = h.stub.state.seedUser(partial);
      await scope.appLogic.saveUserInfo(UserInfoEntity.create({ id: u.id, token: u.token, skey: u.skey, loginName: u.loginName, enterpriseId: u.enterpriseId, certStatus: u.certStatus, isAdmin: u.isAdmin }));
      // what a sign-in leaves behind, as the sign-in page stores it
      await SpUtil.instance.putString(PrefKeys.userAccount, u.loginName);
      h.stub.requests.length = 0;
      Toast.reset();
      return u;
    },
    sent: (path) => h.stub.requests.filter((r) => r.path === path).map((r) => r.params ?? {}),
    async close() {
      restorePause();
      restoreChatPause();
      im.dispose();
      Loading.dismiss();
      await scope.close();
      GoRouterHelper.configure({});
      await h.close();
    },
  };
}
