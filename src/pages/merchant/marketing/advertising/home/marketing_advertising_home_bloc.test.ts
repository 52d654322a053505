import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../../../../foundation/utils/toast';
import type { AdvertiseLayoutItem } from '../../../../../model/merchant/advertise/advertise_layout_entity';
import { PaymentDialogBloc } from '../../../../../packages/payment/payment_dialog_bloc';
import { PaymentDialogInitEvent, PaymentDialogPayEvent, PaymentDialogSelectPaymentMethodEvent } from '../../../../../packages/payment/payment_dialog_event';
import { MerchantHomeAdPaymentParams, PaymentMethod } from '../../../../../packages/payment/payment_params';
import { ScriptablePaymentBridge, setPaymentBridge } from '../../../../../platform/payment';
import { PaymentRepository } from '../../../../../repository/repo/common/payment_repository';
import { WalletRepository } from '../../../../../repository/repo/member/wallet_repository';
import { AdvertiseRepository } from '../../../../../repository/repo/merchant/advertise_repository';
import { GoRouterHelper } from '../../../../../routers/go_router_helper';
import { waitFor } from '../../../../../test/bloc_test_utils';
import { type MerchantStandIn, startMerchantStandIn } from '../../../../../test/merchant_stand_in';
import { AdvertiseDayPickerLogic } from '../component/advertise_day_picker_logic';
import { type AdvertisingHomeSheets, MarketingAdvertisingHomeBloc } from './marketing_advertising_home_bloc';
import {
  MarketingAdvertisingHomeBuyEvent, MarketingAdvertisingHomeRefreshEvent, MarketingAdvertisingHomeSelectEvent, MarketingAdvertisingHomeViewEvent,
} from './marketing_advertising_home_event';

// 2026-06-01 10:00 in the app's time zone (the tests run in UTC+8)
const NOW = new Date(2026, 5, 1, 10, 0).getTime();
/**
 * Midnight of the day after NOW, which is the first bookable day and so the start of the purchases
 * below.
 */
const TOMORROW = new Date(2026, 5, 2).getTime();
const SIGN = '/api/app/trade/sign';

/**
 * Both are set anew before each test; `restoreBridge` undoes the payment bridge swap.
 */
let s: MerchantStandIn;
let restoreBridge: () => void;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  s = await startMerchantStandIn();
  await s.signIn({ enterpriseId: 'E7001', certStatus: 1, isAdmin: 1 });
  restoreBridge = setPaymentBridge(new ScriptablePaymentBridge());
});
afterEach(async () => {
  restoreBridge();
  await s.close();
  vi.useRealTimers();
});

/** The day picker of a position over the stand-in, its prices loaded, and how it was left. */
async function openPicker(id: string, opened: MerchantHomeAdPaymentParams | null = null) {
  // An empty list means the picker is still open, which differs from [null], the answer of "取消".
  const answers: (MerchantHomeAdPaymentParams | null)[] = [];
  const logic = new AdvertiseDayPickerLogic(new AdvertiseRepository(), id, opened, (a) => answers.push(a));
  await logic.load();
  return { logic, answers };
}

