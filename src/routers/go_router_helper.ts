import { AppConfig } from '../common/core/app_config';
import { type ViewContext } from '../foundation/bloc/view_context';
import { CHUNK_FAILED_TEXT } from '../foundation/utils/chunk_load';
import { unfocusPrimary } from '../foundation/utils/focus';
import { Toast } from '../foundation/utils/toast';
import { closePageOverlays } from '../packages/dialog/dialog_host';
import { StackNavigator, type RedirectTarget } from '../platform/navigator';
import { INVALID_LINK } from '../platform/webview/web_links';
import { AppLogic } from '../provider/app/app_logic';
import { MerchantLogic } from '../provider/merchant/merchant_logic';
import { NavigateService } from './navigate_service';
import { appRouteTree, buildRouteTable, type ScreenMap } from './route_lists/root_routes';
import { markedNames } from './route_lists/route_helpers';

type Params = Readonly<Record<string, string>>;

export interface PushOptions {
  readonly params?: Params;
  readonly queryParams?: Params;
  readonly extra?: unknown;
}

export const oauthQueryParams: Params = { oauth: '1' };
export const certQueryParams: Params = { cert: '1' };
export const merchantQueryParams: Params = { ...certQueryParams, oauth: '1' };

const SIGN_PAGE = 'sign_page';
const SPLASH_PAGE = 'splash_page';

/** A page of a configured site; none (the web view says "无效的链接") when the build names no site. */
function pageOf(site: string, path: string): string {
  return site.trim() === '' ? '' : `${site.replace(/\/+$/, '')}${path}`;
}

export interface RouterSetup {
  readonly screens?: ScreenMap;
  /** The other screens, loaded the first time a page outside `screens` is built. */
  readonly laterScreens?: () => Promise<ScreenMap>;
  /** The browser window whose history the stack follows; none keeps the stack in memory. */
  readonly window?: Window;
}

/**
 * Named-route navigation with the login, certification and permission guards. Code anywhere calls
 * these statics; the root view configures the router once.
 */
export class GoRouterHelper {
  private static router: StackNavigator | null = null;
  private static setup: RouterSetup = {};
  // Set while a helper navigates after running the guard itself, so the redirect does not ask again.
  private static guarded = false;
  // Where a launch was asked to open (a reload or a link) while the splash had not run yet.
  private static pendingLocation: string | null = null;
  // The routes the app opens only behind the login check, however their address arrives.
  private static byAuthRoutes: ReadonlySet<string> | null = null;
  // The pages whose opener checks a right or refuses a record; reached another way, the router checks.
  private static checkedRoutes: ReadonlySet<string> | null = null;
  // What takes the browser's back button before the pages do (an open dialog).
  private static backHandler: (() => boolean) | null = null;

  /** Decides the router's screens and history before its first use. */
  static configure(setup: RouterSetup): void {
    GoRouterHelper.router?.dispose();
    GoRouterHelper.router = null;
    GoRouterHelper.setup = setup;
    GoRouterHelper.pendingLocation = null;
  }

  static get routers(): StackNavigator {
    return (GoRouterHelper.router ??= new StackNavigator({
      routes: buildRouteTable(GoRouterHelper.setup.screens, GoRouterHelper.setup.laterScreens),
      redirect: (location, target) => GoRouterHelper.redirect(location, target),
      initialLocation: '/',
      window: GoRouterHelper.setup.window,
      onBack: () => GoRouterHelper.backHandler?.() ?? false,
    }));
  }

  /** Lets an overlay take the browser's back button first: the handler returns true when it did. */
  static interceptBack(handler: (() => boolean) | null): void {
    GoRouterHelper.backHandler = handler;
  }

  static get context(): ViewContext {
    return NavigateService.context;
  }

  static namedLocation(name: string, { params = {}, queryParams = {} }: { params?: Params; queryParams?: Params } = {}): string {
    return GoRouterHelper.routers.namedLocation(name, params, queryParams);
  }

  /** The `extra` of the top page. */
  static get extra(): unknown {
    return GoRouterHelper.routers.top?.state.extra;
  }

  static get extraMap(): Readonly<Record<string, unknown>> | null {
    const e = GoRouterHelper.extra;
    return e !== null && typeof e === 'object' && !Array.isArray(e) ? (e as Record<string, unknown>) : null;
  }

  static unFocus(): void {
    unfocusPrimary();
  }

  static canPop(): boolean {
    return GoRouterHelper.routers.canPop();
  }

  // ---- guarded navigation ----

  static async push(name: string, { params = {}, queryParams = {}, extra }: PushOptions = {}): Promise<void> {
    GoRouterHelper.unFocus();
    if (!(await GoRouterHelper.checkFromHere(queryParams))) return;
    GoRouterHelper.asGuarded(() => { void GoRouterHelper.routers.pushNamed(name, params, queryParams, extra); });
  }

  static pushByAuth(name: string, { params = {}, queryParams = {}, extra }: PushOptions = {}): Promise<void> {
    return GoRouterHelper.push(name, { params, queryParams: { ...queryParams, ...oauthQueryParams }, extra });
  }

