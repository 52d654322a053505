/*
 * Builds the app-wide scope for tests over in-memory preferences, with fakes standing in for the
 * account and merchant sources. The harness spreads the scope and adds the fakes, the backend and
 * the list of alerts, so a test can set answers and read recorded calls on one object.
 * Preferences, router and alert presenter are shared by the whole process, so each harness resets
 * them on creation or puts them back in dispose.
 */
import { preloadLazyAppModules } from './lazy_app_modules';
import { MemoryBackend, SpUtil } from '../common/utils/sp_util';
import { createAppScope, type AppScope } from '../app_scope';
import { setAlertPresenter, type AlertRequest } from '../packages/dialog/alert_dialog';
import { GoRouterHelper } from '../routers/go_router_helper';
import { MemberInfoEntity } from '../model/member/member_info_entity';
import { type ShopInfoDetailEntity } from '../model/merchant/shop/shop_detail_info_entity';

export class FakeAccounts {
  calls = 0;
  answer: MemberInfoEntity | null = MemberInfoEntity.create({ name: '小青', mobile: '13800000000' });
  async getMemberInfo() { this.calls++; return this.answer; }
}

export class FakeMerchants {
  shop: ShopInfoDetailEntity | null = null;
  allowed = true;
  permissionQueries: { goodsType: number; op: number }[] = [];
  async getMerchantDetailInfo() { return this.shop; }
  async checkPermission(q: { goodsType: number; op: number }) { this.permissionQueries.push(q); return this.allowed; }
}

export interface Harness extends AppScope {
  readonly backend: MemoryBackend;
  readonly accounts: FakeAccounts;
  readonly merchants: FakeMerchants;
  /** Alerts shown so far; each is answered with `alertAnswer`. */
  readonly alerts: AlertRequest[];
  alertAnswer: boolean | undefined;
  dispose(): Promise<void>;
}

/** The app-wide objects over in-memory preferences and fakes, with an in-memory router. */
export async function createHarness(stored: Record<string, string> = {}): Promise<Harness> {
  SpUtil.resetForTest();
  const backend = new MemoryBackend();
  for (const [k, v] of Object.entries(stored)) backend.data.set(k, v);
  // The backend is filled before it is handed over, so stored entries are already there when the
  // scope's logic objects are created.
  await SpUtil.getInstance(backend);
  const accounts = new FakeAccounts();
  const merchants = new FakeMerchants();
  GoRouterHelper.configure({});
  await preloadLazyAppModules();
  const scope = createAppScope({ accounts, merchants });
  const alerts: AlertRequest[] = [];
  const harness: Harness = {
    ...scope, backend, accounts, merchants, alerts, alertAnswer: true,
    async dispose() {
      restoreAlerts();
      GoRouterHelper.configure({});
      await scope.close();
    },
  };
  // The answer is read from the harness when an alert arrives, not captured here, so a test may
  // change alertAnswer between two alerts. dispose calls restoreAlerts only later, when this
  // constant has its value.
  const restoreAlerts = setAlertPresenter(async (r) => { alerts.push(r); return harness.alertAnswer; });
  return harness;
}

/** The app-wide objects past the splash, on the main page (as after a launch). */
export async function createLaunchedHarness(stored: Record<string, string> = {}): Promise<Harness> {
  const h = await createHarness(stored);
  GoRouterHelper.routers.start();
  await h.appLogic.updateIsSplash();
  GoRouterHelper.goMain();
  return h;
}
