/*
 * Runs the favourite shops bloc against the stub server and a mounted paged list. Unlike the goods
 * tests, opening does not start the list, so a test can act on an empty page or delay the first
 * answer before it starts. The cases centre on the two tabs, which share one controller and one
 * set of ticks, and on removal and silent reloads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../../../foundation/utils/toast';
import { BusRefreshCollectionShopEvent } from '../../../../provider/app/app_bus_events';
import { CollectRepository } from '../../../../repository/repo/member/collect_repository';
import { useRepoHarness } from '../../../../repository/repo/testing/repo_harness';
import { GoRouterHelper } from '../../../../routers/go_router_helper';
import { flush, waitFor } from '../../../../test/bloc_test_utils';
import { mountPagedList } from '../../../../test/paged_list';
import { MineCollectShopBloc } from './mine_collect_shop_bloc';
import {
  MineCollectShopCancelEvent, MineCollectShopEditEvent, MineCollectShopJumpEvent, MineCollectShopSelectEvent, MineCollectShopTabEvent,
} from './mine_collect_shop_event';

const t = useRepoHarness({ signIn: { id: '5102' } });
const FAV = '/api/app/fav/qry/store';

let bloc: MineCollectShopBloc;
let list: { close(): Promise<void> } | null = null;
// The list goes before the bloc whose controller it uses, and the bloc may not exist yet if
// opening failed.
afterEach(async () => { vi.restoreAllMocks(); await list?.close(); list = null; await bloc?.close(); });

/** The bloc under the real paged list; `start` is its refresh on start. */
async function open() {
  t.h.alertAnswer = true;
  // a stock shop beside the two product shops the stand-in starts with
  await new CollectRepository().collectShop('3002', false);
  // The request that added the shop is forgotten, so the counts cover the list's own traffic.
  t.h.stub.requests.length = 0;
  bloc = new MineCollectShopBloc(new CollectRepository());
  const l = mountPagedList(bloc.controller, { onRefresh: bloc.onRefreshEvent, onLoad: bloc.onLoadEvent });
  list = l;
  return l;
}

async function settled(l: { refreshController: { isBusy: boolean } }) {
  // The longer limit leaves room for the refresh with its visible indicator.
  await waitFor(() => !l.refreshController.isBusy, 3000);
  await new Promise((r) => setTimeout(r, 20));
  await flush();
}

const sent = (path: string) => t.h.stub.requests.filter((r) => r.path === path);
const shown = () => bloc.state.shopList.map((s) => s.storeId);

describe('the favourite shops list', () => {
  it('switches tabs: leaves edit mode, clears ticks, pulls page 1 of the other goods type', async () => {
    const l = await open();
    l.start();
    await settled(l);
    // Tab 0 is open at first and holds the one stock shop.
    expect(shown()).toEqual(['3002']);
    bloc.add(new MineCollectShopEditEvent());
    bloc.add(new MineCollectShopSelectEvent('3002', false));
    await flush();
    // Tab 0 is already open, so this must change nothing: edit mode, the tick and the request
    // count stay.
    bloc.add(new MineCollectShopTabEvent(0));
    await flush();
    expect([bloc.state.edit, bloc.state.selectedStoreId, sent(FAV).length]).toEqual([true, ['3002'], 1]);
    bloc.add(new MineCollectShopTabEvent(1));
    await flush();
    expect([bloc.state.tabIndex, bloc.state.edit, bloc.state.selectedStoreId]).toEqual([1, false, []]);
    // Changing tabs shows the refresh header, in contrast to the silent reloads below.
    expect(l.refreshController.header.mode).toBe('processing');
    await settled(l);
    expect(shown()).toEqual(['3001', '3003']);
    // Each tab asked for its own goods type, 0 and then 1, both from page 1.
    expect(sent(FAV).map((r) => [r.params?.goodsType, r.params?.page, r.params?.limit])).toEqual([[0, 1, 10], [1, 1, 10]]);
  });

  it('"产品店铺" tapped while the first page loads shows the product shops, and a tap opens one with type "1"', async () => {
    const push = vi.spyOn(GoRouterHelper, 'pushByAuth').mockResolvedValue();
    const l = await open();
    // the stock tab's page arrives only after the switch to the product tab
    t.h.stub.control.delay(300, { path: FAV, times: 1 });
    l.start();
    // Switching any earlier would leave no stock request in flight to overtake.
    await waitFor(() => sent(FAV).length === 1);
    bloc.add(new MineCollectShopTabEvent(1));
    await waitFor(() => sent(FAV).length === 2);
    // Outlasts the 300 ms delay, so the late stock page could have replaced the product shops by
    // now.
    await new Promise((r) => setTimeout(r, 400));
    await settled(l);
    expect(shown()).toEqual(['3001', '3003']);
    bloc.add(new MineCollectShopJumpEvent(bloc.state.shopList[1]));
    await flush();
    // The second product shop is 3003, and the type is the open tab's index as text.
    expect(push).toHaveBeenCalledWith('merchant_client_shop_center_page', { params: { id: '3003', type: '1' } });
  });

  it('says so on an empty list, and removes ticked shops with its own texts, then reloads silently', async () => {
    const l = await open();
    // The list has not started, so there are no rows to edit and no ticks to cancel; each event
    // answers with its own toast.
    bloc.add(new MineCollectShopEditEvent());
    bloc.add(new MineCollectShopCancelEvent());
    await flush();
    expect(Toast.history).toEqual(['暂无收藏店铺', '请选择要取消收藏的店铺']);
    l.start();
    await settled(l);
    // Ticking all does not need edit mode. One shop is shown, so one id is sent.
    bloc.add(new MineCollectShopSelectEvent('', true));
    bloc.add(new MineCollectShopCancelEvent());
    await waitFor(() => Toast.history.includes('取消收藏成功'));
    await waitFor(() => sent(FAV).length === 2);
    await settled(l);
    expect(t.h.alerts.at(-1)?.content).toBe('是否取消收藏店铺？');
    expect(sent('/api/app/fav/store/delete').map((r) => r.params?.ids)).toEqual(['3002']);
    // The only stock shop was removed, and the reload returned an empty page.
    expect(shown()).toEqual([]);
  });

  it('reloads silently on a shop favourite change from product detail', async () => {
    const l = await open();
    l.start();
    await settled(l);
    bloc.dispatch(new BusRefreshCollectionShopEvent());
    await waitFor(() => sent(FAV).length === 2);
    // The second request is out, yet the header is not processing, so the member sees no
    // indicator.
    expect(l.refreshController.header.mode).not.toBe('processing');
  });
});
