/*
 * Runs the payment sheet's bloc with the app's own repositories against a stubbed server and a
 * scripted payment bridge. A test opens the bloc, waits until its start-up has listed the methods
 * or failed, then adds select and pay events as the sheet would. What happened is read from four
 * places: the bloc's states, the requests the stub recorded, the toast history, and `results`,
 * which collects what the bloc passes to its finish callback. The harness, the bridge and
 * `results` are module variables renewed before each test, so the helpers below work on the
 * current test's set.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { collectStates, flush, waitFor } from '../../test/bloc_test_utils';
import { startNetHarness, type NetHarness } from '../../repository/network/testing/net_harness';
import type { ParamMap } from '../../repository/network/net_types';
import { PaymentRepository } from '../../repository/repo/common/payment_repository';
import { WalletRepository } from '../../repository/repo/member/wallet_repository';
import { Toast } from '../../foundation/utils/toast';
import { ScriptablePaymentBridge } from '../../platform/payment';
import { setPaymentBridge } from '../../platform/payment';
import { browserPaymentBridge } from '../../platform/payment/browser_payment_bridge';
import { PAYMENT_UNAVAILABLE, PaymentDialogBloc, newTradeNo, type PaymentSheetRepository, type PaymentWalletRepository } from './payment_dialog_bloc';
import { PaymentDialogInitEvent, PaymentDialogPayEvent, PaymentDialogSelectPaymentMethodEvent } from './payment_dialog_event';
import { type IPaymentParams, MarketingPaymentParams, MerchantHomeAdPaymentParams, MerchantVipPaymentParams, PaymentMethod, PaymentType } from './payment_params';

// The sheet's two repositories as one, over the stand-in.
class Repos implements PaymentSheetRepository, PaymentWalletRepository {
  private readonly payment = new PaymentRepository();
  private readonly wallet = new WalletRepository();
  checkCoinBuyPermission(businessType: number) { return this.payment.checkCoinBuyPermission(businessType); }
  getPaymentSign(params: ParamMap) { return this.payment.getPaymentSign(params); }
  tradeBuyCoin(params: ParamMap) { return this.payment.tradeBuyCoin(params); }
  getMemberSignInfo() { return this.wallet.getMemberSignInfo(); }
}

let net: NetHarness;
let bridge: ScriptablePaymentBridge;
let restoreBridge: () => void;
/**
 * One entry per call of the finish callback: empty means the sheet is still open, [true] that it
 * closed paid, [false] that it closed unpaid.
 */
let results: boolean[];

beforeEach(async () => {
  net = await startNetHarness();
  // an administrator: campaign packages are sold under the channel's buy right
  net.signIn({ isAdmin: 1 });
  bridge = new ScriptablePaymentBridge();
  // The bridge is shared by the whole module graph and the bloc asks for it when it lists the
  // methods, so it must be set before a bloc is opened and put back afterwards.
  restoreBridge = setPaymentBridge(bridge);
  results = [];
});
afterEach(async () => {
  restoreBridge();
  await net.close();
});

/**
 * Each position costs 100, so `ads(3)` sums to 300. The test account holds 168 coins: enough for
 * one position, too few for three, and the coin tests rely on both.
 */
const ads = (n: number) => Array.from({ length: n }, (_, i) => new MerchantHomeAdPaymentParams(100, `AD0${i + 1}`, 1, 1767225600000));

/**
 * One object serves as both repositories. The states are collected before the init event is added,
 * so the first one emitted is not missed.
 */
function open(params: IPaymentParams, batch: IPaymentParams[] | null = null, repos: PaymentSheetRepository & PaymentWalletRepository = new Repos()) {
  const bloc = new PaymentDialogBloc(repos, repos, params, batch, (paid) => results.push(paid));
  const states = collectStates(bloc);
  bloc.add(new PaymentDialogInitEvent());
  return { bloc, states };
}

/**
 * Start-up ends either with a filled list or with an error text. Coins are listed whatever the
 * platform supports, so the list fills even where no payment app exists.
 */
