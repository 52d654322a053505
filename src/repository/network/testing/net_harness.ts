import { type StubServer, createStubServer } from '../../../../stub-server/server';
import type { StubUser } from '../../../../stub-server/state';
import { ViewContext } from '../../../foundation/bloc/view_context';
import { setDebugLogSink } from '../../../foundation/utils/debug_log';
import { Toast } from '../../../foundation/utils/toast';
import { type AlertRequest, setAlertPresenter } from '../../../packages/dialog/alert_dialog';
import { NavigateService } from '../../../routers/navigate_service';
import { DioClient, type DioClientOptions } from '../dio_client';
import { defaultInterceptors } from '../index';
import type { NetInterceptor } from '../net_interceptor';
import { nodeConnectionProbe } from '../node_connection_probe';
import { SessionSource } from '../session_source';
import { FakeSession } from './fake_session';

export interface NetHarness {
  readonly stub: StubServer;
  readonly session: FakeSession;
  readonly client: DioClient;
  /** Debug lines printed since start (Log.e and the decode hook). */
  readonly logs: string[];
  /** Alerts shown; each answered by `alertAnswer` (confirm by default). */
  readonly alerts: AlertRequest[];
  alertAnswer: boolean | undefined;
  /** Signs a user in on both sides: the stand-in's sessions and the app session. */
  signIn(partial?: Partial<StubUser>): StubUser;
  close(): Promise<void>;
}

export interface NetHarnessOptions extends Omit<DioClientOptions, 'baseUrl'> {
  readonly interceptors?: readonly NetInterceptor[];
}

/**
 * The stand-in on an ephemeral port and the shared client over it, with a fake session behind
 * the navigator and recorders for toasts, alerts, pops and log lines.
 */
export async function startNetHarness(options: NetHarnessOptions = {}): Promise<NetHarness> {
  const stub = createStubServer();
  await stub.listen(0);
  const session = new FakeSession();
  const context = ViewContext.root().provide(SessionSource, session);
  const detach = NavigateService.instance.attach(() => context);
  const logs: string[] = [];
  const restoreLog = setDebugLogSink((line) => logs.push(line));
  Toast.reset();
  const client = DioClient.init(options.interceptors ?? defaultInterceptors(), {
    baseUrl: stub.url,
    timeouts: options.timeouts,
    probe: options.probe ?? nodeConnectionProbe(),
  });
  // Loaded ahead, as the app does after its first paint, so no test's first request waits on it.
  await client.engine();
  const harness: NetHarness = {
    stub,
    session,
    client,
    logs,
    alerts: [],
    alertAnswer: true,
    signIn(partial) {
      const user = stub.state.seedUser(partial);
      session.signIn(user);
      return user;
    },
    async close() {
      restoreAlert();
      restoreLog();
      detach();
      Toast.reset();
      await stub.close();
    },
  };
  const restoreAlert = setAlertPresenter(async (req) => {
    harness.alerts.push(req);
    return harness.alertAnswer;
  });
  return harness;
}
