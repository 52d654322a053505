import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MerchantClientRepository } from '../../../../repository/repo/merchant/merchant_client_repository';
import { MerchantRepository } from '../../../../repository/repo/merchant/merchant_repository';
import { waitFor } from '../../../../test/bloc_test_utils';
import { type MerchantStandIn, startMerchantStandIn } from '../../../../test/merchant_stand_in';
import { mountPagedList } from '../../../../test/paged_list';
import { ShopPreviewBloc, ShopPreviewChangeTabEvent, ShopPreviewInitEvent } from './shop_preview_bloc';

let s: MerchantStandIn;
beforeEach(async () => {
  s = await startMerchantStandIn();
  // The same id the first test previews, so the signed-in user looks at the own shop.
  await s.signIn({ enterpriseId: '2001', certStatus: 1, isAdmin: 1 });
});
afterEach(async () => { await s.close(); });

/** The preview of `shopId` over the stand-in, with its paged list mounted. */
function preview(shopId: string) {
  const client = new MerchantClientRepository();
  const merchant = new MerchantRepository();
  // The bloc wants one source, while the two reads live in different repositories; the arrows join
  // them and keep each method bound to its repository.
  const bloc = new ShopPreviewBloc({ getMerchantBasicInfo: () => merchant.getMerchantBasicInfo(), getMerchantProduct: (...a) => client.getMerchantProduct(...a) });
  const list = mountPagedList(bloc.controller, { onRefresh: bloc.onRefreshEvent, onLoad: bloc.onLoadEvent, params: { shopId } });
  return { client, merchant, bloc, list, close: async () => { await list.close(); await bloc.close(); } };
}

describe('the owner\'s preview', () => {
  it('"库存" reads the stock endpoint, "产品" the store one; a tab change empties and reloads, the same tab does nothing', async () => {
    const { bloc, list, close } = preview('2001');
    bloc.add(new ShopPreviewInitEvent());
    list.start();
    // Info and goods arrive separately, so the wait covers both as well as the end of the refresh.
    await waitFor(() => !list.refreshController.isBusy && bloc.state.basicInfo !== null && list.rows.length > 0);
    expect(s.sent('/api/app/goods/qry/sgc').map((p) => [p.id, p.page, p.sgcId])).toEqual([['2001', 1, '0']]);
    bloc.add(new ShopPreviewChangeTabEvent(1));
    await waitFor(() => s.sent('/api/app/goods/qry/store').length === 1);
    // The request is recorded before its answer is processed; the next tab event should meet an
    // idle list.
    await waitFor(() => !list.refreshController.isBusy);
    expect(bloc.state.tabIndex).toBe(1);
    bloc.add(new ShopPreviewChangeTabEvent(1));
    // A request that must not happen gives nothing to wait for, so a short pause leaves it time to
    // show up before counting.
    await new Promise((r) => setTimeout(r, 30));
    expect(s.sent('/api/app/goods/qry/store')).toHaveLength(1);
    await close();
  });

  it('"库存" lists every stock item the shop has on its shelf, page by page', async () => {
    // a shop of its own, which opens with its sample goods when first read
    await s.signIn({ enterpriseId: 'E7001', certStatus: 1, isAdmin: 1 });
    const { client, merchant, list, close } = preview('E7001');
    // This read comes before the list starts, because it is what fills the new shop with goods.
    expect(await merchant.getMerchantBasicInfo()).not.toBeNull();
    list.start();
    await waitFor(() => !list.refreshController.isBusy && list.rows.length > 0);
    const all = await client.getMerchantProduct('E7001', 1, 0, { limit: 100 });
    expect(all?.records.length).toBeGreaterThanOrEqual(12);
    // The list holds the first 10 of at least 12 items, which shows a real page and not the whole
    // shelf.
    expect(list.rows.map((g) => g.goodsId)).toEqual(all?.records.slice(0, 10).map((g) => g.goodsId));
    await close();
  });
});
