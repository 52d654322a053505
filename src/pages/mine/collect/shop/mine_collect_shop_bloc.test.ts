import { afterEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../../../foundation/utils/toast';
import { type PaginationEvent, PaginationClearEvent, PaginationRefreshEvent } from '../../../../packages/pagination/pagination_event';
import { BusRefreshCollectionShopEvent } from '../../../../provider/app/app_bus_events';
import { CollectRepository } from '../../../../repository/repo/member/collect_repository';
import { useRepoHarness } from '../../../../repository/repo/testing/repo_harness';
import { GoRouterHelper } from '../../../../routers/go_router_helper';
import { flush, waitFor } from '../../../../test/bloc_test_utils';
import { MineCollectShopBloc } from './mine_collect_shop_bloc';
import {
  MineCollectShopCancelEvent, MineCollectShopEditEvent, MineCollectShopJumpEvent, MineCollectShopSelectEvent, MineCollectShopTabEvent,
} from './mine_collect_shop_event';

const t = useRepoHarness({ signIn: { id: '5102' } });

let bloc: MineCollectShopBloc;
afterEach(async () => { vi.restoreAllMocks(); await bloc?.close(); });

async function open() {
  t.h.alertAnswer = true;
  // a stock shop beside the two product shops the stand-in starts with
  await new CollectRepository().collectShop('3002', false);
  t.h.stub.requests.length = 0;
  bloc = new MineCollectShopBloc(new CollectRepository());
  const list: PaginationEvent[] = [];
  let pulls = 0;
  // a pull with the indicator fetches page 1 as the paged list would
  bloc.controller.bind({ add: (e) => list.push(e), callRefresh: () => { pulls++; void bloc.onRefreshEvent({}); } });
  return { list, pulls: () => pulls };
}

const sent = (path: string) => t.h.stub.requests.filter((r) => r.path === path);

describe('the favourite shops list', () => {
  it('switches tabs: leaves edit mode, clears ticks and records, pulls page 1 of the other goods type', async () => {
    const { list, pulls } = await open();
    await bloc.onRefreshEvent({});
    await flush();
    expect(bloc.state.shopList.map((s) => s.storeId)).toEqual(['3002']);
    bloc.add(new MineCollectShopEditEvent());
    bloc.add(new MineCollectShopSelectEvent('3002', false));
    await flush();
    bloc.add(new MineCollectShopTabEvent(0));
    await flush();
    expect([bloc.state.edit, bloc.state.selectedStoreId, pulls()]).toEqual([true, ['3002'], 0]);
    bloc.add(new MineCollectShopTabEvent(1));
    await flush();
    expect([bloc.state.tabIndex, bloc.state.edit, bloc.state.selectedStoreId, bloc.state.shopList]).toEqual([1, false, [], []]);
    expect([list, pulls()]).toEqual([[new PaginationClearEvent()], 1]);
    await waitFor(() => bloc.state.shopList.length === 2);
    expect(bloc.state.shopList.map((s) => s.storeId)).toEqual(['3001', '3003']);
    expect(sent('/api/app/fav/qry/store').map((r) => [r.params?.goodsType, r.params?.page, r.params?.limit])).toEqual([[0, 1, 10], [1, 1, 10]]);
  });

  it('keeps an answer for the tab left behind out of the list', async () => {
    await open();
    // the stock tab's page arrives only after the switch to the product tab
    t.h.stub.control.delay(300, { path: '/api/app/fav/qry/store', times: 1 });
    const late = bloc.onRefreshEvent({});
    bloc.add(new MineCollectShopTabEvent(1));
    await waitFor(() => bloc.state.shopList.length === 2);
    await late;
    await flush();
    expect(bloc.state.shopList.map((s) => s.storeId)).toEqual(['3001', '3003']);
  });

  it('opens the shop page with the store id and the current tab as its type', async () => {
    const push = vi.spyOn(GoRouterHelper, 'pushByAuth').mockResolvedValue();
    await open();
    bloc.add(new MineCollectShopTabEvent(1));
    await waitFor(() => bloc.state.shopList.length === 2);
    bloc.add(new MineCollectShopJumpEvent(bloc.state.shopList[1]));
    await flush();
    expect(push).toHaveBeenCalledWith('merchant_client_shop_center_page', { params: { id: '3003', type: '1' } });
  });

  it('says so on an empty list, and removes ticked shops with its own texts', async () => {
    const { list } = await open();
    bloc.add(new MineCollectShopEditEvent());
    bloc.add(new MineCollectShopCancelEvent());
    await flush();
    expect(Toast.history).toEqual(['暂无收藏店铺', '请选择要取消收藏的店铺']);
    await bloc.onRefreshEvent({});
    await flush();
    bloc.add(new MineCollectShopSelectEvent('', true));
    bloc.add(new MineCollectShopCancelEvent());
    await waitFor(() => Toast.history.includes('取消收藏成功'));
    await flush();
    expect(t.h.alerts.at(-1)?.content).toBe('是否取消收藏店铺？');
    expect(sent('/api/app/fav/store/delete').map((r) => r.params?.ids)).toEqual(['3002']);
    expect(list).toEqual([new PaginationRefreshEvent(false)]);
  });

  it('reloads silently on a shop favourite change from product detail', async () => {
    const { list } = await open();
    bloc.dispatch(new BusRefreshCollectionShopEvent());
    await waitFor(() => list.length === 1);
    expect(list).toEqual([new PaginationRefreshEvent(false)]);
  });
});
