/*
 * Tests the package purchase bloc against a stubbed server, from loading a channel's packages to
 * paying and refetching the quota. A purchase needs its events in order: init loads the packages,
 * select stores an id, submit calls the payer and acts on its answer. The payer is either the real
 * payment dialog bloc over a scripted bridge or a small function that records, refuses, throws or
 * stays pending. The last group checks the agreement text. Harness, bridge and opened blocs are
 * shared variables, set up and torn down around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type IPaymentParams, PaymentMethod, PaymentType } from '../../../../../packages/payment/payment_params';
import { PaymentDialogBloc } from '../../../../../packages/payment/payment_dialog_bloc';
import { PaymentDialogInitEvent, PaymentDialogPayEvent, PaymentDialogSelectPaymentMethodEvent } from '../../../../../packages/payment/payment_dialog_event';
import { ScriptablePaymentBridge, setPaymentBridge } from '../../../../../platform/payment';
import { PaymentRepository } from '../../../../../repository/repo/common/payment_repository';
import { WalletRepository } from '../../../../../repository/repo/member/wallet_repository';
import { MarketingTransactionRepository } from '../../../../../repository/repo/marketing/marketing_transaction_repository';
import { collectStates, flush, waitFor } from '../../../../../test/bloc_test_utils';
import { type MarketingHarness, REMAIN, startMarketingHarness } from '../../marketing_test_harness';
import { MarketingManage } from '../home/marketing_manage';
import { MarketingSpreadTransactionBloc, type PackagePayer } from './marketing_spread_transaction_bloc';
import { MarketingSpreadTransactionInitEvent, MarketingSpreadTransactionSelectEvent, MarketingSpreadTransactionSubmitEvent } from './marketing_spread_transaction_event';
import { transactionAgreement } from './transaction_agreement';

let m: MarketingHarness;
let bridge: ScriptablePaymentBridge;
let restoreBridge: () => void;
const blocs: MarketingSpreadTransactionBloc[] = [];

beforeEach(async () => {
  m = await startMarketingHarness();
  bridge = new ScriptablePaymentBridge();
  restoreBridge = setPaymentBridge(bridge);
});
afterEach(async () => {
  // `splice(0)` empties the shared array while handing over its blocs, so the next test starts
  // with none. A bloc that a test has closed itself is still in the array and is closed a second
  // time here. The blocs go before the harness they run on.
  await Promise.all(blocs.splice(0).map((b) => b.close()));
  restoreBridge();
  await m.close();
});

/** The real payment sheet's logic over the stand-in, paying by Alipay through the scripted bridge. */
const sheet: PackagePayer = (params) => new Promise((resolve) => {
  // The dialog's callback settles the promise with whether the payment went through, and closes
  // the dialog bloc, which no other code here owns.
  const pay = new PaymentDialogBloc(new PaymentRepository(), new WalletRepository(), params, null, (paid) => { void pay.close(); resolve(paid); });
  pay.add(new PaymentDialogInitEvent());
  // A method can be chosen only after the methods have loaded, so selection and payment wait for a
  // filled list.
  void waitFor(() => pay.state.paymentMethods.length > 0).then(() => {
    pay.add(new PaymentDialogSelectPaymentMethodEvent(PaymentMethod.alipay));
    pay.add(new PaymentDialogPayEvent());
  });
});

/**
 * Opens the bloc as the page would: the context is in place before the init event, and the bloc is
 * registered for closing after the test.
 */
function open(type: string, payer: PackagePayer = sheet) {
  const bloc = new MarketingSpreadTransactionBloc(new MarketingTransactionRepository(), type, payer);
  bloc.setContext(m.pageContext('marketing_spread_transaction_page', { type }));
  blocs.push(bloc);
  bloc.add(new MarketingSpreadTransactionInitEvent());
  return bloc;
}

// the quotas the page fetches for itself with no home below are not package requests
const packageRequests = () => m.app.h.stub.requests.map((r) => r.path).filter((p) => p !== REMAIN);