  static pushMerchant(name: string, { params = {}, queryParams = {} }: Omit<PushOptions, 'extra'> = {}): Promise<void> {
    return GoRouterHelper.push(name, { params, queryParams: { ...queryParams, ...merchantQueryParams } });
  }

  /** Guards on the path's own query plus cert and oauth, then pushes the path unchanged. */
  static async pushFullByAuth(path: string): Promise<void> {
    GoRouterHelper.unFocus();
    const url = new URL(`tallyx:/${path.startsWith('/') ? path.slice(1) : path}`);
    const query: Record<string, string> = Object.fromEntries(url.searchParams);
    const guardQuery = { ...query, ...certQueryParams, ...oauthQueryParams };
    if (!(await GoRouterHelper.checkFromHere(guardQuery))) {
      console.log('check fail');
      return;
    }
    console.log('pushFullByAuth: ', path, guardQuery);
    GoRouterHelper.asGuarded(() => { void GoRouterHelper.routers.push(path); });
  }

  static async pushReplacementNamed(name: string, { params = {}, queryParams = {} }: Omit<PushOptions, 'extra'> = {}): Promise<void> {
    GoRouterHelper.unFocus();
    const query = { ...queryParams, ...oauthQueryParams };
    if (!(await GoRouterHelper.checkFromHere(query))) return;
    GoRouterHelper.asGuarded(() => { void GoRouterHelper.routers.replaceNamed(name, params, query); });
  }

  /**
   * Pushes a page and waits for what it hands back through `pop(result)`. Only the redirect (login)
   * applies. A page left another way (back button, redirect, replaced) gives undefined.
   */
  static pushAsync<T>(name: string, { params = {}, queryParams = {}, extra }: PushOptions = {}): Promise<T | undefined> {
    GoRouterHelper.unFocus();
    try {
      const location = GoRouterHelper.namedLocation(name, { params, queryParams: { ...queryParams, ...oauthQueryParams } });
      return GoRouterHelper.asGuarded(() => GoRouterHelper.routers.push<T>(location, extra));
    } catch (e) {
      console.log(e);
      return Promise.resolve(undefined);
    }
  }

  // ---- unguarded navigation ----

  /** Pops back to `name` when it is in the stack, else replaces the top page with it. */
  static goNamed(name: string, { params = {} }: { params?: Params } = {}): void {
    GoRouterHelper.unFocus();
    const r = GoRouterHelper.routers;
    const inStack = r.matches.some((p) => p.chain.some((route) => route.name === name));
    if (inStack && r.popUntil(name)) return;
    // the app's own step (after a save or a purchase), not an address from outside: no page check again
    GoRouterHelper.asGuarded(() => { void r.replaceNamed(name, params); });
  }

  static goMain(): void {
    GoRouterHelper.unFocus();
    GoRouterHelper.routers.go('/');
  }

  /**
   * Another member: back on the main page (the launch's own, which follows the session), and
   * nothing of the pages opened above it. A router not made yet, or still on the splash, holds no
   * page of anyone.
   */
  static startOver(): void {
    const r = GoRouterHelper.router;
    if (!r || r.pages.some((p) => p.state.name === SPLASH_PAGE)) return;
    GoRouterHelper.unFocus();
    r.reset('/');
    // the main page stays: what it showed the member before closes with them
    closePageOverlays();
  }

  /** Ends the splash: the main screen, or the address the launch was asked to open. */
  static goAfterSplash(): void {
    const next = GoRouterHelper.pendingLocation;
    GoRouterHelper.pendingLocation = null;
    if (next === null) {
      GoRouterHelper.goMain();
      return;
    }
    GoRouterHelper.unFocus();
    GoRouterHelper.routers.go(next);
  }

  static goLogin(): void {
    GoRouterHelper.unFocus();
    void GoRouterHelper.asGuarded(() => GoRouterHelper.routers.pushNamed(SIGN_PAGE));
  }

  static pushWeb(url: string, title = '青禾商讯'): void {
    // no address (a site the build does not name): nothing to open
    if (url.trim() === '') {
      Toast.show(INVALID_LINK);
      return;
    }
    void GoRouterHelper.asGuarded(() => GoRouterHelper.routers.pushNamed('webview_page', { url }, { title }));
  }

  static pushPolicy(): void { GoRouterHelper.pushWeb(pageOf(AppConfig.apiHost, '/static/html/policy.html'), '隐私政策'); }
  static pushAgreement(): void { GoRouterHelper.pushWeb(pageOf(AppConfig.apiHost, '/static/html/agreement.html'), '用户协议'); }
  static pushLogoutUrl(): void { GoRouterHelper.pushWeb(pageOf(AppConfig.apiHost, '/static/html/cancel.html'), '注销账号'); }
  static pushIllustrate(): void { GoRouterHelper.pushWeb(pageOf(AppConfig.webSiteUrl, '/tallyxguide.html'), '使用说明'); }

  static pop<T>(result?: T): void {
    GoRouterHelper.routers.pop(result);
  }

  // ---- redirect and guard ----

