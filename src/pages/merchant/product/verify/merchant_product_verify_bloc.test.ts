/*
 * Runs the review page's bloc against a stub server and the real navigation helper. Each test
 * starts signed in as a merchant with the goods list and the review page on the stack, then adds
 * events and checks the requests sent, the goods' status, the bus and the resulting stack. Waiting
 * on those effects is needed because the bloc answers events asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { catalogue, ownShop } from '../../../../../stub-server/areas/catalogue_data';
import { BlocXBus } from '../../../../foundation/bloc/bloc_x_bus';
import { MerchantProductRepository } from '../../../../repository/repo/merchant/merchant_product_repository';
import { GoRouterHelper } from '../../../../routers/go_router_helper';
import { waitFor } from '../../../../test/bloc_test_utils';
import { type MerchantStandIn, startMerchantStandIn } from '../../../../test/merchant_stand_in';
import { BusRefreshProductListEvent } from '../product_bus_events';
import {
  MerchantProductVerifyBloc, MerchantProductVerifyCancelEvent, MerchantProductVerifyContinueEvent, MerchantProductVerifyListEvent,
  MerchantProductVerifyRefreshEvent,
} from './merchant_product_verify_bloc';

let s: MerchantStandIn;
let bloc: MerchantProductVerifyBloc;
let grpId: string;
beforeEach(async () => {
  s = await startMerchantStandIn();
  // The enterprise id is taken from the clock, so the goods looked up below belong to this test's
  // user alone.
  const user = await s.signIn({ enterpriseId: `E${Date.now()}`, certStatus: 1, isAdmin: 1 });
  ownShop(s.net.stub.state, user);
  // The item must start with status 4, which the withdrawal test later sees become 2. If none
  // matched, reading grpId from undefined would throw here, before any test body runs.
  grpId = catalogue(s.net.stub.state).goods.find((g) => g.enterpriseId === user.enterpriseId && g.status === 4 && g.goodsType === 0)!.grpId;
  // The list page goes under the review page, so that leaving the review has a list to return to.
  await GoRouterHelper.pushByAuth('merchant_product_manage_page', { params: { type: 'stock' } });
  await GoRouterHelper.pushByAuth('merchant_product_verify_page', { params: { grpId }, queryParams: { type: 'stock' } });
});
afterEach(async () => {
  // The ?. covers a setup that failed before any bloc was made.
  await bloc?.close();
  await s.close();
});

/**
 * The route's arguments are passed as a function, empty by default, so no goods id is named. The
 * bloc is also kept in the outer variable for afterEach to close.
 */
const make = (args: Record<string, string> = {}) => {
  bloc = new MerchantProductVerifyBloc(new MerchantProductRepository(), 'stock', grpId, () => args);
  return bloc;
};

describe('the review page', () => {
  it('loads the group with the ten-zero goods id unless the route names one; a missing answer keeps the record', async () => {
    make().add(new MerchantProductVerifyRefreshEvent());
    await waitFor(() => bloc.state.record !== null);
    expect(s.sent('/api/app/goods/manage/grp').map((p) => [p.grpId, p.goodsId])).toEqual([[grpId, '0000000000']]);
    const record = bloc.state.record;
    s.script('/api/app/goods/manage/grp', { kind: 'result', result: 99999, msg: '服务繁忙' });
    bloc.add(new MerchantProductVerifyRefreshEvent());
    await waitFor(() => s.sent('/api/app/goods/manage/grp').length === 2);
    // The wait above ends when the request is sent, not when its answer is handled. Since no
    // change is expected, there is nothing to wait for, and a short pause gives a wrong change
    // time to show.
    await new Promise((r) => setTimeout(r, 20));
    // toBe compares identity: the very same record must still be there, not an equal one loaded
    // again.
    expect(bloc.state.record).toBe(record);
    await bloc.close();
    make({ goodsId: 'D7' }).add(new MerchantProductVerifyRefreshEvent());
    await waitFor(() => s.sent('/api/app/goods/manage/grp').length === 3);
    expect(s.sent('/api/app/goods/manage/grp')[2].goodsId).toBe('D7');
  });

  it('a withdrawal tells the lists of its kind and returns to them', async () => {
    const heard: string[] = [];
    const sub = BlocXBus.instance.on(BusRefreshProductListEvent).listen((e) => { heard.push(e.type); });
    make().add(new MerchantProductVerifyCancelEvent());
    await waitFor(() => s.stack().at(-1) === 'merchant_product_manage_page');
    expect(s.sent('/api/app/goods/op/verify').map((p) => p.ids)).toEqual([grpId]);
    expect(catalogue(s.net.stub.state).goods.find((g) => g.grpId === grpId)?.status).toBe(2);
    // Waited for separately, because reaching the list page does not prove that the bus event has
    // been delivered.
    await waitFor(() => heard.length === 1);
    expect(heard).toEqual(['stock']);
    await sub.cancel();
  });

  it('"继续添加" replaces the page with an empty editor; "查看列表" returns to the list', async () => {
    make().add(new MerchantProductVerifyContinueEvent());
    await waitFor(() => s.stack().at(-1) === 'merchant_product_modify_page');
    // Still three pages: the editor took the place of the review page, so going back from it leads
    // to the list.
    expect(s.stack()).toEqual(['main_page', 'merchant_product_manage_page', 'merchant_product_modify_page']);
    expect(GoRouterHelper.extra).toBeUndefined();
    // Leaves the editor so that a review page can be pushed on the list again. The same bloc
    // serves the second half, since the result is read from the navigation stack.
    GoRouterHelper.pop();
    await GoRouterHelper.pushByAuth('merchant_product_verify_page', { params: { grpId }, queryParams: { type: 'stock' } });
    bloc.add(new MerchantProductVerifyListEvent());
    await waitFor(() => s.stack().at(-1) === 'merchant_product_manage_page');
    expect(s.stack()).toEqual(['main_page', 'merchant_product_manage_page']);
  });
});
