import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocXBus } from '../../../../../foundation/bloc/bloc_x_bus';
import { Toast } from '../../../../../foundation/utils/toast';
import { AdvertiseItemBoughtEntity } from '../../../../../model/merchant/advertise/advertise_item_bought_entity';
import { AdvertiseLayoutRecord } from '../../../../../model/merchant/advertise/advertise_layout_records_entity';
import { AdvertiseRepository } from '../../../../../repository/repo/merchant/advertise_repository';
import { GoRouterHelper } from '../../../../../routers/go_router_helper';
import { waitFor } from '../../../../../test/bloc_test_utils';
import { type MerchantStandIn, startMerchantStandIn } from '../../../../../test/merchant_stand_in';
import { mountPagedList } from '../../../../../test/paged_list';
import { BusRefreshAdvertisingEvent } from '../advertising_bus_events';
import { MarketingAdvertisingManageBloc, MarketingAdvertisingManageInitEvent, MarketingAdvertisingManageViewEvent, boughtById } from '../manage/marketing_advertising_manage_bloc';
import { MarketingAdvertisingRecordBloc, MarketingAdvertisingRecordEditEvent, MarketingAdvertisingRecordInitEvent } from './marketing_advertising_record_bloc';
import { validityOf } from './marketing_advertising_record_screen';

/**
 * Months count from 0, so this is 1 June 2026, 10:00 local time.
 */
const NOW = new Date(2026, 5, 1, 10, 0).getTime();
const OWNER = 'E7002';

let s: MerchantStandIn;
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  s = await startMerchantStandIn();
  await s.signIn({ enterpriseId: OWNER, certStatus: 1, isAdmin: 1 });
});
afterEach(async () => {
  await s.close();
  vi.useRealTimers();
});

const top = () => GoRouterHelper.routers.top!.state;

describe('the bought positions', () => {
  let bloc: MarketingAdvertisingManageBloc;
  afterEach(async () => { await bloc?.close(); });

  // The layout travels in the route's extra, so the page has to be on the stack before the bloc
  // handles its init event.
  async function open(extra: unknown): Promise<void> {
    await GoRouterHelper.pushByAuth('marketing_advertising_manage_page', { extra });
    await waitFor(() => s.stack().at(-1) === 'marketing_advertising_manage_page');
    bloc = new MarketingAdvertisingManageBloc(new AdvertiseRepository());
    bloc.add(new MarketingAdvertisingManageInitEvent());
  }

  it('marks the handed-over layout with the shop\'s bought positions, reloads on the editor\'s event, and opens a position\'s records', async () => {
    const layout = await new AdvertiseRepository().getAdvertiseLayout();
    await open({ layout });
    await waitFor(() => bloc.state.boughtList.size > 0);
    // toBe asks for the very object that was handed over, not a reloaded equal one.
    expect(bloc.state.layout).toBe(layout);
    expect([...bloc.state.boughtList.values()].map((b) => [b.id, b.status])).toEqual([['ST1', 1], ['BR2', 0], ['PL2B-1', -1]]);

    // Changes the data on the server side; the bloc learns of it through the bus event, after
    // which PL2B-1 goes from -1 to 1.
    await new AdvertiseRepository().useAdvertiseItemLastInfo(`${OWNER}-L1`, `${OWNER}-O4`);
    BlocXBus.instance.fire(new BusRefreshAdvertisingEvent());
    await waitFor(() => bloc.state.boughtList.get('PL2B-1')?.status === 1);

    bloc.add(new MarketingAdvertisingManageViewEvent('PL2B-1', 'ad'));
    await waitFor(() => s.stack().at(-1) === 'marketing_advertising_record_page');
    expect(top().queryParameters).toMatchObject({ itemId: 'PL2B-1', type: 'ad' });
  });

  it('without a layout shows the empty view; a failed load keeps what was shown', async () => {
    // Extra is not type-checked at run time, so a string in place of the layout must end as null
    // while the bought list still loads.
    await open({ layout: 'not a layout' });
    await waitFor(() => bloc.state.boughtList.size > 0);
    expect(bloc.state.layout).toBeNull();
    // Scripted after the first load has succeeded, so that the failure falls on the reload.
    s.script('/api/app/market/index/bought', { kind: 'result', result: 99999, msg: '服务繁忙' });
    BlocXBus.instance.fire(new BusRefreshAdvertisingEvent());
    await waitFor(() => s.sent('/api/app/market/index/bought').length === 1);
    // A failure leaves the state as it was, so there is no change to wait for; a short real pause
    // gives the answer time to be handled.
    await new Promise((r) => setTimeout(r, 10));
    expect(bloc.state.boughtList.size).toBe(3);
  });

  it('the first record of a repeated position wins', () => {
    const a = AdvertiseItemBoughtEntity.create({ id: 'ST1', pic: 'a.png', status: 1 });
    const b = AdvertiseItemBoughtEntity.create({ id: 'ST1', pic: 'b.png', status: 0 });
    // A Map simply filled in order would end with b, the later one; the single value expected here
    // is a.
    expect([...boughtById([a, b]).values()]).toEqual([a]);
  });
});

