import { ViewContext } from '../../../foundation/bloc/view_context';
import { Toast } from '../../../foundation/utils/toast';
import { Loading } from '../../../common/utils/loading';
import { MarketingRepository } from '../../../repository/repo/marketing/marketing_repository';
import { GoRouterHelper } from '../../../routers/go_router_helper';
import type { StubUser } from '../../../../stub-server/state';
import { waitFor } from '../../../test/bloc_test_utils';
import { type StandInApp, startStandInApp } from '../../../test/stand_in_app';
import { MarketingManage } from './spread/home/marketing_manage';
import { MarketingSpreadHomeBloc } from './spread/home/marketing_spread_home_bloc';
import { MarketingSpreadHomeInitEvent } from './spread/home/marketing_spread_home_event';

export const REMAIN = '/api/app/enterprise/info/remain';

export interface MarketingHarness {
  readonly app: StandInApp;
  readonly member: StubUser;
  /** The toasts shown since the last `clear`. */
  toasts(): readonly string[];
  /** Alert texts shown since the last `clear`. */
  alerts(): string[];
  clear(): void;
  /** The page on top: name, path and query. */
  top(): { name: string; params: Record<string, string>; query: Record<string, string> };
  /** The names of the pages in the stack, bottom first. */
  stack(): string[];
  /** A marketing home as its screen makes it, initialised, with its first quota answer in. */
  openHome(query?: Record<string, string>, { settle }?: { settle?: boolean }): Promise<MarketingSpreadHomeBloc>;
  /** The next quota answers carry this data instead of the member's own. */
  answerConfOps(data: Record<string, unknown>, times?: number): void;
  /** A context for a logic object shown on a page with these arguments. */
  pageContext(name: string, pathParameters?: Record<string, string>, queryParameters?: Record<string, string>, extra?: unknown): ViewContext;
  close(): Promise<void>;
}

export const allRights = { query: true, buy: true, send: true, delete: true };

/** A certified merchant (an admin unless told) past the splash, on the main page, over the stand-in. */
export async function startMarketingHarness(member: Partial<StubUser> = {}): Promise<MarketingHarness> {
  const app = await startStandInApp();
  await app.scope.appLogic.updateIsSplash();
  GoRouterHelper.routers.start();
  const user = await app.signIn({ enterpriseId: 'E35', certStatus: 1, isAdmin: 1, ...member });
  MarketingManage.resetForTest();
  const homes: MarketingSpreadHomeBloc[] = [];
  const pageContext = (name: string, pathParameters: Record<string, string> = {}, queryParameters: Record<string, string> = {}, extra: unknown = null) =>
    ViewContext.root().withRoute({ name, location: `/${name}`, pathParameters, queryParameters, extra });
  return {
    app,
    member: user,
    toasts: () => Toast.history,
    alerts: () => app.h.alerts.map((a) => a.content),
    clear() {
      Toast.reset();
      app.h.alerts.length = 0;
      app.h.stub.requests.length = 0;
    },
    top() {
      const s = GoRouterHelper.routers.top!.state;
      return { name: s.name, params: { ...s.pathParameters }, query: { ...s.queryParameters } };
    },
    stack: () => GoRouterHelper.routers.pages.map((p) => p.state.name),
    async openHome(query = {}, { settle = true } = {}) {
      const bloc = new MarketingSpreadHomeBloc(new MarketingRepository());
      bloc.setContext(pageContext('marketing_spread_home_page', {}, query));
      homes.push(bloc);
      bloc.add(new MarketingSpreadHomeInitEvent());
      // the spinner ends with this home's first answer, a failed one too (another home's late
      // refresh of the quotas does not count)
      if (settle) {
        await bloc.firstAnswer;
        await waitFor(() => !Loading.isShowing);
      }
      return bloc;
    },
    answerConfOps(data, times = 1) {
      app.h.stub.control.push({ kind: 'result', result: 0, data }, { path: REMAIN, times });
    },
    pageContext,
    async close() {
      await Promise.all(homes.map((h) => h.close()));
      MarketingManage.resetForTest();
      await app.close();
    },
  };
}