async function ready(bloc: PaymentDialogBloc) {
  await waitFor(() => bloc.state.paymentMethods.length > 0 || bloc.state.error !== '');
  await flush();
}

/**
 * The coin permission check shares the path prefix with the orders and is sent at every opening,
 * so it has to be left out before orders are counted.
 */
const sentOrders = () => net.stub.requests.filter((r) => r.path.startsWith('/api/app/trade/') && r.path !== '/api/app/trade/checkCoinPay');

describe('opening the sheet', () => {
  it('checks coins, then reads the balance, then lists the methods', async () => {
    const { bloc, states } = open(ads(3)[0], ads(3));
    await ready(bloc);
    // The order matters: the balance is read only after the server has allowed coins for this
    // business type.
    expect(net.stub.requests.map((r) => r.path)).toEqual(['/api/app/trade/checkCoinPay', '/api/app/member/coin/info']);
    expect(net.stub.requests[0].params?.businessType).toBe(1);
    // Two states, one from the init handler and one from the load event it adds. Coins are
    // allowed, but 168 is below the batch's 300, so the balance flag stays false.
    expect(states.map((s) => [s.isLoading, s.isCoinsPay, s.isCoinsBalance, s.paymentMethods.map((m) => m.name)])).toEqual([
      [false, true, false, []],
      [false, true, false, ['微信', '支付宝', '代金币']],
    ]);
    expect(bloc.state.coinsInfo?.total).toBe(168);
    await bloc.close();
  });

  it('offers no coins when the server refuses them for the business type', async () => {
    const { bloc } = open(new MerchantVipPaymentParams(19900, 'V1', 1, '年'));
    await ready(bloc);
    expect(bloc.state.isCoinsPay).toBe(false);
    // A refusal skips the balance read, yet the load event is still added, so `ready` returns here
    // too.
    expect(net.stub.requests.map((r) => r.path)).toEqual(['/api/app/trade/checkCoinPay']);
    await bloc.close();
  });

  it('in a plain browser without coins for the purchase says that nothing can pay here', async () => {
    // This replaces the bridge set in `beforeEach`. Restoring it in `finally` keeps the two
    // restores in reverse order even when an expectation throws.
    const restore = setPaymentBridge(browserPaymentBridge);
    try {
      const { bloc } = open(new MerchantVipPaymentParams(19900, 'V1', 1, '年'));
      await ready(bloc);
      expect([bloc.state.usableMethods, bloc.state.noMethodHere]).toEqual([[], true]);
      Toast.reset();
      // No method has been chosen, so pay stops before an order is built; with nothing usable it
      // names the environment instead of asking for a choice.
      bloc.add(new PaymentDialogPayEvent());
      await flush();
      expect(Toast.history).toEqual([PAYMENT_UNAVAILABLE]);
      expect(sentOrders()).toEqual([]);
      await bloc.close();
    } finally {
      restore();
    }
  });

  it('says that an error came up when the check fails, not the error\'s own text, and lists nothing', async () => {
    // The own property hides the class method on this one instance, so only the permission check
    // fails and the other operations still reach the server.
    const failing = Object.assign(new Repos(), { checkCoinBuyPermission: () => Promise.reject(new Error('boom')) });
    const { bloc } = open(ads(1)[0], null, failing);
    await ready(bloc);
    expect([bloc.state.isLoading, bloc.state.error, bloc.state.paymentMethods]).toEqual([false, '发生错误,请稍后重试', []]);
    await bloc.close();
  });

  it('subscribes to the payment answers only while open, never after an early close', async () => {
    const first = open(ads(1)[0]);
    await ready(first.bloc);
    expect(bridge.subscriptions).toEqual({ wechat: 1, alipay: 1 });
    await first.bloc.close();
    expect(bridge.subscriptions).toEqual({ wechat: 0, alipay: 0 });

    // Closed straight after its init event, while the coin check is still under way. Init goes on
    // after the close and must find the bloc closed before it subscribes, or the listeners would
    // outlive the sheet.
    const second = open(ads(1)[0]);
    await second.bloc.close();
    await flush();
    // The first sheet made two requests, so a third shows that the second one's check really went
    // out; without this wait the zero counts could be read too early to prove anything.
    await waitFor(() => net.stub.requests.length >= 3);
    await flush();
    expect(bridge.subscriptions).toEqual({ wechat: 0, alipay: 0 });
  });

  it('offers only what the platform can pay with', async () => {
    bridge.script.supported = { wechat: false, alipay: false };
    const { bloc } = open(ads(1)[0]);
    await ready(bloc);
    expect(bloc.state.paymentMethods).toEqual([PaymentMethod.coins]);
    await bloc.close();
  });
});

