/*
 * Checks the daily check-in bloc against a stubbed server: when it checks in by itself, how often,
 * and what is left after a failure. The tests open the bloc, wait for a visible sign of progress,
 * let the requests run out, and then count them by path. Counting earlier could miss a late extra
 * check-in.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Loading } from '../../../../common/utils/loading';
import { Toast } from '../../../../foundation/utils/toast';
import { WalletRepository } from '../../../../repository/repo/member/wallet_repository';
import { useRepoHarness } from '../../../../repository/repo/testing/repo_harness';
import { collectStates, flush, waitFor } from '../../../../test/bloc_test_utils';
import { MineFinanceSignInBloc, MineFinanceSignInInitEvent, MineFinanceSignInSubmitEvent } from './mine_finance_sign_in_bloc';

const t = useRepoHarness({ signIn: { id: '5201' } });

const CONFIG = '/api/app/member/coin/config';
const SIGN = '/api/app/member/coin/signin';
const INFO = '/api/app/member/coin/info';

let bloc: MineFinanceSignInBloc;
afterEach(async () => { await bloc?.close(); });

/**
 * States are collected from before the init event is added, so the first change is not missed.
 */
function open() {
  bloc = new MineFinanceSignInBloc(new WalletRepository());
  const states = collectStates(bloc);
  bloc.add(new MineFinanceSignInInitEvent());
  return states;
}

const paths = () => t.h.stub.requests.map((r) => r.path);
/** Waits until the requests have stopped coming. */
async function settle() {
  // Starting at -1 forces at least one round. The loop ends once a 60 ms pause passes without a
  // new request, so requests spaced further apart than that would not be waited for.
  let seen = -1;
  while (seen !== t.h.stub.requests.length) {
    seen = t.h.stub.requests.length;
    await new Promise((r) => setTimeout(r, 60));
  }
}

/**
 * An accepted answer whose signed value the test chooses; undefined stands for a configuration
 * that does not say.
 */
const config = (signed: number | undefined) => ({ kind: 'result' as const, result: 0, data: { signed, share: 1, ruleUrl: 'https://example.com/r' } });

describe('the daily check-in', () => {
  it('checks in by itself when the configuration says not yet, then shows the new total', async () => {
    open();
    await waitFor(() => bloc.state.coinsInfo?.signed === 1);
    await settle();
    expect(paths().filter((p) => p === SIGN)).toHaveLength(1);
    expect(Toast.history).toEqual(['签到成功']);
    expect(bloc.state.coinsInfo?.total).toBe(173);
    // The configuration also reads as signed afterwards, not only the coin record.
    expect(bloc.state.coinsConfig?.signed).toBe(1);
    expect(Loading.isShowing).toBe(false);
  });

  it.each([[1], [undefined]])('does not check in when the configuration\'s signed is %s', async (signed) => {
    t.h.stub.control.push(config(signed), { path: CONFIG });
    open();
    await waitFor(() => bloc.state.coinsInfo !== null);
    await settle();
    // The exact list shows that no check-in was sent: only the configuration and the record were
    // read. A missing signed value counts like 1 here, not like 0.
    expect(paths()).toEqual([CONFIG, INFO]);
    expect(Toast.history).toEqual([]);
  });

  it('checks in only once per opening while the server keeps saying not checked in', async () => {
    // The configuration goes on saying 0 even after the check-in, so a bloc that decided on that
    // value alone would check in again after each reading.
    t.h.stub.control.push(config(0), { path: CONFIG, times: 10 });
    open();
    await waitFor(() => paths().includes(SIGN));
    await settle();
    expect(paths().filter((p) => p === SIGN)).toHaveLength(1);
    // One reading on opening and one after the check-in.
    expect(paths().filter((p) => p === CONFIG)).toHaveLength(2);
    expect(Toast.history).toEqual(['签到成功']);
    // the button still offers a check-in of the user's own; the server refuses a second one
    bloc.add(new MineFinanceSignInSubmitEvent());
    await waitFor(() => Toast.history.length === 2);
    await settle();
    // The limit of one holds for the automatic check-in only: the submitted event sends a second
    // request, 1 + 1 = 2.
    expect(paths().filter((p) => p === SIGN)).toHaveLength(2);
    expect(Toast.history[1]).toBe('今天已签到');
    expect(Loading.isShowing).toBe(false);
  });

  it('keeps the page as it was after a failed check-in and does not retry', async () => {
    // Limited to the check-in path, so the configuration and the record are still answered
    // normally.
    t.h.stub.control.push({ kind: 'result', result: 99999, msg: '签到失败' }, { path: SIGN });
    const states = open();
    await waitFor(() => Toast.history.includes('签到失败'));
    await settle();
    await flush();
    expect(paths().filter((p) => p === SIGN)).toHaveLength(1);
    // The last state still says 0, so the refused check-in was not recorded as done.
    expect(states.at(-1)?.coinsInfo?.signed).toBe(0);
    expect(Loading.isShowing).toBe(false);
  });
});
