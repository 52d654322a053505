/*
 * Drives the product picker's bloc with a mounted paged list and real repositories against a
 * stubbed server. `open` queues the answer, starts the list and waits for the rows to reach the
 * state; `choose` and `submit` then act as the user would. The cases cover which goods can be
 * chosen, what each route flag adds to the result, and what a tab switch or a failed link request
 * does to the choice.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SelectProductResult } from '../../../../../../model/common/select_product_result';
import { ShareRepository } from '../../../../../../repository/repo/common/share_repository';
import { MerchantProductRepository } from '../../../../../../repository/repo/merchant/merchant_product_repository';
import { GoRouterHelper } from '../../../../../../routers/go_router_helper';
import { flush, waitFor } from '../../../../../../test/bloc_test_utils';
import { mountPagedList } from '../../../../../../test/paged_list';
import { type MarketingHarness, startMarketingHarness } from '../../../marketing_test_harness';
import {
  MarketingSpreadSelectorProductBloc, MarketingSpreadSelectorProductChangeTabEvent, MarketingSpreadSelectorProductChooseEvent, MarketingSpreadSelectorProductInitEvent,
  MarketingSpreadSelectorProductSubmitEvent,
} from './marketing_spread_selector_product_bloc';

const LIST = '/api/app/goods/manage/list';

describe('the product picker', () => {
  let m: MarketingHarness;
  let bloc: MarketingSpreadSelectorProductBloc;
  let list: ReturnType<typeof mountPagedList<unknown>>;

  beforeEach(async () => { m = await startMarketingHarness(); });
  // The list is mounted on the bloc's controller, so it is closed before the bloc, and the harness
  // they both run in goes last.
  afterEach(async () => {
    await list.close();
    await bloc.close();
    await m.close();
  });

  /** The picker with its list; rows as given (the own shop's goods by default). */
  async function open(query: Record<string, string> = {}, rows?: Record<string, unknown>[]) {
    // Queued before the list starts, so that the first refresh receives these rows; without `rows`
    // the stub answers with its own goods.
    if (rows) m.app.h.stub.control.push({ kind: 'result', result: 0, data: { records: rows, total: rows.length, count: rows.length } }, { path: LIST });
    bloc = new MarketingSpreadSelectorProductBloc(new MerchantProductRepository(), new ShareRepository());
    // The context has to be set before the init event, whose handler reads the flags from the
    // route's query.
    bloc.setContext(m.pageContext('marketing_spread_selector_product_page', {}, query));
    bloc.add(new MarketingSpreadSelectorProductInitEvent());
    list = mountPagedList(bloc.paginationController, { onRefresh: bloc.onRefreshEvent, onLoad: bloc.onLoadEvent }) as never;
    list.start();
    // "Not busy" is also true before the request has gone out, so the wait asks for a sent request
    // as well.
    await waitFor(() => m.app.sent(LIST).length > 0 && !list.refreshController.isBusy);
    await flush();
    // Forgets the opening request, so each case counts only what it causes itself; the tab case
    // relies on this when it waits for exactly one.
    m.clear();
  }

  const choose = async (i: number) => {
    bloc.add(new MarketingSpreadSelectorProductChooseEvent(bloc.state.allProduct[i]));
    await flush();
  };

  async function submit(): Promise<SelectProductResult | undefined> {
    // The route is pushed first so that the bloc's pop has a page to leave; the promise then
    // settles with the popped result.
    const popped = GoRouterHelper.pushAsync<SelectProductResult>('marketing_spread_selector_product_page');
    bloc.add(new MarketingSpreadSelectorProductSubmitEvent());
    return popped;
  }

  // G1 has characters that need escaping, G2 is refused by its `verify` of 0, and G3 and G4 tell a
  // null name from an empty one.
  const rows = [
    { goodsId: 'G1', name: 'A & <b>"B"</b>', verify: 1 },
    { goodsId: 'G2', name: '未审核', verify: 0 },
    { goodsId: 'G3', name: null, verify: 1 },
    { goodsId: 'G4', name: '', verify: 1 },
  ];

  it('asks the shelf of the stock kind first, and keeps a choice against a row that is not on sale', async () => {
    await open({}, rows);
    expect(bloc.state.allProduct.map((g) => g.goodsId)).toEqual(['G1', 'G2', 'G3', 'G4']);
    // The second choice is refused and the third repeats the first, so one toast appears and G1
    // stays chosen throughout.
    await choose(0);
    await choose(1);
    await choose(0);
    expect([bloc.state.selectedGoodsId, m.toasts()]).toEqual(['G1', ['该商品未上架！抢选择已上架商品']]);
  });

  it('"确定" without a choice says "请选择商品"; with flags off hands back the link and id only', async () => {
    await open({}, rows);
    bloc.add(new MarketingSpreadSelectorProductSubmitEvent());
    await flush();
    expect(m.toasts()).toEqual(['请选择商品']);
    await choose(0);
    const r = (await submit())!;
    expect([r.shortUrl, r.productId, r.richText, r.product]).toEqual(['https://example.com/g/G1', 'G1', null, null]);
  });

  // A null name gives the fallback link text, while an empty name is kept and gives a link without
  // text.
  it.each([
    [0, '<p><a href="https://example.com/g/G1">A &amp; &lt;b&gt;&quot;B&quot;&lt;/b&gt;</a></p>'],
    [2, '<p><a href="https://example.com/g/G3">商品链接</a></p>'],
    [3, '<p><a href="https://example.com/g/G4"></a></p>'],
  ])('with "richText" builds the escaped link paragraph of row %i', async (i, html) => {
    await open({ richText: 'true' }, rows);
    await choose(i);
    expect((await submit())!.richText).toBe(html);
  });

  it('with "basicInfo" adds the goods card of the stand-in\'s own goods', async () => {
    await open({ basicInfo: 'true' });
    const shelf = bloc.state.allProduct;
    expect(shelf.length).toBeGreaterThan(0);
    expect(m.app.h.stub.requests).toEqual([]);
    await choose(0);
    const r = (await submit())!;
    expect([r.productId, r.product?.goodsId, r.richText]).toEqual([shelf[0].goodsId, shelf[0].goodsId, null]);
  });

  it('a tab switch clears the choice and asks the other kind; a failed short link stays', async () => {
    await open({}, rows);
    await choose(0);
    bloc.add(new MarketingSpreadSelectorProductChangeTabEvent(1));
    await waitFor(() => m.app.sent(LIST).length === 1 && !list.refreshController.isBusy);
    await flush();
    // The tab index goes out as `goodsType`, and `status` stays 1 on either tab.
    expect([bloc.state.tabIndex, bloc.state.selectedGoodsId, m.app.sent(LIST)[0].goodsType, m.app.sent(LIST)[0].status]).toEqual([1, '', 1, 1]);
    bloc.add(new MarketingSpreadSelectorProductChangeTabEvent(0));
    await waitFor(() => m.app.sent(LIST).length === 2 && !list.refreshController.isBusy);
    await flush();
    await choose(0);
    // Fails only the short link request, so the list loaded just before keeps its rows.
    m.app.h.stub.control.result(99999, '商品不存在', { path: '/api/app/goods/qry/url' });
    bloc.add(new MarketingSpreadSelectorProductSubmitEvent());
    await waitFor(() => m.toasts().length > 0);
    // The choice outlives the failure, so the user can submit again without picking anew.
    expect([m.toasts(), bloc.state.selectedGoodsId, m.stack().at(-1)]).toEqual([['商品不存在'], bloc.state.allProduct[0].goodsId, 'main_page']);
  });
});
