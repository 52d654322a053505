import { ViewContext } from './foundation/bloc/view_context';
import { AppLogic, type MemberInfoSource } from './provider/app/app_logic';
import { MerchantLogic, type MerchantShopSource } from './provider/merchant/merchant_logic';
import { NoticeChatLogic, type NoticeChatSource } from './provider/notice_chat/notice_chat_logic';
import { LocaleProvider } from './provider/locale_provider';
import { S } from './generated/intl/l10n';
import { SessionSource } from './repository/network/session_source';
import { type ImService } from './platform/im/im_service';
import { ImServiceRegistry } from './chat_sdk/im_service_registry';
import { NavigateService } from './routers/navigate_service';
import { GoRouterHelper } from './routers/go_router_helper';
import { followMemberPages } from './routers/member_pages';

export interface AppDependencies {
  readonly accounts: MemberInfoSource;
  readonly merchants: MerchantShopSource;
  /** The IM service; none where a test leaves messaging out (every IM call then fails quietly). */
  readonly im?: ImService;
  /** The server side of the IM and notice hub: counters, note names, friend requests. */
  readonly notices?: NoticeChatSource;
  /** Places the app-wide repositories above every page (each made at its first lookup). */
  readonly provideRepositories?: (context: ViewContext) => ViewContext;
  /** When the work the first screen does not need may begin (the message catalog); at once if absent. */
  readonly afterFirstScreen?: Promise<void>;
}

// Where a test leaves the server side of messaging out: nothing is fetched or recorded.
const NO_NOTICES: NoticeChatSource = {
  getUnreadMessageCount: async () => null,
  getImChatUserRemark: async () => null,
  updateNoteName: async () => false,
  phoneOrEmilGetImNumber: async () => null,
  sendFriendNotice: async () => false,
};

/** The app-wide logic objects and the root view context that provides them. */
export interface AppScope {
  readonly root: ViewContext;
  readonly appLogic: AppLogic;
  readonly noticeChatLogic: NoticeChatLogic;
  readonly merchantLogic: MerchantLogic;
  readonly localeProvider: LocaleProvider;
  /** The context of the page on top; the root until a page has one. */
  currentContext: () => ViewContext;
  close(): Promise<void>;
}

/**
 * Creates the four app-wide logic objects in their order, each set up before the next exists,
 * and points the navigator key at the current page's context.
 */
export function createAppScope(deps: AppDependencies, topContext: () => ViewContext | null = () => null): AppScope {
  const appLogic = new AppLogic(deps.accounts);
  appLogic.initStore();
  ImServiceRegistry.set(deps.im ?? null);
  const noticeChatLogic = new NoticeChatLogic(deps.notices ?? NO_NOTICES);
  const merchantLogic = new MerchantLogic(deps.merchants);
  const localeProvider = new LocaleProvider(undefined, deps.afterFirstScreen);
  const withRepositories = deps.provideRepositories?.(ViewContext.root()) ?? ViewContext.root();
  const root = withRepositories
    .provide(AppLogic, appLogic)
    .provide(SessionSource, appLogic)
    .provide(NoticeChatLogic, noticeChatLogic)
    .provide(MerchantLogic, merchantLogic)
    .provide(LocaleProvider, localeProvider)
    .provideLazy(S, () => localeProvider.s);
  const currentContext = () => topContext() ?? root;
  const detach = NavigateService.instance.attach(currentContext);
  const stopFollowing = followMemberPages(appLogic, () => GoRouterHelper.startOver());
  // Restoring the shop record reads the session, which the navigator key now reaches.
  merchantLogic.init();
  return {
    root, appLogic, noticeChatLogic, merchantLogic, localeProvider, currentContext,
    async close() {
      detach();
      stopFollowing();
      await Promise.all([appLogic.close(), noticeChatLogic.close(), merchantLogic.close(), localeProvider.close()]);
    },
  };
}