describe('choosing a method', () => {
  it('refuses coins without enough balance, ignores the same choice, takes another', async () => {
    const { bloc, states } = open(ads(3)[0], ads(3));
    await ready(bloc);
    const before = states.length;
    bloc.add(new PaymentDialogSelectPaymentMethodEvent(PaymentMethod.coins));
    await flush();
    expect(Toast.history.at(-1)).toBe('余额不足');
    bloc.add(new PaymentDialogSelectPaymentMethodEvent(PaymentMethod.alipay));
    bloc.add(new PaymentDialogSelectPaymentMethodEvent(PaymentMethod.alipay));
    await flush();
    // Three choices, one new state: coins are refused because 168 is below 300, the first Alipay
    // choice is emitted, and the repeat equals the current selection and returns early.
    expect(states.length).toBe(before + 1);
    expect(bloc.state.selectedPaymentMethod).toBe(PaymentMethod.alipay);
    await bloc.close();
  });

  it('asks for a method before paying', async () => {
    const { bloc } = open(ads(1)[0]);
    await ready(bloc);
    bloc.add(new PaymentDialogPayEvent());
    await flush();
    expect(Toast.history.at(-1)).toBe('请选择支付方式');
    expect(sentOrders()).toEqual([]);
    await bloc.close();
  });
});