  private static asGuarded<R>(navigate: () => R): R {
    const before = GoRouterHelper.guarded;
    GoRouterHelper.guarded = true;
    try {
      return navigate();
    } finally {
      GoRouterHelper.guarded = before;
    }
  }

  private static redirect(location: string, target: RedirectTarget): string | null {
    const app = AppLogic.of();
    // Every launch starts with the splash (consent, start configuration, SDKs), also one that
    // reloads or is opened at a deeper address; that address opens when the splash ends.
    if (!app.state.isSplash) {
      if (target.name === SPLASH_PAGE) return null;
      if (location !== '/') GoRouterHelper.pendingLocation = location;
      return `/${SPLASH_PAGE}`;
    }
    // The splash runs once a launch; the browser's history must not bring it back.
    if (target.name === SPLASH_PAGE) return '/';
    const query = target.queryParameters;
    console.log('redirect: ', query);
    const byAuth = (GoRouterHelper.byAuthRoutes ??= markedNames([appRouteTree()], 'byAuth'));
    // a typed address, a bookmark or an outside link carries no "oauth": the route's own mark counts
    const needsLogin = query.oauth === '1' || (target.name !== null && byAuth.has(target.name));
    if (needsLogin && target.name !== SIGN_PAGE && !app.checkLogin(false)) {
      return GoRouterHelper.routers.namedLocation(SIGN_PAGE);
    }
    // A typed address, a reload or the browser's history did not pass a helper's guard: run it.
    const checked = (GoRouterHelper.checkedRoutes ??= markedNames([appRouteTree()], 'checked'));
    const routeCheck = target.name !== null && checked.has(target.name) ? target : null;
    if (!GoRouterHelper.guarded && !target.revisit && ('cert' in query || 'permission' in query || routeCheck)) {
      return GoRouterHelper.guardDirectLoad(location, query, routeCheck);
    }
    return null;
  }

  private static guardDirectLoad(location: string, query: Params, routeCheck: RedirectTarget | null): string | null {
    const merchant = MerchantLogic.of;
    // These checks need a session: ask for it as "oauth" does, instead of letting the check
    // open the sign-in page from inside this redirect, whose own answer would replace it.
    if ((query.cert === '1' || 'permission' in query || routeCheck) && !AppLogic.of().checkLogin(false)) {
      return GoRouterHelper.routers.namedLocation(SIGN_PAGE);
    }
    const cert = 'cert' in query && query.cert === '1';
    // the member's own shop record not in yet: its check waits for it, as the server's does
    if (cert && merchant.holdsOwnShop && !merchant.checkMerchantCert()) return '/';
    if ((cert && !merchant.holdsOwnShop) || 'permission' in query || routeCheck) {
      // The server decides; land on the main screen meanwhile and open the page once allowed,
      // unless the user has gone elsewhere (or another member come) by then.
      const member = AppLogic.of().userInfo?.id;
      void GoRouterHelper.directLoadAllowed(query, routeCheck).then((ok) => {
        const r = GoRouterHelper.routers;
        if (ok && r.pages.length === 1 && r.top?.state.name === 'main_page' && AppLogic.of().userInfo?.id === member) {
          GoRouterHelper.asGuarded(() => { void r.push(location); });
        }
      });
      return '/';
    }
    return null;
  }

  /** The certification, the permission and the page's own check, loaded with the first address that needs them. */
  private static async directLoadAllowed(query: Params, target: RedirectTarget | null): Promise<boolean> {
    try {
      const { directLoadAllowed } = await import('./route_lists/route_checks');
      return await directLoadAllowed(query, target);
    } catch {
      // the check's code did not load: the page stays shut rather than open unchecked
      Toast.show(CHUNK_FAILED_TEXT);
      return false;
    }
  }

  /**
   * The guard. A check that waits for the server lets the user move on meanwhile; its late
   * answer opens nothing once the page that asked is no longer on top. Checks that answer at
   * once start the navigation whatever happened since the call.
   */
  private static async checkFromHere(query: Params): Promise<boolean> {
    const from = GoRouterHelper.routers.top?.key;
    const waitsForShop = query.cert === '1' && !MerchantLogic.of.holdsOwnShop;
    const ok = await GoRouterHelper.check(query);
    if (!ok) return false;
    // (a name that is none of the guarded ones has been refused by now; the empty one asks nobody)
    const askedServer = waitsForShop || ('permission' in query && query.permission !== '');
    return !askedServer || GoRouterHelper.routers.top?.key === from;
  }

  /** Login, then certification, then permission; the first refusal cancels the navigation. */
  private static async check(query: Params): Promise<boolean> {
    if (query.oauth === '1' && !AppLogic.of().checkLogin(true)) return false;
    if ('cert' in query) {
      console.log('校验商户身份认证');
      if (query.cert === '1') {
        const ok = await MerchantLogic.of.awaitMerchantCert();
        console.log('checkMerchantCert: ', ok);
        if (!ok) return false;
      }
    }
    if ('permission' in query) {
      console.log('校验商户权限');
      return MerchantLogic.of.checkMerchantPermission(query.permission);
    }
    return true;
  }
}
