import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { catalogue, ownShop } from '../../../../../stub-server/areas/catalogue_data';
import type { StubUser } from '../../../../../stub-server/state';
import { BlocXBus } from '../../../../foundation/bloc/bloc_x_bus';
import { Toast } from '../../../../foundation/utils/toast';
import { MerchantProductItemEntity } from '../../../../model/product/merchant_product_item_entity';
import { ProductStatusFailBloc, ProductStatusFailInitEvent } from '../../component/product_status_fail/product_status_fail_bloc';
import { MerchantProductRepository } from '../../../../repository/repo/merchant/merchant_product_repository';
import { GoRouterHelper } from '../../../../routers/go_router_helper';
import { waitFor } from '../../../../test/bloc_test_utils';
import { type MerchantStandIn, startMerchantStandIn } from '../../../../test/merchant_stand_in';
import { mountPagedList } from '../../../../test/paged_list';
import { type VellInputDialog, setInputDialogPresenter } from '../../../../ui_kit/dialog/vell_input_dialog';
import { allShownSelected } from '../../../../packages/pagination/pagination_selection';
import { BusRefreshProductListEvent } from '../product_bus_events';
import { MerchantProductManageBloc } from './merchant_product_manage_bloc';
import { MerchantProductManageEditEvent } from './merchant_product_manage_event';
import { openEditor } from './product_manage_routes';
import { manageTitle, shelfAction, statusColor, statusLabel } from './product_status';
import { ProductManageViewBloc, priceFen } from './view/product_manage_view_bloc';
import {
  ProductManageApplyEvent, ProductManageDeleteEvent, ProductManageSelectEvent, ProductManageViewDetailEvent, ProductManageViewEditPriceEvent,
  ProductManageViewEditStockEvent,
} from './view/product_manage_view_event';

describe('labels and buttons', () => {
  // Columns are status, verify, label, colour and shelf button. Verify matters only once no status
  // rule has matched: 1 with verify 1 is green and with verify 0 red, while 2 with verify 1 stays
  // red. The unknown status 9 reads as in review, yet keeps a shelf button, because that one is
  // withheld for exactly 4.
  it.each<[number | null, number | null, string, string, string | null]>([
    [0, 0, '审核中', '#c62828', '上架'],
    [1, 1, '已上架', '#2e7d32', '下架'],
    [1, 0, '已上架', '#c62828', '下架'],
    [2, 1, '未上架', '#c62828', '上架'],
    [3, 1, '已下架', '#c62828', '上架'],
    [4, 1, '审核中', '#9a6700', null],
    [5, 1, '审核未通过查看详情', '#c62828', '上架'],
    [9, 1, '审核中', '#2e7d32', '上架'],
    [null, null, '审核中', '#c62828', '上架'],
  ])('status %s, verify %s', (status, verify, label, color, shelf) => {
    expect([statusLabel(status), statusColor({ status, verify }), shelfAction(status)]).toEqual([label, color, shelf]);
  });

  // Digits past the second decimal are cut, not rounded: 999999.009 gives 99,999,900 and 0.005
  // gives 0. The helper sets no upper limit at 999999, so 999999.01 still parses to 99,999,901 and
  // it is the dialog that refuses it.
  it.each<[string, number | null]>([
    ['999999', 99_999_900], ['999999.01', 99_999_901], ['999999.009', 99_999_900], ['0.005', 0], ['12.5', 1250],
    // no amount: the dialog answers "请输入新的价格" instead of throwing
    ['.', null], ['1.2.3', null], ['abc', null], ['1e3', null], ['-1', null],
  ])('the price %s in fen', (text, fen) => {
    expect(priceFen(text)).toBe(fen);
  });

  it('titles the page by kind', () => {
    expect([manageTitle('stock'), manageTitle('product')]).toEqual(['库存管理', '产品管理']);
  });
});

let s: MerchantStandIn;
let user: StubUser;
let page: MerchantProductManageBloc;
/**
 * Every list opened by tab() is kept here so that the teardown can close it.
 */
const views: { bloc: ProductManageViewBloc; list: ReturnType<typeof mountPagedList<MerchantProductItemEntity>> }[] = [];

beforeEach(async () => {
  s = await startMerchantStandIn();
  // The time-based enterprise id keeps the user's goods apart from those of other enterprises in
  // the catalogue.
  user = await s.signIn({ enterpriseId: `E${Date.now()}`, certStatus: 1, isAdmin: 1 });
  page = new MerchantProductManageBloc('stock');
  // Needs the sign-in above, as the push goes through the login check; it also gives the
  // navigation cases a known page to start from.
  await GoRouterHelper.pushByAuth('merchant_product_manage_page', { params: { type: 'stock' } });
});
afterEach(async () => {
  // splice(0) empties the shared array while handing over its content, so the next test starts
  // with none. Each list closes before the bloc that feeds it, and the page and the server go last
  // because the lists depend on them.
  for (const v of views.splice(0)) {
    await v.list.close();
    await v.bloc.close();
  }
  await page.close();
  await s.close();
});