describe('the day picker', () => {
  it('answers the chosen days at the discounted price, from the first bookable day', async () => {
    const { logic, answers } = await openPicker('PL2-1');
    expect([logic.state.price, logic.state.disPrice, logic.state.offers]).toEqual([10000, 8000, [7, 15, 30]]);
    // Index 2 of the offers [7, 15, 30] is 30 days, so the answer's amount is 30 × 8000 = 240000,
    // taken from the discounted price and not from 10000.
    logic.toggle(2);
    logic.submit();
    expect(answers).toEqual([new MerchantHomeAdPaymentParams(240000, 'PL2-1', 30, TOMORROW)]);
  });

  it('preselects the days it was opened with; the three exits answer differently', async () => {
    // 15 days at 8000 make the 120000; the days match the offer at index 1, which is therefore
    // preselected.
    const opened = new MerchantHomeAdPaymentParams(120000, 'PL2-1', 15, TOMORROW);
    const { logic, answers } = await openPicker('PL2-1', opened);
    expect(logic.state.selectedDays).toBe(15);
    // Toggling the offer that is already selected clears it, so the submit that follows only shows
    // a toast and gives no answer.
    logic.toggle(1);
    expect(logic.state.selectedDays).toBeNull();
    logic.submit();
    expect(Toast.history).toEqual(['请选择天数']);
    logic.cancel();
    logic.dismiss();
    // "取消" answers null, which drops the choice, while dismissing hands back the object the picker
    // was opened with. The refused submit added nothing before them.
    expect(answers).toEqual([null, opened]);
    // days no longer offered preselect nothing
    expect((await openPicker('PL2-1', new MerchantHomeAdPaymentParams(0, 'PL2-1', 5, 0))).logic.state.selected).toBe(-1);
  });

  it('shows the empty view when the prices cannot be had, and "完成" then asks for days', async () => {
    // The error result makes the price read fail, so there are no offers and nothing can be
    // selected.
    s.script('/api/app/market/index/item', { kind: 'result', result: 99999, msg: '服务繁忙' });
    const { logic, answers } = await openPicker('PL2-1');
    expect([logic.state.loading, logic.state.failed, logic.state.offers]).toEqual([false, true, []]);
    logic.submit();
    expect(answers).toEqual([]);
    // Only the last toast is compared, so the check holds whether or not the failed read showed
    // one of its own.
    expect(Toast.history.at(-1)).toBe('请选择天数');
  });
});

/**
 * What a home test sets up for the two sheets, and what they record in return.
 */
interface Script {
  /** what the day picker answers, position by position */
  days: Map<string, MerchantHomeAdPaymentParams | null>;
  /**
   * Each opening of the picker as the position's id and the days already chosen, or null when
   * there were none.
   */
  opened: [string, number | null][];
  /**
   * The batch of each payment, copied on arrival.
   */
  batches: MerchantHomeAdPaymentParams[][];
  /** 'reread': the server refuses, and the sheet asks what is still for sale */
  payWith: 'alipay' | 'refuse' | 'reread';
  /**
   * Stays undefined until the second read after a refusal has finished, so a test can wait for it.
   */
  stillForSale?: string[];
}

/** The payment sheet's logic over the stand-in, paying with the scripted bridge's Alipay. */
function sheets(script: Script): AdvertisingHomeSheets {
  return {
    async pickDays(_repo, id, current) {
      // Recorded before answering, so a growing `opened` shows that the bloc really asked.
      script.opened.push([id, current?.days ?? null]);
      // `has` is needed because null is a real answer ("取消"). A position without an entry gets its
      // current choice back, as when the picker is closed.
      return script.days.has(id) ? script.days.get(id)! : current;
    },
    async pay(batch, afterRefusal) {
      script.batches.push([...batch]);
      // Ends the payment without a purchase and without calling `afterRefusal`.
      if (script.payWith === 'refuse') return false;
      if (script.payWith === 'reread') {
        script.stillForSale = (await afterRefusal()).map((p) => p.id);
        return false;
      }
      // Settles when the sheet's logic reports its result through the callback, which also closes
      // that bloc.
      return new Promise((resolve) => {
        const sheet = new PaymentDialogBloc(new PaymentRepository(), new WalletRepository(), batch[0], batch, (paid) => { resolve(paid); void sheet.close(); });
        sheet.add(new PaymentDialogInitEvent());
        // The steps depend on each other: a method can be chosen once the methods are loaded, and
        // paying comes after the choice shows in the state.
        void waitFor(() => sheet.state.paymentMethods.length > 0).then(() => {
          sheet.add(new PaymentDialogSelectPaymentMethodEvent(PaymentMethod.alipay));
          return waitFor(() => sheet.state.selectedPaymentMethod === PaymentMethod.alipay);
        }).then(() => sheet.add(new PaymentDialogPayEvent()));
      });
    },
  };
}

let bloc: MarketingAdvertisingHomeBloc;
let script: Script;
// The picker tests run before any home bloc exists, hence the `?.`. A test that opens no home
// finds the previous bloc here, so closing one twice must do no harm.
afterEach(async () => { await bloc?.close(); });

/**
 * Starts with a fresh script and returns once the first layout is in the state, which `item`
 * relies on.
 */
