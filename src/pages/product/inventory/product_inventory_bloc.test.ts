/*
 * Checks the stock tab's bloc and the more-goods bloc through their real repositories over a
 * stubbed network, so the assertions can read the requests that were sent. Each test starts with a
 * reset stub and a freshly opened bloc. Its controller is normally bound to a counter, while one
 * test binds a real paged list to see reloads and rows work together. Events are added and then
 * flushed, so that their handlers have run before the state is read.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Loading } from '../../../common/utils/loading';
import { Toast } from '../../../foundation/utils/toast';
import { type NetHarness, startNetHarness } from '../../../repository/network/testing/net_harness';
import { ProductClassifyRepository } from '../../../repository/repo/product/product_classify_repository';
import { ProductRepository } from '../../../repository/repo/product/product_repository';
import { collectStates, flush, waitFor } from '../../../test/bloc_test_utils';
import { mountPagedList } from '../../../test/paged_list';
import { goodsTypeOf, ProductMoreBloc } from '../more/product_more_bloc';
import { ProductInventoryBloc } from './product_inventory_bloc';
import {
  ProductInventoryClearClassifyEvent, ProductInventoryInitEvent, ProductInventorySwitchEvent, ProductInventorySwitchSonEvent,
} from './product_inventory_event';

// The stock tab's logic over the stand-in's stock categories and goods.

let h: NetHarness;
let bloc: ProductInventoryBloc;
let refreshes: number;

beforeAll(async () => { h = await startNetHarness(); });
afterAll(async () => { await h.close(); });

/**
 * Categories are requested on init, so a test that needs a special answer closes the current bloc,
 * prepares the stub and calls this again.
 */
async function open(): Promise<void> {
  bloc = new ProductInventoryBloc(new ProductRepository(), new ProductClassifyRepository());
  refreshes = 0;
  // Counting refreshes in place of a list means that no goods request goes out unless a test calls
  // a load method itself.
  bloc.controller.bind({ callRefresh: () => { refreshes += 1; }, add: () => {} });
  bloc.add(new ProductInventoryInitEvent());
  await flush();
  // The flush above lets the init handler show the spinner first, so this waits for its end
  // instead of passing too early.
  await waitFor(() => !Loading.isShowing);
}

const paths = () => h.stub.requests.map((r) => r.path);
/**
 * Looks at the latest request only, so call it right after the load under test.
 */
const goodsQuery = () => {
  const p = h.stub.requests.at(-1)!.params!;
  return { gc1: p.gc1, gc2: p.gc2, gc3: p.gc3, queryChina: p.queryChina, goodsType: p.goodsType, page: p.page, limit: p.limit };
};

beforeEach(async () => {
  h.stub.state.reset();
  h.stub.control.clear();
  // Emptied before `open`, so the category request made on opening is the first entry in the log.
  h.stub.requests.length = 0;
  Toast.reset();
  await open();
});
afterEach(async () => { await bloc.close(); });

describe('the categories', () => {
  it('are loaded once, on opening; going back to the grid asks for nothing', async () => {
    expect(bloc.state.classifyList.map((c) => c.name)).toEqual(['五金建材', '化工塑料', '纺织服装', '其他', '新品类']);
    bloc.add(new ProductInventorySwitchEvent('1002', 1));
    bloc.add(new ProductInventoryClearClassifyEvent());
    await flush();
    // Opening, choosing and clearing together leave one request: the last two change the state
    // only.
    expect(paths()).toEqual(['/api/app/gc/qry/stock']);
    expect([bloc.state.currentClassify, bloc.state.currentSonId]).toEqual(['', '']);
  });

  it('a failed or empty answer leaves the list empty, with the spinner gone', async () => {
    await bloc.close();
    h.stub.control.result(99999, '服务繁忙', { path: '/api/app/gc/qry/stock' });
    await open();
    expect(bloc.state.classifyList).toEqual([]);
    expect(Loading.isShowing).toBe(false);
    // The bloc itself only logs exceptions, so this message comes from the layers below it.
    expect(Toast.history).toEqual(['服务繁忙']);
  });
});

