/*
 * Checks the coin ledger's paging against a stubbed server, without a list view. Each test opens a
 * bloc whose refresh controller is spied on, sends events one at a time, and reads the recorded
 * endings next to the bloc's list and page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IndicatorResult } from '../../../../packages/easy_refresh/easy_refresh';
import { WalletRepository } from '../../../../repository/repo/member/wallet_repository';
import { useRepoHarness } from '../../../../repository/repo/testing/repo_harness';
import { waitFor } from '../../../../test/bloc_test_utils';
import { MineFinanceDetailedBloc, MineFinanceDetailedLoadEvent, MineFinanceDetailedRefreshEvent } from './mine_finance_detailed_bloc';

const t = useRepoHarness({ signIn: { id: '5203' } });

let bloc: MineFinanceDetailedBloc;
afterEach(async () => { await bloc?.close(); });

function open() {
  bloc = new MineFinanceDetailedBloc(new WalletRepository());
  const c = bloc.refreshController;
  const ends: string[] = [];
  // Indexing the enum by its value gives the member's name, so a call without an argument is
  // logged as "refresh success".
  vi.spyOn(c, 'finishRefresh').mockImplementation((r) => { ends.push(`refresh ${IndicatorResult[r ?? IndicatorResult.success]}`); });
  vi.spyOn(c, 'finishLoad').mockImplementation((r) => { ends.push(`load ${IndicatorResult[r ?? IndicatorResult.success]}`); });
  vi.spyOn(c, 'resetFooter').mockImplementation(() => {});
  // No view is mounted to attach the controller, so it is made to report itself attached.
  vi.spyOn(c, 'isAttached', 'get').mockReturnValue(true);
  return ends;
}

/**
 * The endings pile up over a test, so the count is taken before the event is added; waiting for a
 * non-empty array would return at once from the second run on.
 */
async function run(event: MineFinanceDetailedLoadEvent | MineFinanceDetailedRefreshEvent, ends: string[]) {
  const before = ends.length;
  bloc.add(event);
  await waitFor(() => ends.length > before);
}

describe('the coin ledger', () => {
  it('pages by 10 until an empty page, and a pull starts over at page 1', async () => {
    const ends = open();
    await run(new MineFinanceDetailedRefreshEvent(), ends);
    expect(bloc.state.list).toHaveLength(10);
    await run(new MineFinanceDetailedLoadEvent(), ends);
    // Page 2 brings only 2 lines, 10 + 2 = 12, and still ends as a success; it takes the empty
    // page 3 to give noMore.
    expect(bloc.state.list).toHaveLength(12);
    await run(new MineFinanceDetailedLoadEvent(), ends);
    expect(ends).toEqual(['refresh success', 'load success', 'load noMore']);
    await run(new MineFinanceDetailedRefreshEvent(), ends);
    expect(bloc.state.list).toHaveLength(10);
    expect(t.h.stub.requests.map((r) => r.params?.page)).toEqual([1, 2, 3, 1]);
  });

  it('skips a failed page: the count goes up before the request, and loading ends', async () => {
    const ends = open();
    await run(new MineFinanceDetailedRefreshEvent(), ends);
    t.h.stub.control.push({ kind: 'result', result: 99999, msg: '忙' });
    await run(new MineFinanceDetailedLoadEvent(), ends);
    // The refresh leaves page at 1 and the failed load raises it to 2 while the list stays at 10
    // lines, so a further load would ask for page 3.
    expect([bloc.state.list.length, bloc.page, ends.at(-1)]).toEqual([10, 2, 'load noMore']);
  });

  it('keeps the old lines when a refresh gets no answer', async () => {
    const ends = open();
    await run(new MineFinanceDetailedRefreshEvent(), ends);
    t.h.stub.control.push({ kind: 'result', result: 99999, msg: '忙' });
    await run(new MineFinanceDetailedRefreshEvent(), ends);
    expect(bloc.state.list).toHaveLength(10);
  });
});
