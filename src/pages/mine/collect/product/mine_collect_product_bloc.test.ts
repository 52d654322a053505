/*
 * Runs the favourite goods bloc against a stub server and a mounted paged list, so that requests,
 * rows, ticks and toasts are checked together. A test opens the list, adds events to the bloc,
 * waits for the queue to drain and then reads the bloc's state, the recorded requests or the toast
 * history. The bloc and the list are shared variables that are replaced on opening and closed
 * after each test. The second group covers reloads that fail or overtake a page load, where ticks
 * could drift away from the rows on screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { catalogue } from '../../../../../stub-server/areas/catalogue_data';
import { Toast } from '../../../../foundation/utils/toast';
import { BusRefreshCollectionProductEvent } from '../../../../provider/app/app_bus_events';
import { CollectRepository } from '../../../../repository/repo/member/collect_repository';
import { useRepoHarness } from '../../../../repository/repo/testing/repo_harness';
import { ProductRouter } from '../../../../routers/route_lists/product_router';
import { flush, waitFor } from '../../../../test/bloc_test_utils';
import { mountPagedList } from '../../../../test/paged_list';
import { allShownSelected } from '../../../../packages/pagination/pagination_selection';
import { MineCollectProductBloc } from './mine_collect_product_bloc';
import { MineCollectProductCancelEvent, MineCollectProductEditEvent, MineCollectProductSelectEvent } from './mine_collect_product_event';

/**
 * The tests that add no favourites rely on this member starting with three of them.
 */
const t = useRepoHarness({ signIn: { id: '5101' } });
/**
 * Used both to plant answers or delays for the list query and to count how often it was sent.
 */
const FAV = '/api/app/fav/qry/goods';

let bloc: MineCollectProductBloc;
let list: ReturnType<typeof mountPagedList<unknown>> | null = null;
// The list closes before the bloc whose controller it uses. Setting it to null keeps a later test
// that opens no list from closing this one again.
afterEach(async () => { vi.restoreAllMocks(); await list?.close(); list = null; await bloc?.close(); });

/** The bloc under the real paged list, which refreshes on start. */
async function open({ start = true } = {}) {
  // The confirmation is answered with yes unless a test overrides it after opening.
  t.h.alertAnswer = true;
  t.h.alerts.length = 0;
  bloc = new MineCollectProductBloc(new CollectRepository());
  const l = mountPagedList(bloc.controller, { onRefresh: bloc.onRefreshEvent, onLoad: bloc.onLoadEvent });
  list = l as never;
  // Without a start no request goes out, and a test can put in its own rows.
  if (start) {
    l.start();
    await settled(l);
  }
  return l;
}

/** Waits until the list fetches nothing and the bloc has followed its rows. */
async function settled(l: { refreshController: { isBusy: boolean } }) {
  // Idle fetching is not enough: the row change still has to reach the bloc as an event, hence the
  // short timer and the flush after it.
  await waitFor(() => !l.refreshController.isBusy);
  await new Promise((r) => setTimeout(r, 20));
  await flush();
}

/** Twelve favourites: pages of 10 and 2. */
async function twelve() {
  // The slice takes nine goods, indexes 3 to 11, which with the three the member already has makes
  // twelve.
  const goods = catalogue(t.h.stub.state).goods.filter((g) => g.status === 1).slice(3, 12);
  for (const g of goods) await new CollectRepository().collectProduct(g.goodsId, g.grpId, g.storeId, false);
  // Forgets the requests that set up the data, so the counts in a test start from zero.
  t.h.stub.requests.length = 0;
}

const sent = (path: string) => t.h.stub.requests.filter((r) => r.path === path);
/**
 * Ids in shown order, with the same empty fallback for a missing id as the bloc uses.
 */
const ids = () => bloc.state.productList.map((g) => g.goodsId ?? '');

