import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MerchantClientRepository } from '../../../../repository/repo/merchant/merchant_client_repository';
import { waitFor } from '../../../../test/bloc_test_utils';
import { type MerchantStandIn, startMerchantStandIn } from '../../../../test/merchant_stand_in';
import { mountPagedList } from '../../../../test/paged_list';
import { MerchantClientShopCenterBloc, MerchantClientShopCenterInitEvent, MerchantClientShopCenterShowAppBarEvent, shopBarEventFor } from './merchant_client_shop_center_bloc';

let s: MerchantStandIn;
beforeEach(async () => {
  s = await startMerchantStandIn();
  await s.signIn({ enterpriseId: 'E1', certStatus: 1, isAdmin: 1 });
});
afterEach(async () => { await s.close(); });

describe('the visited shop centre', () => {
  it.each<[number, string, Record<string, unknown>]>([
    [0, '/api/app/goods/qry/sgc', { id: '3001', page: 1, limit: 10, sgcId: '0' }],
    [1, '/api/app/goods/qry/store', { id: '3001', page: 1, limit: 10 }],
    [2, '/api/app/goods/qry/store', { id: '3001', page: 1, limit: 10 }],
  ])('type %s reads %s', async (type, path, params) => {
    const bloc = new MerchantClientShopCenterBloc(new MerchantClientRepository(), '3001', type);
    const list = mountPagedList(bloc.controller, { onRefresh: bloc.onRefreshEvent, onLoad: bloc.onLoadEvent });
    bloc.add(new MerchantClientShopCenterInitEvent());
    // The init event loads the shop header and this starts the goods list, so the wait below needs
    // both to finish.
    list.start();
    await waitFor(() => !list.refreshController.isBusy && bloc.state.basicInfo !== null);
    expect(bloc.state.basicInfo?.name).toBe('青禾五金旗舰店');
    // The first request is the refresh. The bloc gives it no limit, so the expected 10 comes from
    // a layer beneath it.
    expect(s.sent(path)[0]).toMatchObject(params);
    await list.close();
    await bloc.close();
  });

  it('shows the shop in the bar from 100 and the title again below 50', async () => {
    // The pairs 49/50 and 99/100 pin both edges: 50 already asks for nothing, and 100 already asks
    // for the shop.
    expect([0, 49, 50, 99, 100, 300].map(shopBarEventFor)).toEqual([false, false, null, null, true, true]);
    const bloc = new MerchantClientShopCenterBloc(new MerchantClientRepository(), '3001', 1);
    bloc.add(new MerchantClientShopCenterShowAppBarEvent(true));
    await waitFor(() => bloc.state.isShowAppBar);
    await bloc.close();
  });
});