/**
 * Waits until the list is no longer busy, then 20 ms more for work still queued behind the
 * refresh.
 */
async function settled(v: (typeof views)[number]) {
  await waitFor(() => !v.list.refreshController.isBusy);
  await new Promise((r) => setTimeout(r, 20));
}

/** One tab's list under the real paged list, refreshed on start. */
async function tab(index: number, type = 'stock') {
  // The edit flag is passed as a function, so a list opened earlier sees a later switch to edit
  // mode.
  const bloc = new ProductManageViewBloc(new MerchantProductRepository(), type, index, () => page.isEdit);
  const list = mountPagedList(bloc.controller, { onRefresh: bloc.onRefreshEvent, onLoad: bloc.onLoadEvent });
  const v = { bloc, list };
  // Registered before the start, so the teardown closes the list even if the first load fails.
  views.push(v);
  list.start();
  await settled(v);
  return v;
}

/**
 * Reads s at call time, since each test replaces it.
 */
const sent = (path: string) => s.sent(path);
/**
 * The signed-in user's goods straight from the server's data, used as the expected value for what
 * the lists load. ownShop has to run before the catalogue is filtered.
 */
const own = () => {
  ownShop(s.net.stub.state, user);
  return catalogue(s.net.stub.state).goods.filter((g) => g.enterpriseId === user.enterpriseId);
};

describe('the lists', () => {
  it.each<[number, string, number]>([[0, 'stock', 0], [4, 'stock', 0], [5, 'product', 1]])('tab %s of %s asks its status and pages to the end', async (index, type, goodsType) => {
    const v = await tab(index, type);
    // Index 0 takes every status and any other index only its own, so tab 5 of 'product' counts
    // goods of type 1 with status 5.
    const expected = own().filter((g) => g.goodsType === goodsType && (index === 0 || g.status === index)).length;
    // With 10 rows a page, more than 10 goods guarantee that a second page is needed.
    expect(expected).toBeGreaterThan(10);
    while (v.bloc.state.allProduct.length < expected) {
      v.list.loadMore();
      await settled(v);
    }
    // toBe asks for the same array, not an equal one: the bloc's state exposes the paged list's
    // own rows.
    expect(v.bloc.state.allProduct).toBe(v.list.rows);
    // A set drops repeats, so reaching the expected size proves that no item was loaded twice.
    expect(new Set(v.bloc.state.allProduct.map((g) => g.grpId)).size).toBe(expected);
    const asked = sent('/api/app/goods/manage/list').map((p) => [p.goodsType, p.status, p.page, p.limit]);
    expect(asked.slice(0, 2)).toEqual([[goodsType, index, 1, 10], [goodsType, index, 2, 10]]);
  });

  it('a saved or withdrawn item reloads only "全部" and "审核中" of its kind, without the animation', async () => {
    const tabs = await Promise.all([0, 1, 4].map((i) => tab(i)));
    const product = await tab(0, 'product');
    // Spied on only after the first loads, so that the refreshes counted below come from the bus
    // event alone.
    const spies = [...tabs, product].map((v) => vi.spyOn(v.bloc.controller, 'callRefresh'));
    BlocXBus.instance.fire(new BusRefreshProductListEvent('stock'));
    await new Promise((r) => setTimeout(r, 20));
    // One entry per list, in the order stock 0, 1, 4 and then product 0. The "已上架" list and the
    // list of the other kind stay at no calls.
    expect(spies.map((sp) => sp.mock.calls)).toEqual([[[{ showIndicator: false }]], [], [[{ showIndicator: false }]], []]);
  });
});