describe('choosing', () => {
  it('a category picks its first child, and the list asks for both with the fixed stock filters', async () => {
    bloc.add(new ProductInventorySwitchEvent('1002', 1));
    await flush();
    // Position 1 in the list is category 1002, and 1201 is its first child.
    expect([bloc.state.currentClassify, bloc.state.currentSonId]).toEqual(['1002', '1201']);
    // Choosing a category does not call for a refresh; on the screen, the goods list mounts at
    // that moment and loads its own first page.
    expect(refreshes).toBe(0);
    const page = await bloc.onRefreshEvent();
    expect(goodsQuery()).toEqual({ gc1: '1002', gc2: '1201', gc3: '', queryChina: 1, goodsType: 0, page: 1, limit: 10 });
    expect(page!.records.map((g) => g.name)).toEqual(['工业级无水乙醇 99.7%']);
    await bloc.onLoadEvent(2, 10);
    expect(goodsQuery()).toMatchObject({ gc1: '1002', gc2: '1201', page: 2, limit: 10 });
  });

  it('the chosen second-level entry again does nothing; another one refreshes with the pull animation', async () => {
    bloc.add(new ProductInventorySwitchEvent('1001', 0));
    await flush();
    // Collecting starts after the switch, so the state that the switch emitted is not counted.
    const seen = collectStates(bloc);
    // 1101 was already picked as the first child of 1001, so the handler returns before it emits
    // or refreshes.
    bloc.add(new ProductInventorySwitchSonEvent('1101'));
    await flush();
    expect([seen.length, refreshes]).toEqual([0, 0]);
    bloc.add(new ProductInventorySwitchSonEvent('1102'));
    await flush();
    expect(seen.map((s) => s.currentSonId)).toEqual(['1102']);
    expect(refreshes).toBe(1);
  });

  it('a category without children asks with gc2 empty; an entry past the list end too', async () => {
    await bloc.close();
    // One category with no `children` field, queued before opening so that the init request
    // receives it.
    h.stub.control.push({ kind: 'result', result: 0, data: { records: [{ id: '9', name: '其他' }], total: 1, count: 1 } }, { path: '/api/app/gc/qry/stock' });
    await open();
    bloc.add(new ProductInventorySwitchEvent('9', 0));
    await flush();
    expect(bloc.state.currentSonId).toBe('');
    await bloc.onRefreshEvent();
    expect(goodsQuery()).toMatchObject({ gc1: '9', gc2: '' });
    // Index 5 in a list of one finds no entry, so there are no children to pick from, yet the id
    // is stored as given.
    bloc.add(new ProductInventorySwitchEvent('x', 5));
    await flush();
    expect([bloc.state.currentClassify, bloc.state.currentSonId]).toEqual(['x', '']);
  });
});

describe('the goods list under the chosen entry', () => {
  it('a second-level tap while page 1 loads asks for the new entry, whose goods the list then shows', async () => {
    // this test binds the real paged list instead of the recorder
    await bloc.close();
    // Built by hand, because `open` would bind the counting recorder to the controller.
    bloc = new ProductInventoryBloc(new ProductRepository(), new ProductClassifyRepository());
    bloc.add(new ProductInventoryInitEvent());
    await waitFor(() => bloc.state.classifyList.length > 0);
    bloc.add(new ProductInventorySwitchEvent('1001', 0));
    await flush();
    const list = mountPagedList(bloc.controller, { onRefresh: bloc.onRefreshEvent, onLoad: bloc.onLoadEvent });
    // Only the first goods request is held back, for 300 ms, so the tap on 1102 lands while the
    // page for 1101 is still out.
    h.stub.control.delay(300, { path: '/api/app/goods/qry/gc', times: 1 });
    list.start();
    await waitFor(() => h.stub.requests.some((r) => r.path === '/api/app/goods/qry/gc'));
    bloc.add(new ProductInventorySwitchSonEvent('1102'));
    await flush();
    expect(bloc.state.currentSonId).toBe('1102');
    await waitFor(() => list.refreshController.header.mode !== 'processing', 3000);
    const goods = h.stub.requests.filter((r) => r.path === '/api/app/goods/qry/gc').map((r) => r.params?.gc2);
    // The refresh asked for during the load is not lost: a second request follows with the new
    // entry.
    expect(goods).toEqual(['1101', '1102']);
    // Fetches the expected rows from the same stub; `goods` was read before this, so the extra
    // request does not count there.
    const wanted = await new ProductRepository().getStockGoodsRes('1001', '1102', { page: 1, limit: 10 });
    expect(list.rows.map((g) => g.goodsId)).toEqual(wanted!.records.map((g) => g.goodsId));
    await list.close();
  });
});

describe('the more-goods list', () => {
  // Text that is not a number, an empty string and a missing type all fall back to 0.
  it.each([['0', 0], ['1', 1], ['abc', 0], ['', 0], [undefined, 0]] as const)('type %s asks for goodsType %s', (type, want) => {
    expect(goodsTypeOf(type)).toBe(want);
  });

  it('pages through the recommended goods of its type', async () => {
    const more = new ProductMoreBloc(new ProductRepository());
    await more.onRefreshEvent({ type: 0 });
    await more.onLoadEvent(3, 10, { type: 1 });
    // The last two entries leave out the category request that opening the stock bloc made. The
    // type travels with each call, so one bloc can ask for 0 and then for 1.
    expect(h.stub.requests.slice(-2).map((r) => [r.path, r.params!.goodsType, r.params!.page, r.params!.limit])).toEqual([
      ['/api/app/recommend/qry/more', 0, 1, 10],
      ['/api/app/recommend/qry/more', 1, 3, 10],
    ]);
    await more.close();
  });
});