describe('the packages', () => {
  it.each([
    ['sms', '/api/app/sms/buy/info', ['SMS-1000', 'SMS-5000', 'SMS-20000']],
    ['mms', '/api/app/mms/buy/info', ['MMS-500', 'MMS-2000']],
    ['card', '/api/app/cardSms/buy/info', ['CARD-500', 'CARD-2000']],
    ['email', '/api/app/email/buy/info', ['EMAIL-5000', 'EMAIL-20000']],
  ])('of "%s" come from %s', async (type, path, ids) => {
    // Cleared before opening, because the assertion compares the complete list of requested paths
    // and earlier ones would break it.
    m.clear();
    const bloc = open(type);
    await waitFor(() => bloc.state.configs.length > 0);
    expect([packageRequests(), bloc.state.configs.map((c) => c.id)]).toEqual([[path], ids]);
  });

  it('another channel asks nothing; a failed list stays empty', async () => {
    m.clear();
    const other = open('fax');
    m.app.h.stub.control.result(99999, '服务繁忙', { path: '/api/app/sms/buy/info' });
    const failed = open('sms');
    // Two blocs are open but only one request is expected: it belongs to "sms", as "fax" is none
    // of the four known channels.
    await waitFor(() => packageRequests().length === 1);
    // Gives the failed answer time to be handled, so that the empty lists below are not merely
    // lists still loading.
    await new Promise((r) => setTimeout(r, 30));
    expect([other.state.configs, failed.state.configs]).toEqual([[], []]);
  });

  it('a package is chosen once; choosing it again changes nothing and nothing deselects it', async () => {
    const bloc = open('sms');
    await waitFor(() => bloc.state.configs.length > 0);
    // Collecting starts after the packages have loaded, so only selections are recorded. Three
    // events yield two states, because the repeated SMS-5000 emits nothing.
    const states = collectStates(bloc);
    for (const id of ['SMS-5000', 'SMS-5000', 'SMS-1000']) bloc.add(new MarketingSpreadTransactionSelectEvent(id));
    await flush();
    expect(states.map((s) => s.selectId)).toEqual(['SMS-5000', 'SMS-1000']);
  });
});