describe('selection and batch delete', () => {
  it('ticks follow the shown rows; "全选" is set equality; "删除" sends the shown ticks in ticking order', async () => {
    const v = await tab(2);
    // Edit mode has to be on before the body tap below, which would otherwise open a detail page.
    page.add(new MerchantProductManageEditEvent());
    await waitFor(() => page.isEdit);
    const ids = v.bloc.state.allProduct.map((g) => g.grpId ?? '');
    v.bloc.add(new ProductManageSelectEvent(ids[2], false));
    v.bloc.add(new ProductManageSelectEvent(ids[0], false));
    // a tap on the body in edit mode ticks too
    v.bloc.add(new ProductManageViewDetailEvent(v.bloc.state.allProduct[5]));
    await waitFor(() => v.bloc.state.selectedIds.length === 3);
    // Ticking order, not row order: the third row was ticked before the first.
    expect(v.bloc.state.selectedIds).toEqual([ids[2], ids[0], ids[5]]);
    expect(allShownSelected(v.bloc.state.selectedIds, ids)).toBe(false);
    // another member's change hides a ticked row: its tick goes at the next refresh
    const gone = catalogue(s.net.stub.state).goods.find((g) => g.grpId === ids[0])!;
    // Status 1 takes the item out of this tab, which asks for status 2.
    gone.status = 1;
    v.bloc.controller.callRefresh({ showIndicator: false });
    await waitFor(() => !v.bloc.state.allProduct.some((g) => g.grpId === ids[0]));
    await waitFor(() => v.bloc.state.selectedIds.length === 2);
    expect(v.bloc.state.selectedIds).toEqual([ids[2], ids[5]]);
    s.net.alertAnswer = true;
    v.bloc.add(new ProductManageDeleteEvent());
    await waitFor(() => Toast.history.includes('删除成功'));
    // One request with the ids joined by a comma; the hidden row's id is no longer among them.
    expect(sent('/api/app/goods/op/delete').map((p) => p.ids)).toEqual([`${ids[2]},${ids[5]}`]);
    await waitFor(() => v.bloc.state.selectedIds.length === 0);
    // A finished delete clears the ticks but leaves edit mode on.
    expect(page.isEdit).toBe(true);
  });

  it('"全选" ticks every shown row, again unticks them; none ticked: "请选择要删除的商品"', async () => {
    const v = await tab(3);
    // The true flag means the whole list, so the id is left empty. Only the first page is loaded,
    // hence 10 ticks.
    v.bloc.add(new ProductManageSelectEvent('', true));
    await waitFor(() => v.bloc.state.selectedIds.length === 10);
    expect(allShownSelected(v.bloc.state.selectedIds, v.bloc.state.allProduct.map((g) => g.grpId ?? ''))).toBe(true);
    v.bloc.add(new ProductManageSelectEvent('', true));
    await waitFor(() => v.bloc.state.selectedIds.length === 0);
    v.bloc.add(new ProductManageDeleteEvent());
    await waitFor(() => Toast.history.length > 0);
    expect(Toast.history).toEqual(['请选择要删除的商品']);
    // With nothing ticked the delete ends at the toast and no request goes out.
    expect(sent('/api/app/goods/op/delete')).toEqual([]);
  });
});

