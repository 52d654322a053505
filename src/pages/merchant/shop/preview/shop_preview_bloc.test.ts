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
  await s.signIn({ enterpriseId: '2001', certStatus: 1, isAdmin: 1 });
});
afterEach(async () => { await s.close(); });

describe('the owner\'s preview', () => {
  it('"库存" reads the stock endpoint, "产品" the store one; a tab change empties and reloads, the same tab does nothing', async () => {
    const client = new MerchantClientRepository();
    const merchant = new MerchantRepository();
    const bloc = new ShopPreviewBloc({ getMerchantBasicInfo: () => merchant.getMerchantBasicInfo(), getMerchantProduct: (...a) => client.getMerchantProduct(...a) });
    const list = mountPagedList(bloc.controller, { onRefresh: bloc.onRefreshEvent, onLoad: bloc.onLoadEvent, params: { shopId: '2001' } });
    bloc.add(new ShopPreviewInitEvent());
    list.start();
    await waitFor(() => !list.refreshController.isBusy && bloc.state.basicInfo !== null && list.rows.length > 0);
    expect(s.sent('/api/app/goods/qry/sgc').map((p) => [p.id, p.page, p.sgcId])).toEqual([['2001', 1, '0']]);
    bloc.add(new ShopPreviewChangeTabEvent(1));
    await waitFor(() => s.sent('/api/app/goods/qry/store').length === 1);
    await waitFor(() => !list.refreshController.isBusy);
    expect(bloc.state.tabIndex).toBe(1);
    bloc.add(new ShopPreviewChangeTabEvent(1));
    await new Promise((r) => setTimeout(r, 30));
    expect(s.sent('/api/app/goods/qry/store')).toHaveLength(1);
    await list.close();
    await bloc.close();
  });
});