describe('the order', () => {
  it('is 10 decimal digits', () => {
    expect(newTradeNo()).toMatch(/^\d{10}$/);
    // The largest 32-bit number is added: 1767225600000 + 4294967295 = 1771520567295, of which the
    // first 10 digits are kept.
    expect(newTradeNo(1767225600000, 4294967295)).toBe('1771520567');
  });

  it('carries one purchase as amt then extraInfo, and a batch as extraInfo items then their sum', async () => {
    const one = open(new MarketingPaymentParams(1000, 'PK10', PaymentType.sms));
    await ready(one.bloc);
    one.bloc.add(new PaymentDialogSelectPaymentMethodEvent(PaymentMethod.wechat));
    one.bloc.add(new PaymentDialogPayEvent());
    // The payment result arrives through the subscription that `close` ends, so the sheet may be
    // closed only after the result is in.
    await waitFor(() => results.length === 1);
    await one.bloc.close();
    const batch = open(ads(3)[0], ads(3));
    await ready(batch.bloc);
    batch.bloc.add(new PaymentDialogSelectPaymentMethodEvent(PaymentMethod.alipay));
    batch.bloc.add(new PaymentDialogPayEvent());
    await waitFor(() => results.length === 2);

    const [single, many] = sentOrders().map((r) => r.params ?? {});
    // Compared as entries because `toEqual` on objects ignores key order, and the order of `amt`
    // and `extraInfo` is the point here. `channel` comes last since pay adds it after the order
    // map is built. The two filtered keys are not set by the bloc.
    expect(Object.entries(single).filter(([k]) => k !== 'timestamp' && k !== 'sign')).toEqual([
      ['appTradeNo', expect.stringMatching(/^\d{10}$/)], ['client', 1], ['businessType', 5], ['amt', 1000], ['extraInfo', '{"id":"PK10","amt":1000}'], ['channel', 2],
    ]);
    expect(Object.keys(many).filter((k) => k !== 'timestamp' && k !== 'sign')).toEqual(['appTradeNo', 'client', 'businessType', 'extraInfo', 'amt', 'channel']);
    expect(many.amt).toBe(300);
    expect(many.channel).toBe(1);
    expect(JSON.parse(many.extraInfo as string)).toEqual({ items: ads(3).map((a) => a.toJson()) });
    expect(bridge.wechatOrders[0]).toMatchObject({ partnerId: '1900000109', packageValue: 'Sign=WXPay' });
    // The bloc passes the signed timestamp on as text; by the time it reaches the bridge it must
    // be a number.
    expect(typeof bridge.wechatOrders[0].timeStamp).toBe('number');
    expect(results).toEqual([true, true]);
    await batch.bloc.close();
  });

  it('after a refusal goes on with the batch as its caller reads it anew; with nothing left it closes unpaid', async () => {
    const refusedIds: string[][] = [];
    // What the caller reads after each refusal: first AD01 is gone and two positions remain, then
    // nothing is left.
    const left = [ads(3).slice(1), []];
    const repos = new Repos();
    const bloc = new PaymentDialogBloc(repos, repos, ads(3)[0], ads(3), (paid) => results.push(paid), async (refused) => {
      refusedIds.push(refused.map((p) => (p as MerchantHomeAdPaymentParams).id));
      return left.shift() ?? [];
    });
    bloc.add(new PaymentDialogInitEvent());
    await ready(bloc);
    expect(bloc.state.amount).toBe(300);
    // Both sign requests are refused, so this one script covers the first order and the retry.
    net.stub.control.push({ kind: 'result', result: 99999, msg: '广告位已售罄' }, { path: '/api/app/trade/sign', times: 2 });
    bloc.add(new PaymentDialogSelectPaymentMethodEvent(PaymentMethod.alipay));
    bloc.add(new PaymentDialogPayEvent());
    await waitFor(() => refusedIds.length === 1);
    // The callback is recorded before the bloc has taken over its answer. The flush lets the new
    // amount be emitted and the pay guard be released; a pay event added earlier would be dropped.
    await flush();
    expect(bloc.state.amount).toBe(200);
    expect(results).toEqual([]);
    // No new choice is needed: replacing the batch changes the amount and the balance flag but
    // keeps the selected method.
    bloc.add(new PaymentDialogPayEvent());
    await waitFor(() => results.length === 1);
    expect(results).toEqual([false]);
    expect(refusedIds).toEqual([['AD01', 'AD02', 'AD03'], ['AD02', 'AD03']]);
    // The second order is built from the replaced batch, so both its items and its amount, 200,
    // leave AD01 out.
    expect(sentOrders().map((r) => JSON.parse(String(r.params?.extraInfo)).items.map((i: { id: string }) => i.id))).toEqual([['AD01', 'AD02', 'AD03'], ['AD02', 'AD03']]);
    expect(sentOrders().map((r) => r.params?.amt)).toEqual([300, 200]);
    expect(bridge.alipayOrders).toEqual([]);
    await bloc.close();
  });

  it('is refused by the server when its amount was tampered with', async () => {
    const tampered = new MerchantHomeAdPaymentParams(1, 'AD04', 1, 0);
    const { bloc } = open(tampered);
    await ready(bloc);
    bloc.add(new PaymentDialogSelectPaymentMethodEvent(PaymentMethod.alipay));
    bloc.add(new PaymentDialogPayEvent());
    await waitFor(() => Toast.history.includes('获取支付签名失败'));
    // The bloc shows only the failed signature; the server's reason is shown elsewhere, so it is
    // looked for anywhere in the history. As this is a single purchase there is no batch to
    // reread, and the sheet stays open.
    expect(Toast.history).toContain('订单金额不正确');
    expect(bridge.alipayOrders).toEqual([]);
    expect(results).toEqual([]);
    await bloc.close();
  });
});