async function openHome(): Promise<void> {
  script = { days: new Map(), opened: [], batches: [], payWith: 'alipay' };
  bloc = new MarketingAdvertisingHomeBloc(new AdvertiseRepository(), sheets(script));
  bloc.add(new MarketingAdvertisingHomeRefreshEvent());
  await waitFor(() => bloc.state.layout !== null);
}

/**
 * Looks the position up in the current state, so after a refresh it gives the new object with its
 * new `isEnd`. The id must exist in the layout; the `!` hides an undefined result otherwise.
 */
const item = (id: string): AdvertiseLayoutItem => {
  const layout = bloc.state.layout!;
  const all = [...(layout.stock ?? []), ...(layout.brand ?? []), ...(layout.panels ?? []).flatMap((p) => p.records ?? [])];
  return all.find((i) => i.id === id)!;
};

/**
 * Taps a position, lets the picker give `answer`, and waits until the choice has followed.
 */
async function choose(id: string, answer: MerchantHomeAdPaymentParams | null): Promise<void> {
  script.days.set(id, answer);
  const before = script.opened.length;
  bloc.add(new MarketingAdvertisingHomeSelectEvent(item(id)));
  // The count of openings guards the null case: a position that was never chosen is absent from
  // the map already, and the wait would end before the picker was asked.
  await waitFor(() => script.opened.length > before && (answer === null ? !bloc.state.buyParams.has(id) : bloc.state.buyParams.get(id) === answer));
}

/**
 * The first argument is the total for the whole period: 7 days at 6900 give 48300.
 */
const days = (id: string, n: number, dayPrice: number) => new MerchantHomeAdPaymentParams(n * dayPrice, id, n, TOMORROW);

