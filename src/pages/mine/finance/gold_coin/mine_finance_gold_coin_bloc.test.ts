/*
 * Runs the voucher-coin bloc against a stubbed server and checks the order of its requests, the
 * states between them, and what stays after failures.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BusRefreshWalletEvent } from '../../../../provider/app/app_bus_events';
import { WalletRepository } from '../../../../repository/repo/member/wallet_repository';
import { useRepoHarness } from '../../../../repository/repo/testing/repo_harness';
import { collectStates, waitFor } from '../../../../test/bloc_test_utils';
import { MineFinanceGoldCoinBloc, MineFinanceGoldCoinInitEvent } from './mine_finance_gold_coin_bloc';

const t = useRepoHarness({ signIn: { id: '5202' } });

let bloc: MineFinanceGoldCoinBloc;
afterEach(async () => { await bloc?.close(); });

describe('the voucher-coin page', () => {
  it('fetches the coin record, then the configuration, and again on a reported share', async () => {
    bloc = new MineFinanceGoldCoinBloc(new WalletRepository());
    const states = collectStates(bloc);
    bloc.add(new MineFinanceGoldCoinInitEvent());
    await waitFor(() => bloc.state.coinsConfig !== null);
    // The two answers are emitted separately: the first state has the total 168 and no
    // configuration yet, the second adds the configuration and still holds the total.
    expect(states.map((s) => [s.coinsInfo?.total, s.coinsConfig?.shareApp])).toEqual([[168, undefined], [168, 1]]);
    bloc.dispatch(new BusRefreshWalletEvent());
    // Two requests from opening plus two from the reported share make 4.
    await waitFor(() => t.h.stub.requests.length === 4);
    expect(t.h.stub.requests.map((r) => r.path)).toEqual(['/api/app/member/coin/info', '/api/app/member/coin/config', '/api/app/member/coin/info', '/api/app/member/coin/config']);
  });

  it('keeps the last values when a request fails', async () => {
    bloc = new MineFinanceGoldCoinBloc(new WalletRepository());
    bloc.add(new MineFinanceGoldCoinInitEvent());
    await waitFor(() => bloc.state.coinsConfig !== null);
    // Pushed only after the first load has finished, and for two answers, so both requests of the
    // second round fail.
    t.h.stub.control.push({ kind: 'result', result: 99999, msg: '忙' }, { times: 2 });
    bloc.add(new MineFinanceGoldCoinInitEvent());
    await waitFor(() => t.h.stub.requests.length === 4);
    // The count reaches 4 when the last request is sent, not when it is answered; the pause leaves
    // time for that answer to be handled before the state is read.
    await new Promise((r) => setTimeout(r, 20));
    expect([bloc.state.coinsInfo?.total, bloc.state.coinsConfig?.browse]).toEqual([168, 1]);
  });
});