describe('the order records', () => {
  let bloc: MarketingAdvertisingRecordBloc;
  let list: ReturnType<typeof mountPagedList<AdvertiseLayoutRecord>>;
  afterEach(async () => {
    await list?.close();
    await bloc?.close();
  });

  async function mount(itemId: string, type: string): Promise<void> {
    await GoRouterHelper.pushByAuth('marketing_advertising_record_page', { queryParams: { itemId, type } });
    await waitFor(() => s.stack().at(-1) === 'marketing_advertising_record_page');
    bloc = new MarketingAdvertisingRecordBloc(new AdvertiseRepository());
    bloc.add(new MarketingAdvertisingRecordInitEvent());
    // Lets the init handler run before the list starts; otherwise the request could go out without
    // the itemId.
    await Promise.resolve();
    list = mountPagedList(bloc.controller, { onRefresh: bloc.onRefreshEvent, params: {} });
    list.start();
  }

  async function open(itemId: string, type: string): Promise<void> {
    await mount(itemId, type);
    // Rows and size arrive by different ways, the list's answer and the load event, so both are
    // awaited.
    await waitFor(() => list.rows.length > 0 && bloc.state.width > 0);
  }

  it('shows every order of the position in one page, with the slot\'s size', async () => {
    await open('ST1', 'product');
    expect(list.rows.map((r) => r.id)).toEqual([`${OWNER}-O0`, `${OWNER}-O1`, `${OWNER}-O2`]);
    expect([bloc.state.width, bloc.state.height]).toEqual([340, 340]);
    // Seen from NOW, 1 June, this order began 10 days before and ends 20 days after.
    expect(validityOf(list.rows[1])).toBe('2026-05-22 10:00 ～ 2026-06-21 10:00');
    expect(validityOf(AdvertiseLayoutRecord.create({}))).toBe(' ～ ');
    list.loadMore();
    await waitFor(() => list.refreshController.footer.mode === 'noMore');
    const asked = s.sent('/api/app/market/index/order/list');
    expect([asked.length, asked[0].id]).toEqual([1, 'ST1']);
  });

  it.each<[string, number | null]>([
    ['an order that ended a millisecond ago', NOW - 1],
    ['an order without an end', null],
  ])('%s cannot be edited', async (_name, gmtTo) => {
    await open('ST1', 'product');
    // Taken from an order that runs until 21 June, so the changed gmtTo alone explains the
    // refusal.
    const { id, itemId, status, gmtFrom } = list.rows[1];
    bloc.add(new MarketingAdvertisingRecordEditEvent(AdvertiseLayoutRecord.create({ id, itemId, status, gmtFrom, gmtTo })));
    await waitFor(() => Toast.history.length > 0);
    expect([Toast.history, s.stack().at(-1)]).toEqual([['该订单已过期'], 'marketing_advertising_record_page']);
  });

  it('an order still running opens the editor with the position, its type, the slot\'s size and the order', async () => {
    await open('PL2B-1', 'ad');
    const order = list.rows[0];
    bloc.add(new MarketingAdvertisingRecordEditEvent(order));
    await waitFor(() => s.stack().at(-1) === 'marketing_advertising_modify_page');
    expect(top().queryParameters).toMatchObject({ itemId: 'PL2B-1', type: 'ad', width: '344', height: '212' });
    expect(top().extra).toEqual({ record: order });
  });

  it('reloads without the pull animation when a position\'s content was set', async () => {
    await open('ST1', 'product');
    // callRefresh on this inner controller would play the pull animation; the reload must reach
    // the rows without it.
    const spy = vi.spyOn(list.refreshController, 'callRefresh');
    await new AdvertiseRepository().useAdvertiseItemLastInfo(`${OWNER}-L1`, `${OWNER}-O2`);
    BlocXBus.instance.fire(new BusRefreshAdvertisingEvent());
    await waitFor(() => list.rows[2]?.status === 1);
    expect(spy).not.toHaveBeenCalled();
    expect(list.rows[2].pic).toBe('ad/steel_banner.png');
  });

  it('a failed request shows no orders', async () => {
    s.script('/api/app/market/index/order/list', { kind: 'result', result: 99999, msg: '服务繁忙' });
    // Uses mount and not open: open waits for rows and a size, which never come here.
    await mount('ST1', 'product');
    await waitFor(() => list.refreshController.header.mode !== 'processing');
    expect([list.rows, bloc.state.width]).toEqual([[], 0]);
  });
});