describe('the favourite goods list', () => {
  it('follows the paged list: page 1, then page 2 appended, no second copy', async () => {
    await twelve();
    const l = await open();
    expect(bloc.state.productList).toEqual(l.rows);
    expect(bloc.state.productList).toHaveLength(10);
    l.loadMore();
    await settled(l);
    // Checks identity, not just equal content: the state holds the very array the list shows.
    expect(bloc.state.productList).toBe(l.rows);
    // A set drops duplicates, so a size of 12 proves that page 2 repeated nothing from page 1.
    expect(new Set(ids()).size).toBe(12);
    expect(sent(FAV).map((r) => [r.params?.page, r.params?.limit])).toEqual([[1, 10], [2, 10]]);
  });

  // The columns are the case name, the ids ticked beforehand, the id and the "全选" flag of the
  // final event, and the ticks expected. In the third case g3 was ticked first, yet the result is
  // g1, g2, g3: ticking all takes the order of the list, while single ticks keep the order of
  // ticking.
  it.each<[string, string[], string, boolean, string[]]>([
    ['a tick adds the id at the end', ['g2'], 'g1', false, ['g2', 'g1']],
    ['a second tick removes it', ['g2', 'g1'], 'g1', false, ['g2']],
    ['"全选" ticks every shown row in list order', ['g3'], '', true, ['g1', 'g2', 'g3']],
    ['"全选" with every row ticked unticks all', ['g3', 'g1', 'g2'], '', true, []],
  ])('selection: %s', async (_case, ticked, goodsId, all, expected) => {
    const l = await open({ start: false });
    // The rows go straight into the controller, so no catalogue data is needed and the ids stay
    // short.
    for (const id of ['g1', 'g2', 'g3']) bloc.controller.patchValue({ goodsId: id } as never, -1);
    await settled(l);
    // Edit mode comes first because entering it empties the ticks.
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
    await open();
    bloc.add(new MineCollectProductEditEvent());
    await flush();
    const [first] = bloc.state.productList;
    // The group id is what makes this a card tap. With an empty one the same event would toggle a
    // tick and open nothing.
    bloc.add(new MineCollectProductSelectEvent(first.goodsId ?? '', first.grpId ?? '', false));
    await flush();
    expect(push).toHaveBeenCalledWith(first.goodsId, first.grpId);
    expect(bloc.state.selectedGoodsId).toEqual([]);
    expect(bloc.state.edit).toBe(true);
  });

  it('enters edit mode only with rows shown, and empties the ticks on entering and leaving', async () => {
    // The planted empty answer meets the refresh on start; the refresh further down gets the real
    // rows.
    t.h.stub.control.push({ kind: 'result', result: 0, data: [] }, { path: FAV });
    const l = await open();
    bloc.add(new MineCollectProductEditEvent());
    await flush();
    // The refused switch leaves edit mode off and explains itself with a toast.
    expect([bloc.state.edit, Toast.history]).toEqual([false, ['暂无收藏商品']]);
    bloc.controller.callRefresh();
    await settled(l);
    bloc.add(new MineCollectProductEditEvent());
    await flush();
    bloc.add(new MineCollectProductSelectEvent(ids()[0], '', false));
    await flush();
    expect(bloc.state.selectedGoodsId).toHaveLength(1);
    // The same event leaves edit mode again, and the one tick made in between goes with it.
    bloc.add(new MineCollectProductEditEvent());
    await flush();
    expect([bloc.state.edit, bloc.state.selectedGoodsId]).toEqual([false, []]);
  });

  it('asks before removing and sends nothing with no ticks or a refusal', async () => {
    await open();
    bloc.add(new MineCollectProductCancelEvent());
    await flush();
    expect(Toast.history).toEqual(['请选择要取消收藏的商品']);
    // The check for ticks runs before the question, so no dialog appeared.
    expect(t.h.alerts).toEqual([]);
    bloc.add(new MineCollectProductSelectEvent(ids()[0], '', false));
    // Stands for a dialog closed without an answer. Just an explicit true counts as consent.
    t.h.alertAnswer = undefined;
    bloc.add(new MineCollectProductCancelEvent());
    await flush();
    expect(t.h.alerts.map((a) => a.content)).toEqual(['是否取消收藏商品？']);
    expect(sent('/api/app/fav/goods/delete')).toEqual([]);
    // A refusal costs the member nothing: the tick is still there to try again.
    expect(bloc.state.selectedGoodsId).toHaveLength(1);
  });

  it('removes the ticked goods in one request, then reloads page 1 silently and stays in edit mode', async () => {
    const l = await open();
    // The events are queued without a flush between them and take effect in this order. Entering
    // edit mode has to precede the ticks, since it would clear them.
    bloc.add(new MineCollectProductEditEvent());
    const shown = ids();
    bloc.add(new MineCollectProductSelectEvent(shown[2], '', false));
    bloc.add(new MineCollectProductSelectEvent(shown[0], '', false));
    bloc.add(new MineCollectProductCancelEvent());
    await waitFor(() => Toast.history.includes('取消收藏成功'));
    // The first list request is the refresh on start, the second the reload after the removal.
    await waitFor(() => sent(FAV).length === 2);
    await settled(l);
    // One request carries both ids, in the order of ticking: the third row, then the first.
    expect(sent('/api/app/fav/goods/delete').map((r) => r.params?.ids)).toEqual([`${shown[2]},${shown[0]}`]);
    expect([bloc.state.edit, bloc.state.selectedGoodsId]).toEqual([true, []]);
    expect(l.refreshController.header.updatedAt).not.toBeNull();
    // Of three rows the first and third were removed, which leaves the second.
    expect(ids()).toEqual([shown[1]]);
  });

  it('keeps ticks and rows when the removal fails', async () => {
    await open();
    bloc.add(new MineCollectProductSelectEvent(ids()[0], '', false));
    // Makes the delete request fail with the server's own message, which is then the toast to wait
    // for.
    t.h.stub.control.push({ kind: 'result', result: 99999, msg: '操作失败' }, { path: '/api/app/fav/goods/delete' });
    bloc.add(new MineCollectProductCancelEvent());
    await waitFor(() => Toast.history.includes('操作失败'));
    await flush();
    expect(bloc.state.selectedGoodsId).toHaveLength(1);
    // Still the one request from the start: a failed removal triggers no reload.
    expect(sent(FAV)).toHaveLength(1);
  });

  it('reloads page 1 silently when product detail reports a change, keeping the ticks still shown', async () => {
    const l = await open();
    bloc.add(new MineCollectProductSelectEvent(ids()[1], '', false));
    bloc.dispatch(new BusRefreshCollectionProductEvent());
    await waitFor(() => sent(FAV).length === 2);
    await settled(l);
    // The tick survives because its row is on the reloaded page; a row that had gone would have
    // taken its tick along.
    expect(bloc.state.selectedGoodsId).toEqual([ids()[1]]);
  });
});