describe('item operations', () => {
  it.each<[number, string, string]>([[1, '/api/app/goods/op/down', '是否申请下架？'], [2, '/api/app/goods/op/up', '是否申请上架？']])('the shelf of a status-%s item asks, sends and reloads without the animation', async (index, path, question) => {
    const v = await tab(index);
    const item = v.bloc.state.allProduct[0];
    const reload = vi.spyOn(v.bloc.controller, 'callRefresh');
    // First run: the question is declined, so nothing may be sent. The second run confirms it, and
    // the single id and single reload below show that the declined run left no trace.
    s.net.alertAnswer = false;
    v.bloc.add(new ProductManageApplyEvent(item));
    await waitFor(() => s.net.alerts.length === 1);
    expect(s.net.alerts[0].content).toBe(question);
    expect(sent(path)).toEqual([]);
    s.net.alertAnswer = true;
    v.bloc.add(new ProductManageApplyEvent(item));
    await waitFor(() => Toast.history.includes('提交成功'));
    expect(sent(path).map((p) => p.ids)).toEqual([item.grpId]);
    expect(reload.mock.calls).toEqual([[{ showIndicator: false }]]);
  });

  // The replaced presenter plays the user: it submits one text after another and notes whether the
  // dialog agrees to close, stopping at the first yes.
  it('the price dialog refuses no amount and too much, then sends fen and reloads with the animation', async () => {
    const v = await tab(1);
    const item = v.bloc.state.allProduct[0];
    const reload = vi.spyOn(v.bloc.controller, 'callRefresh');
    const answers: boolean[] = [];
    let dialog: VellInputDialog | null = null;
    const restore = setInputDialogPresenter(async (d) => {
      dialog = d;
      for (const text of ['  ', '.', '999999.01', '999999.009']) {
        const close = await d.submit(text);
        answers.push(close);
        if (close) break;
      }
    });
    v.bloc.add(new ProductManageViewEditPriceEvent(item));
    await waitFor(() => answers.length === 4);
    restore();
    expect(dialog!.props).toMatchObject({ title: '修改价格', hint: '请输入新的价格', minLength: 1, maxLength: 10, keyboardType: 'decimal' });
    // Blank and "." are no amounts and 999999.01 is one fen over the limit. 999999.009 is cut to
    // 99,999,900 fen, exactly the limit, and passes.
    expect(answers).toEqual([false, false, false, true]);
    expect(Toast.history).toEqual(['请输入新的价格', '请输入新的价格', '商品价格不能大于999999']);
    // timestamp and sign only have to be present, as they are not fixed values.
    expect(sent('/api/app/goods/op/price')).toEqual([{ price: 99_999_900, grpId: item.grpId, timestamp: expect.anything(), sign: expect.anything() }]);
    // A single call with no argument, unlike the shelf operation, which passes showIndicator
    // false.
    expect(reload.mock.calls).toEqual([[]]);
  });

  // Guards against 0 being taken for a missing number: the text "0" has to arrive as the numeric
  // storage 0.
  it('the stock dialog sends the number (0 included)', async () => {
    const v = await tab(1);
    const item = v.bloc.state.allProduct[0];
    let props: VellInputDialog['props'] | null = null;
    const restore = setInputDialogPresenter(async (d) => { props = d.props; await d.submit('0'); });
    v.bloc.add(new ProductManageViewEditStockEvent(item));
    await waitFor(() => sent('/api/app/goods/op/storage').length === 1);
    restore();
    expect(props).toMatchObject({ title: '修改库存', hint: '请输入新的库存', minLength: 1, maxLength: 6, keyboardType: 'number' });
    expect(sent('/api/app/goods/op/storage')[0]).toMatchObject({ storage: 0, grpId: item.grpId });
  });

  it('a body opens the review of an item in review, else its public detail; nothing without a goods id', async () => {
    const v = await tab(0);
    const item = (status: number, goodsId: string | null) => MerchantProductItemEntity.create({ grpId: 'G1', goodsId, status });
    v.bloc.add(new ProductManageViewDetailEvent(item(4, 'D1')));
    await waitFor(() => s.stack().at(-1) === 'merchant_product_verify_page');
    expect(GoRouterHelper.routers.top?.state.queryParameters).toMatchObject({ type: 'stock', goodsId: 'D1' });
    // Back to the management page, so the next check can tell that no page was opened.
    GoRouterHelper.pop();
    v.bloc.add(new ProductManageViewDetailEvent(item(1, null)));
    // A fixed pause, because there is no event to wait for when nothing should happen.
    await new Promise((r) => setTimeout(r, 20));
    expect(s.stack().at(-1)).toBe('merchant_product_manage_page');
    // A tap on the body of a rejected item opens the public detail; the reasons belong to a tap on
    // its status label.
    v.bloc.add(new ProductManageViewDetailEvent(item(5, 'D2')));
    await waitFor(() => s.stack().at(-1) === 'product_detail_page');
  });

  it('in edit mode the tabs stay where they are', async () => {
    // Moves freely first, which shows that the later refusal comes from edit mode and not from the
    // controller itself.
    expect(await page.tabController.animateTo(2)).toBe(true);
    page.add(new MerchantProductManageEditEvent());
    await waitFor(() => page.isEdit);
    expect(await page.tabController.animateTo(3)).toBe(false);
    expect(page.tabController.index).toBe(2);
  });
});

describe('the rejection sheet and the marked editor', () => {
  it('loads the reasons of a rejected item and hands them to the editor with the item', async () => {
    // Goods type 1 matches the kind 'product' passed to the editor below.
    const rejected = own().find((g) => g.status === 5 && g.goodsType === 1)!;
    const sheet = new ProductStatusFailBloc(new MerchantProductRepository(), rejected.grpId);
    sheet.add(new ProductStatusFailInitEvent());
    await waitFor(() => sheet.state.reasons.length > 0);
    expect(sheet.state.reasons.map((r) => r.code)).toEqual(['04', '01', '02']);
    const item = MerchantProductItemEntity.create({ grpId: rejected.grpId, status: 5 });
    await openEditor(item, 'product', sheet.state.reasons);
    expect(s.stack().at(-1)).toBe('merchant_product_modify_page');
    // The permission is built from the kind, so 'product' asks for productUpdate.
    expect(GoRouterHelper.routers.top?.state.queryParameters).toMatchObject({ edit: 'true', permission: 'productUpdate' });
    expect(GoRouterHelper.extraMap).toEqual({ model: item, fail: sheet.state.reasons });
    // This bloc was not opened through tab(), so the teardown does not know it and the test closes
    // it itself.
    await sheet.close();
  });
});
