/*
 * Checks how a bill's number is shown and how the bill log pages through each channel's list on
 * the stub server. `mountPagedList` drives the bloc's own controller and callbacks, so the page
 * numbers and limits are the ones the list asks for.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MarketingLogRepository } from '../../../../../repository/repo/marketing/marketing_log_repository';
import { waitFor } from '../../../../../test/bloc_test_utils';
import { mountPagedList } from '../../../../../test/paged_list';
import { type MarketingHarness, startMarketingHarness } from '../../marketing_test_harness';
import { MarketingSpreadLogBloc, billNumber } from './marketing_spread_log_bloc';

describe('a bill line\'s number', () => {
  // Only a number above 0 counts as added; 0 and null share the plain '0'.
  it.each([[5, '+5', true], [-5, '-5', false], [0, '0', false], [null, '0', false]])('%s shows %s', (n, text, added) => {
    expect(billNumber(n)).toEqual({ text, added });
  });
});

describe('the bill log', () => {
  let m: MarketingHarness;
  let bloc: MarketingSpreadLogBloc;
  beforeEach(async () => {
    m = await startMarketingHarness();
    bloc = new MarketingSpreadLogBloc(new MarketingLogRepository());
  });
  afterEach(async () => {
    await bloc.close();
    await m.close();
  });

  it.each([['sms', '/api/app/sms/bill/list'], ['mms', '/api/app/mms/bill/list'], ['card', '/api/app/cardSms/bill/list'], ['email', '/api/app/email/bill/list']])(
    '%s shows its 15 bills as 10 and 5, each once, then no more',
    async (type, path) => {
      const list = mountPagedList(bloc.paginationController, { onRefresh: bloc.onRefreshEvent, onLoad: bloc.onLoadEvent, params: { type } });
      list.start();
      await waitFor(() => list.rows.length === 10);
      list.loadMore();
      await waitFor(() => list.rows.length === 15);
      // The second page brings 5 rows for a limit of 10, and the list ends there.
      await waitFor(() => list.refreshController.footer.mode === 'noMore');
      // Loading after the end must send nothing; the 30 ms leave time for a stray third request to
      // show up.
      list.loadMore();
      await new Promise((r) => setTimeout(r, 30));
      expect(m.app.sent(path).map(({ page, limit }) => [page, limit])).toEqual([[1, 10], [2, 10]]);
      // The creation time stands in for a row's identity: 15 different values mean that no bill
      // came twice.
      expect(new Set(list.rows.map((b) => `${b.gmtCreate}`)).size).toBe(15);
      await list.close();
    },
  );

  it('asks nothing for a text that is no channel', async () => {
    m.clear();
    // A missing type and an unknown one both give null before any request is made.
    expect([await bloc.onRefreshEvent({}), await bloc.onLoadEvent(2, 10, { type: 'post' }), m.app.h.stub.requests]).toEqual([null, null, []]);
  });
});