describe('the advertising home', () => {
  it('shows the rows, the panels of the six layouts in the server\'s order, and the shop\'s count', async () => {
    await openHome();
    const layout = bloc.state.layout!;
    // The 'goods' panel stays in the state too; the bloc keeps the layout as read and leaves such
    // panels out only when it works out what can be bought.
    expect(layout.panels?.map((p) => p.placeType)).toEqual(['1', '2', '3', '2A', '2B', '3A', 'goods']);
    expect([layout.num, item('ST1').isEnd, item('ST2').isEnd, item('PL2B-4').isEnd]).toEqual([3, 1, 0, 1]);
  });

  it('a sold-out position opens no picker', async () => {
    await openHome();
    bloc.add(new MarketingAdvertisingHomeSelectEvent(item('ST1')));
    await waitFor(() => Toast.history.length > 0);
    // The bloc checks `isEnd` before it asks for days, so the picker is never opened.
    expect([Toast.history, script.opened]).toEqual([['已售罄'], []]);
  });

  it('keeps the order of first choice: a new choice replaces in place, "取消" drops it, the close button keeps it', async () => {
    await openHome();
    await choose('ST2', days('ST2', 7, 6900));
    await choose('PL2-1', days('PL2-1', 15, 8000));
    await choose('BR1', days('BR1', 7, 9900));
    // Setting a key that a Map already holds keeps its place, so ST2 stays first although its days
    // change from 7 to 30.
    await choose('ST2', days('ST2', 30, 6900));
    expect([...bloc.state.buyParams.entries()].map(([id, p]) => `${id}:${p.days}`)).toEqual(['ST2:30', 'PL2-1:15', 'BR1:7']);
    await choose('BR1', null);
    // the picker is opened with the current choice; closing it answers that choice unchanged
    script.days.delete('PL2-1');
    bloc.add(new MarketingAdvertisingHomeSelectEvent(item('PL2-1')));
    // Five openings came from the `choose` calls above, and this tap makes the sixth.
    await waitFor(() => script.opened.length === 6);
    expect(script.opened.at(-1)).toEqual(['PL2-1', 15]);
    expect([...bloc.state.buyParams.keys()]).toEqual(['ST2', 'PL2-1']);
  });

  it('a refused payment reads the positions again: one sold out meanwhile leaves the choice, the rest is what the sheet goes on with', async () => {
    await openHome();
    await choose('ST2', days('ST2', 7, 6900));
    await choose('BR1', days('BR1', 7, 9900));
    script.payWith = 'reread';
    // The next layout has ST2 sold out and BR1 still on sale, as if ST2 had been sold between
    // choosing and paying.
    s.script('/api/app/market/index/layout', { kind: 'result', result: 0, data: {
      ads: [], stock: [{ id: 'ST1', position: 1, isEnd: 1 }, { id: 'ST2', position: 2, isEnd: 1 }],
      brand: [{ id: 'BR1', position: 1, isEnd: 0 }], panels: [], num: 4,
    } });
    bloc.add(new MarketingAdvertisingHomeBuyEvent());
    await waitFor(() => script.stillForSale !== undefined);
    // The new read removes ST2 from the state first, and the answer to the sheet is then built
    // from that state. Both therefore hold only BR1, and the removal gives the single toast.
    expect(script.stillForSale).toEqual(['BR1']);
    expect([...bloc.state.buyParams.keys()]).toEqual(['BR1']);
    expect([item('ST2').isEnd, bloc.state.layout?.num]).toEqual([1, 4]);
    expect(Toast.history).toEqual(['已售罄']);
  });

  it('"购买" without a choice asks for one and opens no payment', async () => {
    await openHome();
    bloc.add(new MarketingAdvertisingHomeBuyEvent());
    await waitFor(() => Toast.history.length > 0);
    // The bloc finds the batch empty and stops before it calls the payment sheet.
    expect([Toast.history, script.batches]).toEqual([['请选择广告位'], []]);
  });

  it('pays for all chosen positions at once; the server prices the batch and the positions become the shop\'s orders', async () => {
    await openHome();
    await choose('ST2', days('ST2', 7, 6900));
    await choose('PL2-1', days('PL2-1', 30, 8000));
    // No screen is mounted here, so the test counts the call and adds the refresh event itself
    // further down.
    const refreshed = vi.spyOn(bloc.refreshController, 'callRefresh');
    bloc.add(new MarketingAdvertisingHomeBuyEvent());
    await waitFor(() => Toast.history.includes('购买成功'));
    expect(script.batches.map((b) => b.map((p) => p.id))).toEqual([['ST2', 'PL2-1']]);
    const signed = s.sent(SIGN)[0];
    // The signed amount is the sum over the batch: 48300 + 240000 = 288300. The positions travel
    // separately, as JSON text in `extraInfo`.
    expect(signed).toMatchObject({ businessType: 1, amt: 7 * 6900 + 30 * 8000 });
    expect(JSON.parse(String(signed.extraInfo))).toEqual({ items: [
      { id: 'ST2', amt: 48300, days: 7, gmtFrom: TOMORROW },
      { id: 'PL2-1', amt: 240000, days: 30, gmtFrom: TOMORROW },
    ] });
    // The bloc shows the toast, asks for the refresh and empties the choice without awaiting in
    // between, so waiting for the toast covers all three.
    expect(bloc.state.buyParams.size).toBe(0);
    expect(refreshed).toHaveBeenCalledTimes(1);

    // the reload: both are held now, and their orders wait for content
    bloc.add(new MarketingAdvertisingHomeRefreshEvent());
    // The count was 3 on opening, and the two purchases make it 5.
    await waitFor(() => bloc.state.layout?.num === 5);
    expect([item('ST2').isEnd, item('PL2-1').isEnd]).toEqual([1, 1]);
    const orders = await new AdvertiseRepository().getAdvertiseItemBuyRecord('PL2-1');
    // The period ends one second before midnight: 30 days from 2 June run to 1 July, 23:59:59.
    expect(orders?.records?.map((o) => [o.status, o.gmtFrom, o.gmtTo])).toEqual([[-3, TOMORROW, TOMORROW + 30 * 86_400_000 - 1000]]);
  });

  it('a payment that is not made keeps the choice for another try', async () => {
    await openHome();
    await choose('ST2', days('ST2', 7, 6900));
    script.payWith = 'refuse';
    bloc.add(new MarketingAdvertisingHomeBuyEvent());
    await waitFor(() => script.batches.length === 1);
    // Nothing visible happens after a payment that was not made, so there is no condition to wait
    // for. The short pause gives a wrong toast or an emptied choice time to appear.
    await new Promise((r) => setTimeout(r, 10));
    expect([[...bloc.state.buyParams.keys()], Toast.history]).toEqual([['ST2'], []]);
  });

  it('a refresh drops chosen positions that sold out or left the layout, says so once, and only the rest is paid for', async () => {
    await openHome();
    await choose('ST2', days('ST2', 7, 6900));
    await choose('PL2-1', days('PL2-1', 15, 8000));
    await choose('BR1', days('BR1', 7, 9900));
    // Of the three choices, ST2 comes back sold out and PL2-1 only inside a 'goods' panel, so just
    // BR1 remains. Two positions are dropped in one read, which gives one toast.
    s.script('/api/app/market/index/layout', { kind: 'result', result: 0, data: {
      stock: [{ id: 'ST1', position: 1, isEnd: 1 }, { id: 'ST2', position: 2, isEnd: 1 }],
      brand: [{ id: 'BR1', position: 1, isEnd: 0 }],
      // a kind the screen does not draw holds no purchasable position
      panels: [{ placeType: 'goods', records: [{ id: 'PL2-1', position: 1, isEnd: 0 }] }],
      num: 3,
    } });
    bloc.add(new MarketingAdvertisingHomeRefreshEvent());
    await waitFor(() => bloc.state.buyParams.size === 1);
    expect([[...bloc.state.buyParams.keys()], Toast.history]).toEqual([['BR1'], ['已售罄']]);
    script.payWith = 'refuse';
    bloc.add(new MarketingAdvertisingHomeBuyEvent());
    await waitFor(() => script.batches.length === 1);
    expect(script.batches[0].map((p) => p.id)).toEqual(['BR1']);
  });

  it('days picked for a position that sold out while the picker was open are not kept', async () => {
    await openHome();
    // Becomes the resolve function of the open picker's promise, so the test decides when the days
    // are picked.
    let answer: (p: MerchantHomeAdPaymentParams) => void = () => {};
    // The first bloc is replaced by one whose picker stays open until `answer` is called; the
    // other sheet is still the scripted one.
    await bloc.close();
    bloc = new MarketingAdvertisingHomeBloc(new AdvertiseRepository(), { ...sheets(script), pickDays: () => new Promise((r) => { answer = r; }) });
    bloc.add(new MarketingAdvertisingHomeRefreshEvent());
    await waitFor(() => bloc.state.layout !== null);
    bloc.add(new MarketingAdvertisingHomeSelectEvent(item('ST2')));
    s.script('/api/app/market/index/layout', { kind: 'result', result: 0, data: { stock: [{ id: 'ST2', position: 2, isEnd: 1 }], brand: [], panels: [], num: 3 } });
    bloc.add(new MarketingAdvertisingHomeRefreshEvent());
    // The refresh finishes while the selection is still waiting for its picker, so the two must
    // not be queued one behind the other.
    await waitFor(() => item('ST2').isEnd === 1);
    // The bloc checks the position against the layout as it is now, not as it was at the tap.
    // Nothing had been chosen when the refresh ran, so the one toast comes from this late answer.
    answer(days('ST2', 7, 6900));
    await waitFor(() => Toast.history.length > 0);
    expect([bloc.state.buyParams.size, Toast.history]).toEqual([0, ['已售罄']]);
  });

  it('the server sells no position that is sold out, whatever the client sends', async () => {
    // Builds the order without the home bloc, which would have stopped a sold-out position at the
    // tap.
    const order = (id: string) => new PaymentDialogBloc(new PaymentRepository(), new WalletRepository(), days(id, 7, 6900), [days(id, 7, 6900)], () => {}).orderMap();
    const sign = (id: string) => new PaymentRepository().getPaymentSign({ ...order(id), channel: 1 });
    // ST1 is held by the shop for a running period
    expect(await sign('ST1')).toBeNull();
    expect(Toast.history).toEqual(['广告位已售罄']);
    expect(await sign('ST2')).not.toBeNull();
  });

  it('"查看广告位" opens the bought positions with the layout', async () => {
    await openHome();
    bloc.add(new MarketingAdvertisingHomeViewEvent());
    await waitFor(() => s.stack().at(-1) === 'marketing_advertising_manage_page');
    // `toBe` compares identity: the page is handed the very layout object held in the state, not a
    // copy.
    expect(GoRouterHelper.extraMap?.layout).toBe(bloc.state.layout);
  });
});
