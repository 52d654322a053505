/*
 * Runs the purchase hall bloc against the stubbed network, without a view. Paging tests drive the
 * refresh controller by hand through `step`, then compare the list, the footer mode and the pages
 * requested. The last test covers the service categories, which are fetched on demand.
 */
import { describe, expect, it } from 'vitest';
import { PurchaseRepository } from '../../../../repository/repo/business/purchase_repository';
import { useRepoHarness } from '../../../../repository/repo/testing/repo_harness';
import { ServiceRepository } from '../../../../repository/repo/product/service_repository';
import { waitFor } from '../../../../test/bloc_test_utils';
import { PurchaseHomeBloc } from './purchase_home_bloc';
import { PurchaseHomeLoadEvent, PurchaseHomeRefreshEvent, PurchaseHomeTabChangeEvent } from './purchase_home_event';

// a visitor: the hall and its service grid need no session
const t = useRepoHarness();

function hall() {
  const bloc = new PurchaseHomeBloc(new PurchaseRepository(), new ServiceRepository());
  // Empty handlers take the view's place, so `startRefresh` and `startLoad` send no event by
  // themselves; `step` adds it.
  bloc.refreshController.attach({ onRefresh: () => {}, onLoad: () => {} });
  return bloc;
}
const pages = () => t.h.stub.requests.filter((r) => r.path === '/api/app/buyoffer/qry/all').map((r) => r.params?.page);

async function step(bloc: PurchaseHomeBloc, e: PurchaseHomeLoadEvent | PurchaseHomeRefreshEvent, start: () => boolean) {
  const before = t.h.stub.requests.length;
  start();
  bloc.add(e);
  // Both conditions are needed: the request count proves that the bloc has asked, the busy flag
  // that the controller has been told the result.
  await waitFor(() => t.h.stub.requests.length > before && !bloc.refreshController.isBusy);
}

describe('the purchase hall', () => {
  it('pages by hand until an empty page, and a pull starts again at page 1 with load-more back on', async () => {
    const bloc = hall();
    const c = bloc.refreshController;
    await step(bloc, new PurchaseHomeRefreshEvent(), () => c.startRefresh());
    // the fixture holds 8 public requests: a short first page, then an empty one
    expect(bloc.state.purchaseList).toHaveLength(8);
    await step(bloc, new PurchaseHomeLoadEvent(), () => c.startLoad());
    expect([bloc.state.purchaseList.length, c.footer.mode]).toEqual([8, 'noMore']);
    await step(bloc, new PurchaseHomeRefreshEvent(), () => c.startRefresh());
    // Refresh asks for page 1, load for the empty page 2, and the second refresh for page 1 again.
    expect([pages(), c.footer.mode]).toEqual([[1, 2, 1], 'inactive']);
  });

  it('keeps the list and stops loading when a page fails', async () => {
    const bloc = hall();
    const c = bloc.refreshController;
    await step(bloc, new PurchaseHomeRefreshEvent(), () => c.startRefresh());
    // Queued after the refresh has settled, so the load is the request that gets the 502.
    t.h.stub.control.push({ kind: 'http', status: 502 });
    await step(bloc, new PurchaseHomeLoadEvent(), () => c.startLoad());
    expect([bloc.state.purchaseList.length, c.footer.mode]).toEqual([8, 'noMore']);
  });

  it('asks for the service categories once, on the first switch to "服务"', async () => {
    const bloc = hall();
    bloc.add(new PurchaseHomeTabChangeEvent(1));
    await waitFor(() => bloc.state.serviceClassifyList.length > 0);
    // Tab 1 is already open, so this one is ignored; the later return to 1 finds the categories
    // filled and skips the request.
    bloc.add(new PurchaseHomeTabChangeEvent(1));
    bloc.add(new PurchaseHomeTabChangeEvent(0));
    bloc.add(new PurchaseHomeTabChangeEvent(1));
    await waitFor(() => bloc.state.tabIndex === 1);
    // An extra request cannot be waited for, so the pause gives one time to show up in the log.
    await new Promise((r) => setTimeout(r, 30));
    expect(t.h.stub.requests.filter((r) => r.path === '/api/app/gc/qry/service')).toHaveLength(1);
    expect(bloc.state.serviceClassifyList.map((s) => s.name)).toEqual(['物流运输', '检验检测', '金融保险']);
  });
});
