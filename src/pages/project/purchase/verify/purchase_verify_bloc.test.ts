/*
 * Runs the review page's bloc against the stub server, through the real repository. The first test
 * loads a seeded request and withdraws it; the second has the server refuse, then tries a bloc
 * without an id. Outcomes are read from the toasts, the loading flag, the requests the stub
 * received and the list that watch fills.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seedOwnPurchase } from '../../../../../stub-server/areas/business';
import { Loading } from '../../../../common/utils/loading';
import { BlocXBus } from '../../../../foundation/bloc/bloc_x_bus';
import { Toast } from '../../../../foundation/utils/toast';
import { BusRefreshPurchaseListEvent } from '../../../../provider/app/app_bus_events';
import { PurchaseRepository } from '../../../../repository/repo/business/purchase_repository';
import { useRepoHarness } from '../../../../repository/repo/testing/repo_harness';
import { GoRouterHelper } from '../../../../routers/go_router_helper';
import { waitFor } from '../../../../test/bloc_test_utils';
import { PurchaseVerifyBloc, PurchaseVerifyCancelEvent, PurchaseVerifyInitEvent } from './purchase_verify_bloc';

const t = useRepoHarness({ signIn: {} });
afterEach(() => { vi.restoreAllMocks(); });

/**
 * Records the list refresh and the page close in one array, so that their order can be compared;
 * the close is only noted, not carried out.
 */
function watch() {
  const done: string[] = [];
  const fire = BlocXBus.instance.fire.bind(BlocXBus.instance);
  vi.spyOn(BlocXBus.instance, 'fire').mockImplementation((e) => { if (e instanceof BusRefreshPurchaseListEvent) done.push('bus'); fire(e); });
  vi.spyOn(GoRouterHelper, 'pop').mockImplementation(() => { done.push('pop'); });
  return done;
}

describe('the review page', () => {
  it('loads the own request, and a withdrawal tells, refreshes my posts, then closes', async () => {
    seedOwnPurchase(t.h.stub.state, t.user, '71');
    const bloc = new PurchaseVerifyBloc('71', new PurchaseRepository());
    bloc.add(new PurchaseVerifyInitEvent());
    await waitFor(() => bloc.state.audit !== null);
    expect(bloc.state.audit?.status).toBe(0);
    const done = watch();
    bloc.add(new PurchaseVerifyCancelEvent());
    // Two entries mean that both the refresh and the close were reached.
    await waitFor(() => done.length === 2);
    expect([Toast.history, done, Loading.isShowing]).toEqual([['取消审核成功'], ['bus', 'pop'], false]);
  });

  it('keeps the page and the record when the withdrawal is refused, and sends nothing without an id', async () => {
    seedOwnPurchase(t.h.stub.state, t.user, '72');
    const bloc = new PurchaseVerifyBloc('72', new PurchaseRepository());
    bloc.add(new PurchaseVerifyInitEvent());
    await waitFor(() => bloc.state.audit !== null);
    const done = watch();
    // Scripts a refusal for the withdrawal; its msg is the only toast expected, as the bloc shows
    // its own only on success.
    t.h.stub.control.push({ kind: 'result', result: 99999, msg: '已审核，无法取消' }, { path: '/api/app/buyoffer/cancel' });
    bloc.add(new PurchaseVerifyCancelEvent());
    await waitFor(() => Toast.history.length === 1 && !Loading.isShowing);
    expect([Toast.history, done, bloc.state.audit?.id, Loading.isShowing]).toEqual([['已审核，无法取消'], [], '72', false]);

    const none = new PurchaseVerifyBloc('', new PurchaseRepository());
    none.add(new PurchaseVerifyInitEvent());
    none.add(new PurchaseVerifyCancelEvent());
    // There is no result to wait for, so a short fixed pause gives an unwanted request time to
    // show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(t.h.stub.requests.filter((r) => r.params?.id === '' || r.params?.ids === '')).toEqual([]);
  });
});