describe('buying', () => {
  it('without a package says "请选择套餐" and opens no sheet', async () => {
    const asked: IPaymentParams[] = [];
    // This payer would report success, so an opened sheet would show up both in `asked` and as a
    // further message.
    const bloc = open('sms', async (p) => { asked.push(p); return true; });
    await waitFor(() => bloc.state.configs.length > 0);
    bloc.add(new MarketingSpreadTransactionSubmitEvent());
    await flush();
    expect([m.toasts(), asked]).toEqual([['请选择套餐'], []]);
  });

  it.each([
    ['sms', 'SMS-5000', 20000, PaymentType.sms],
    ['mms', 'MMS-2000', 36000, PaymentType.mms],
    ['card', 'CARD-2000', 24000, PaymentType.cardMms],
    ['email', 'EMAIL-20000', 30000, PaymentType.email],
  ])('"%s" charges the discounted total of %s with its own business type', async (type, id, amt, paymentType) => {
    const asked: IPaymentParams[] = [];
    // Answering false ends the purchase right after the payer is asked; only the parameters matter
    // here.
    const bloc = open(type, async (p) => { asked.push(p); return false; });
    await waitFor(() => bloc.state.configs.length > 0);
    bloc.add(new MarketingSpreadTransactionSelectEvent(id));
    bloc.add(new MarketingSpreadTransactionSubmitEvent());
    await waitFor(() => asked.length === 1);
    // The business type travels beside the JSON and not in it: the body holds just the package id
    // and the amount.
    expect([asked[0].amt, asked[0].type, asked[0].toJson()]).toEqual([amt, paymentType, { id, amt }]);
    // Shows that the amount is the reduced one: for SMS-5000 the package's total must lie above
    // the 20000 charged.
    expect(bloc.state.configs.find((c) => c.id === id)!.total).toBeGreaterThan(amt);
  });

  it('a paid package refetches the quota, which has grown by its messages, and says "购买成功"', async () => {
    const home = await m.openHome();
    const bloc = open('sms');
    await waitFor(() => bloc.state.configs.length > 0);
    // Drops what loading the home and the packages recorded, so the quota request found below can
    // only come from the purchase.
    m.clear();
    bloc.add(new MarketingSpreadTransactionSelectEvent('SMS-5000'));
    bloc.add(new MarketingSpreadTransactionSubmitEvent());
    await waitFor(() => m.alerts().length === 1);
    expect(m.alerts()).toEqual(['购买成功']);
    await waitFor(() => home.state.confOps?.sms === 1200 + 5000);
    // The order matters as well: the quota request has to follow both trade requests, since asking
    // earlier would return the count from before the payment.
    expect(m.app.h.stub.requests.map((r) => r.path).filter((p) => p === REMAIN || p.startsWith('/api/app/trade/'))).toEqual(['/api/app/trade/checkCoinPay', '/api/app/trade/sign', REMAIN]);
    expect(MarketingManage.remainingCount('sms')).toBe(6200);
  });

  it('opened by its address, without the marketing home below, shows the real quota and a paid package refetches it', async () => {
    expect(MarketingManage.isRegistered).toBe(false);
    const bloc = open('sms');
    // With no home registered, a count of 1200 can only come from the quotas the page fetched for
    // itself. Buying SMS-1000 must then raise it to 2200.
    await waitFor(() => bloc.state.configs.length > 0 && MarketingManage.remainingCount('sms') === 1200);
    expect(MarketingManage.marketingOp('sms')?.buy).toBe(true);
    bloc.add(new MarketingSpreadTransactionSelectEvent('SMS-1000'));
    bloc.add(new MarketingSpreadTransactionSubmitEvent());
    await waitFor(() => m.alerts().length === 1);
    expect(m.alerts()).toEqual(['购买成功']);
    await waitFor(() => MarketingManage.remainingCount('sms') === 2200);
    // the page's own hold ends with it
    await bloc.close();
    // Once the page is closed nothing holds the quotas any longer, and the count falls back to 0.
    expect(MarketingManage.remainingCount('sms')).toBe(0);
  });

  it('a cancelled payment does nothing more; a thrown one is logged', async () => {
    await m.openHome();
    const bloc = open('sms', async () => false);
    await waitFor(() => bloc.state.configs.length > 0);
    m.clear();
    bloc.add(new MarketingSpreadTransactionSelectEvent('SMS-1000'));
    bloc.add(new MarketingSpreadTransactionSubmitEvent());
    await flush();
    // Neither a success message nor a quota request may follow, as an unpaid package changes no
    // quota.
    expect([m.alerts(), m.app.sent(REMAIN)]).toEqual([[], []]);
    const failing = open('sms', async () => { throw new Error('sheet broke'); });
    await waitFor(() => failing.state.configs.length > 0);
    failing.add(new MarketingSpreadTransactionSelectEvent('SMS-1000'));
    failing.add(new MarketingSpreadTransactionSubmitEvent());
    // The thrown error must end up in the log in its text form, "Error: sheet broke", behind the
    // prefix.
    await waitFor(() => m.app.h.logs.some((l) => l === 'payment error: Error: sheet broke'));
    expect(m.alerts()).toEqual([]);
  });

  it('a second tap while the sheet is open opens no second sheet', async () => {
    let opened = 0;
    let settle: (v: boolean) => void = () => {};
    // The promise stays pending until `settle` is called, which keeps the first sheet open while
    // the second submit arrives.
    const bloc = open('sms', () => { opened += 1; return new Promise((r) => { settle = r; }); });
    await waitFor(() => bloc.state.configs.length > 0);
    bloc.add(new MarketingSpreadTransactionSelectEvent('SMS-1000'));
    bloc.add(new MarketingSpreadTransactionSubmitEvent());
    bloc.add(new MarketingSpreadTransactionSubmitEvent());
    await flush();
    // Lets the pending purchase finish as cancelled, so it is not left waiting when the bloc is
    // closed.
    settle(false);
    expect(opened).toBe(1);
  });
});

describe('the agreement', () => {
  it('names the channel at fifteen places, starts as the platform wrote it and keeps the eight headings in order', () => {
    const text = transactionAgreement('国内短信', 'ip@example.com');
    // Splitting at the name gives one piece more than there are occurrences, so 15 places make 16
    // pieces.
    expect(text.split('国内短信').length - 1).toBe(15);
    expect(text.startsWith('说明\n一、定义\n青禾商讯国内短信API服务：由青禾商讯数据平台提供的国内短信API服务。\n用户： 以任何形式使用青禾商讯的自然人、法人或其他组织。')).toBe(true);
    const headings = ['一、定义', '二、用户保证', '三、用户的权利与义务', '四、青禾商讯的权利与义务', '五、知识产权', '六、 隐私权', '七、 免责声明', '八、其他'];
    // The line breaks around each heading make it match only as a line of its own, not as words
    // within a paragraph.
    const at = headings.map((h) => text.indexOf(`\n${h}\n`));
    // A missing heading has index -1 and fails `i > 0`; each later one must also lie behind its
    // predecessor.
    expect(at.every((i, k) => i > 0 && (k === 0 || i > at[k - 1]))).toBe(true);
    // Indexes count from 0, so this cuts out the fifth section, up to the sixth heading, and the
    // address must appear within it.
    const five = text.slice(at[4], at[5]);
    expect(five).toContain('ip@example.com');
    expect(transactionAgreement('', 'x@y.z')).not.toContain('undefined');
  });
});
