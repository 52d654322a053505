import { afterEach, describe, expect, it, vi } from 'vitest';
import { catalogue } from '../../../../../stub-server/areas/catalogue_data';
import { Toast } from '../../../../foundation/utils/toast';
import { type PaginationEvent, PaginationRefreshEvent } from '../../../../packages/pagination/pagination_event';
import { BusRefreshCollectionProductEvent } from '../../../../provider/app/app_bus_events';
import { CollectRepository } from '../../../../repository/repo/member/collect_repository';
import { useRepoHarness } from '../../../../repository/repo/testing/repo_harness';
import { ProductRouter } from '../../../../routers/route_lists/product_router';
import { flush, waitFor } from '../../../../test/bloc_test_utils';
import { MineCollectProductBloc } from './mine_collect_product_bloc';
import {
  MineCollectProductCancelEvent, MineCollectProductEditEvent, MineCollectProductLoadEvent, MineCollectProductSelectEvent,
} from './mine_collect_product_event';

const t = useRepoHarness({ signIn: { id: '5101' } });

let bloc: MineCollectProductBloc;
afterEach(async () => { vi.restoreAllMocks(); await bloc?.close(); });

/** A bloc with its controller bound to a recorder standing in for the paged list. */
function open() {
  t.h.alertAnswer = true;
  t.h.alerts.length = 0;
  bloc = new MineCollectProductBloc(new CollectRepository());
  const list: PaginationEvent[] = [];
  const pulls: number[] = [];
  bloc.controller.bind({ add: (e) => list.push(e), callRefresh: () => pulls.push(1) });
  return { list, pulls };
}

async function refresh() {
  await bloc.onRefreshEvent({});
  await flush();
}

const sent = (path: string) => t.h.stub.requests.filter((r) => r.path === path);