describe('payment answers', () => {
  // Each row gives the app, its answer code, the expected results and the toast. Anything but
  // success leaves the results empty, so the buyer can try again. WeChat's -3 has no text of its
  // own and falls back to the general failure.
  it.each([
    ['alipay', '9000', [true], null],
    ['alipay', '6001', [], '支付取消'],
    ['alipay', '4000', [], '支付失败'],
    ['wechat', 0, [true], null],
    ['wechat', -1, [], '微信签名错误'],
    ['wechat', -2, [], '用户取消支付'],
    ['wechat', -4, [], '用户拒绝支付'],
    ['wechat', -3, [], '支付失败'],
  ] as const)('%s %s → %j %s', async (channel, code, expected, toast) => {
    if (channel === 'alipay') bridge.script.alipayStatus = code as string;
    else bridge.script.wechatCode = code as number;
    const { bloc } = open(new MarketingPaymentParams(4500, 'PK50', PaymentType.mms));
    await ready(bloc);
    bloc.add(new PaymentDialogSelectPaymentMethodEvent(channel === 'alipay' ? PaymentMethod.alipay : PaymentMethod.wechat));
    bloc.add(new PaymentDialogPayEvent());
    await waitFor(() => (channel === 'alipay' ? bridge.alipayOrders : bridge.wechatOrders).length === 1);
    // Handing over the order does not finish the sheet. The answer comes separately through the
    // listener, and the flushes give it time to arrive.
    await flush();
    await flush();
    expect(results).toEqual(expected);
    if (toast) expect(Toast.history.at(-1)).toBe(toast);
    await bloc.close();
  });

  // One blank value is enough to reject an order: the second row lacks only `prepayid`, while the
  // third has no field at all.
  it.each([
    ['alipay', { outTradeNo: 'QH1', tradeNo: 'QH1', parameters: '' }],
    ['wechat', { appid: 'wx-dev-app', noncestr: 'n1', partnerid: '1900000109', prepayid: '', sign: 'DEV-SIGN', timestamp: '1767225600' }],
    ['wechat', {}],
  ] as const)('%s: an order signed without what that app needs is no order: said, and nothing handed to the app', async (channel, data) => {
    // The server answers with success, so the rejection comes from the bloc's own check of the
    // signed fields.
    net.stub.control.push({ kind: 'result', result: 0, data }, { path: '/api/app/trade/sign' });
    const { bloc } = open(new MarketingPaymentParams(4500, 'PK50', PaymentType.mms));
    await ready(bloc);
    bloc.add(new PaymentDialogSelectPaymentMethodEvent(channel === 'alipay' ? PaymentMethod.alipay : PaymentMethod.wechat));
    bloc.add(new PaymentDialogPayEvent());
    await waitFor(() => Toast.history.includes('获取支付签名失败'));
    expect([bridge.alipayOrders, bridge.wechatOrders, results]).toEqual([[], [], []]);
    await bloc.close();
  });

  it('ignores WeChat answers that are not payments', async () => {
    const { bloc } = open(ads(1)[0]);
    await ready(bloc);
    // The code 0 would count as paid if the kind were not checked first.
    bridge.emitWechat({ kind: 'share', errCode: 0 });
    expect(results).toEqual([]);
    await bloc.close();
  });

  it('asks for Alipay to be installed first', async () => {
    // Installation is checked only after the order has been signed, so the server does get the
    // order; just the handover to the app is skipped.
    bridge.script.alipayInstalled = false;
    const { bloc } = open(ads(1)[0]);
    await ready(bloc);
    bloc.add(new PaymentDialogSelectPaymentMethodEvent(PaymentMethod.alipay));
    bloc.add(new PaymentDialogPayEvent());
    await waitFor(() => Toast.history.includes('请先安装支付宝'));
    expect(bridge.alipayOrders).toEqual([]);
    await bloc.close();
  });

  it('pays with coins on the server, which draws the balance down', async () => {
    const { bloc } = open(ads(1)[0]);
    await ready(bloc);
    bloc.add(new PaymentDialogSelectPaymentMethodEvent(PaymentMethod.coins));
    bloc.add(new PaymentDialogPayEvent());
    // Coins involve no app answer: pay itself finishes the sheet once the server accepts the
    // order.
    await waitFor(() => results.length === 1);
    expect(results).toEqual([true]);
    // Read from the server again, since the bloc keeps the balance it loaded at opening: 168 - 100
    // = 68.
    expect(await new Repos().getMemberSignInfo()).toMatchObject({ total: 68 });
    await bloc.close();
  });
});