describe('the ticks follow the shown rows', () => {
  it('after a failed silent reload the rows stay: "编辑" opens and "全选" ticks them all', async () => {
    const l = await open();
    // Planted after opening, so the failure hits the reload and not the first page.
    t.h.stub.control.push({ kind: 'result', result: 99999, msg: '服务繁忙' }, { path: FAV });
    bloc.dispatch(new BusRefreshCollectionProductEvent());
    await waitFor(() => Toast.history.includes('服务繁忙'));
    await settled(l);
    expect(bloc.state.productList).toHaveLength(3);
    bloc.add(new MineCollectProductEditEvent());
    await flush();
    // The failure is the sole toast. A list emptied by the failed reload would have added "暂无收藏商品"
    // and kept edit mode shut.
    expect([bloc.state.edit, Toast.history]).toEqual([true, ['服务繁忙']]);
    // "全选" as the bottom bar draws it: not ticked while nothing is
    expect(allShownSelected(bloc.state.selectedGoodsId, ids())).toBe(false);
    bloc.add(new MineCollectProductSelectEvent('', '', true));
    await flush();
    expect(bloc.state.selectedGoodsId).toEqual(ids());
  });

  it('page 2 arriving after a silent reload of page 1 is dropped: "全选" ticks the 10 shown, cancel removes those', async () => {
    await twelve();
    const l = await open();
    const firstPage = ids();
    // page 2 is slow; a silent reload of page 1 overtakes it
    t.h.stub.control.delay(300, { path: FAV, times: 1 });
    // This request takes the single delay of 300 ms, so the reload sent after it is answered
    // first.
    l.loadMore();
    await waitFor(() => sent(FAV).length === 2);
    bloc.dispatch(new BusRefreshCollectionProductEvent());
    await waitFor(() => sent(FAV).length === 3);
    // Waits longer than the 300 ms delay, so the late page 2 has had its chance to slip in before
    // the rows are checked.
    await new Promise((r) => setTimeout(r, 400));
    await settled(l);
    expect(ids()).toEqual(firstPage);
    bloc.add(new MineCollectProductEditEvent());
    bloc.add(new MineCollectProductSelectEvent('', '', true));
    await flush();
    expect(bloc.state.selectedGoodsId).toEqual(firstPage);
    bloc.add(new MineCollectProductCancelEvent());
    await waitFor(() => Toast.history.includes('取消收藏成功'));
    // Exactly the ten ids on screen are sent, none from the dropped page.
    expect(sent('/api/app/fav/goods/delete').map((r) => String(r.params?.ids).split(','))).toEqual([firstPage]);
  });
});