describe('the favourite goods list', () => {
  it('pages by 10 and mirrors each page: a refresh replaces, a load appends, an empty page ends', async () => {
    const goods = catalogue(t.h.stub.state).goods.filter((g) => g.status === 1).slice(3, 12);
    for (const g of goods) await new CollectRepository().collectProduct(g.goodsId, g.grpId, g.storeId, false);
    open();
    await refresh();
    expect(bloc.state.productList).toHaveLength(10);
    const second = await bloc.onLoadEvent(2, 10, {});
    await flush();
    expect(second.records).toHaveLength(2);
    expect(bloc.state.productList).toHaveLength(12);
    expect(new Set(bloc.state.productList.map((g) => g.goodsId)).size).toBe(12);
    expect((await bloc.onLoadEvent(3, 10, {})).records).toEqual([]);
    expect(sent('/api/app/fav/qry/goods').map((r) => [r.params?.page, r.params?.limit])).toEqual([[1, 10], [2, 10], [3, 10]]);
  });

  it('hands a failed page on as no records and keeps the mirror', async () => {
    open();
    await refresh();
    t.h.stub.control.push({ kind: 'result', result: 99999, msg: '服务繁忙' });
    expect((await bloc.onLoadEvent(2, 10, {})).records).toBeNull();
    await flush();
    expect(bloc.state.productList).toHaveLength(3);
    expect(Toast.history).toEqual(['服务繁忙']);
  });

  it.each<[string, string[], string, boolean, string[]]>([
    ['a tick adds the id at the end', ['b'], 'a', false, ['b', 'a']],
    ['a second tick removes it', ['b', 'a'], 'a', false, ['b']],
    ['"全选" ticks every loaded record in list order', ['c'], '', true, ['a', 'b', 'c']],
    ['"全选" with as many ticks as records unticks all', ['c', 'a', 'b'], '', true, []],
    // counted, not compared: three stale ticks after a reload count as all three
    ['"全选" counts ticks, not which ones', ['x', 'y', 'z'], '', true, []],
  ])('selection: %s', async (_case, ticked, goodsId, all, expected) => {
    open();
    bloc.add(new MineCollectProductLoadEvent(['a', 'b', 'c'].map((id) => ({ goodsId: id }) as never), true));
    bloc.add(new MineCollectProductEditEvent());
    await flush();
    for (const id of ticked) bloc.add(new MineCollectProductSelectEvent(id, '', false));
    await flush();
    bloc.add(new MineCollectProductSelectEvent(goodsId, '', all));
    await flush();
    expect(bloc.state.selectedGoodsId).toEqual(expected);
  });

  it('opens detail on a card tap with a group id, also in edit mode, without ticking', async () => {
    const push = vi.spyOn(ProductRouter, 'pushProductDetailIdById').mockImplementation(() => {});
    open();
    await refresh();
    bloc.add(new MineCollectProductEditEvent());
    await flush();
    const [first] = bloc.state.productList;
    bloc.add(new MineCollectProductSelectEvent(first.goodsId ?? '', first.grpId ?? '', false));
    await flush();
    expect(push).toHaveBeenCalledWith(first.goodsId, first.grpId);
    expect(bloc.state.selectedGoodsId).toEqual([]);
    expect(bloc.state.edit).toBe(true);
  });

  it('enters edit mode only with records, and empties the ticks on entering and leaving', async () => {
    open();
    bloc.add(new MineCollectProductEditEvent());
    await flush();
    expect([bloc.state.edit, Toast.history]).toEqual([false, ['暂无收藏商品']]);
    await refresh();
    bloc.add(new MineCollectProductEditEvent());
    await flush();
    bloc.add(new MineCollectProductSelectEvent(bloc.state.productList[0].goodsId ?? '', '', false));
    await flush();
    expect(bloc.state.selectedGoodsId).toHaveLength(1);
    bloc.add(new MineCollectProductEditEvent());
    await flush();
    expect([bloc.state.edit, bloc.state.selectedGoodsId]).toEqual([false, []]);
  });

  it('asks before removing and sends nothing with no ticks or a refusal', async () => {
    open();
    await refresh();
    bloc.add(new MineCollectProductCancelEvent());
    await flush();
    expect(Toast.history).toEqual(['请选择要取消收藏的商品']);
    expect(t.h.alerts).toEqual([]);
    bloc.add(new MineCollectProductSelectEvent(bloc.state.productList[0].goodsId ?? '', '', false));
    t.h.alertAnswer = undefined;
    bloc.add(new MineCollectProductCancelEvent());
    await flush();
    expect(t.h.alerts.map((a) => a.content)).toEqual(['是否取消收藏商品？']);
    expect(sent('/api/app/fav/goods/delete')).toEqual([]);
    expect(bloc.state.selectedGoodsId).toHaveLength(1);
  });

  it('removes the ticked goods in one request, then reloads page 1 silently and stays in edit mode', async () => {
    const { list, pulls } = open();
    await refresh();
    bloc.add(new MineCollectProductEditEvent());
    const ids = bloc.state.productList.map((g) => g.goodsId ?? '');
    bloc.add(new MineCollectProductSelectEvent(ids[2], '', false));
    bloc.add(new MineCollectProductSelectEvent(ids[0], '', false));
    bloc.add(new MineCollectProductCancelEvent());
    await waitFor(() => Toast.history.includes('取消收藏成功'));
    await flush();
    expect(sent('/api/app/fav/goods/delete').map((r) => r.params?.ids)).toEqual([`${ids[2]},${ids[0]}`]);
    expect([bloc.state.edit, bloc.state.selectedGoodsId]).toEqual([true, []]);
    expect(list).toEqual([new PaginationRefreshEvent(false)]);
    expect(pulls).toEqual([]);
    await refresh();
    expect(bloc.state.productList.map((g) => g.goodsId)).toEqual([ids[1]]);
  });

  it('keeps ticks and records when the removal fails', async () => {
    const { list } = open();
    await refresh();
    bloc.add(new MineCollectProductSelectEvent(bloc.state.productList[0].goodsId ?? '', '', false));
    t.h.stub.control.push({ kind: 'result', result: 99999, msg: '操作失败' }, { path: '/api/app/fav/goods/delete' });
    bloc.add(new MineCollectProductCancelEvent());
    await waitFor(() => Toast.history.includes('操作失败'));
    await flush();
    expect(bloc.state.selectedGoodsId).toHaveLength(1);
    expect(list).toEqual([]);
  });

  it('reloads page 1 silently when product detail reports a change, keeping the ticks', async () => {
    const { list } = open();
    await refresh();
    bloc.add(new MineCollectProductSelectEvent('gone', '', false));
    bloc.dispatch(new BusRefreshCollectionProductEvent());
    await waitFor(() => list.length === 1);
    expect(list).toEqual([new PaginationRefreshEvent(false)]);
    expect(bloc.state.selectedGoodsId).toEqual(['gone']);
  });
});
