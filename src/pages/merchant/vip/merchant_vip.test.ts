import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BlocXBus } from '../../../foundation/bloc/bloc_x_bus';
import { Toast } from '../../../foundation/utils/toast';
import { VipGradeEntity, VipGradeItemEntity } from '../../../model/merchant/vip/vip_grade_config_entity';
import { PaymentDialogBloc } from '../../../packages/payment/payment_dialog_bloc';
import { PaymentDialogInitEvent, PaymentDialogPayEvent, PaymentDialogSelectPaymentMethodEvent } from '../../../packages/payment/payment_dialog_event';
import { type IPaymentParams, PaymentMethod } from '../../../packages/payment/payment_params';
import { ScriptablePaymentBridge, setPaymentBridge } from '../../../platform/payment';
import { PaymentRepository } from '../../../repository/repo/common/payment_repository';
import { MarketingTransactionRepository } from '../../../repository/repo/marketing/marketing_transaction_repository';
import { WalletRepository } from '../../../repository/repo/member/wallet_repository';
import { MerchantVipRepository } from '../../../repository/repo/merchant/merchant_vip_repository';
import { GoRouterHelper } from '../../../routers/go_router_helper';
import { waitFor } from '../../../test/bloc_test_utils';
import { type MerchantStandIn, startMerchantStandIn } from '../../../test/merchant_stand_in';
import { MerchantVipManagerBloc, MerchantVipManagerInitEvent } from './manager/merchant_vip_manager_bloc';
import { expiryText } from './manager/merchant_vip_manager_screen';
import { MerchantVipPurchaseBloc, MerchantVipPurchaseInitEvent, MerchantVipPurchaseSelectEvent, MerchantVipPurchaseSubmitEvent, vipOptionKey } from './purchase/merchant_vip_purchase_bloc';
import { BusRefreshMemberRightsEvent } from './vip_bus_events';

let s: MerchantStandIn;
let bridge: ScriptablePaymentBridge;
let restoreBridge: () => void;
let paid: IPaymentParams[];
let purchase: MerchantVipPurchaseBloc;

/** The real payment sheet's logic over the stand-in, paying by Alipay through the scripted bridge. */
const sheet = (params: IPaymentParams) => new Promise<boolean>((resolve) => {
  // Recorded before the payment runs, so a test can check what was asked for whatever the outcome.
  paid.push(params);
  // The callback stands in for the sheet closing: it disposes of the payment bloc and hands the
  // result to the waiting purchase.
  const pay = new PaymentDialogBloc(new PaymentRepository(), new WalletRepository(), params, null, (ok) => { void pay.close(); resolve(ok); });
  pay.add(new PaymentDialogInitEvent());
  void waitFor(() => pay.state.paymentMethods.length > 0).then(() => {
    // Selecting must wait for the loaded methods and come before paying, since the pay event
    // carries no method itself.
    pay.add(new PaymentDialogSelectPaymentMethodEvent(PaymentMethod.alipay));
    pay.add(new PaymentDialogPayEvent());
  });
});

beforeEach(async () => {
  s = await startMerchantStandIn();
  bridge = new ScriptablePaymentBridge();
  // The bridge is global, so setting it returns a function that puts the former one back;
  // afterEach calls it.
  restoreBridge = setPaymentBridge(bridge);
  paid = [];
  // The id takes the current time, so that tests do not share one shop's membership.
  await s.signIn({ enterpriseId: `E${Date.now()}`, certStatus: 1, isAdmin: 1 });
  await s.app.merchantLogic.refreshMerchantInfo();
  // Puts the purchase page on the stack, which the later checks on navigation start from.
  await GoRouterHelper.pushByAuth('merchant_vip_purchase_page');
  purchase = new MerchantVipPurchaseBloc(new MarketingTransactionRepository(), { pay: sheet, refreshMerchantInfo: () => s.app.merchantLogic.refreshMerchantInfo() });
});
afterEach(async () => {
  await purchase.close();
  restoreBridge();
  await s.close();
});

const option = (p: Record<string, unknown>) => VipGradeItemEntity.create(p);

describe('the options', () => {
  // M and Y have their own words; D, an unlisted unit such as W and a missing unit all read as
  // days, so { unit: 'W', number: 2 } gives '2天'.
  it.each<[Record<string, unknown>, string]>([
    [{ unit: 'M', number: 3 }, '3月'], [{ unit: 'Y', number: 1 }, '1年'], [{ unit: 'D', number: 7 }, '7天'], [{ unit: 'W', number: 2 }, '2天'], [{ number: 5 }, '5天'],
  ])('%o reads %s', (p, text) => {
    expect(option(p).unitType).toBe(text);
  });

  it('the first option of the first grade starts chosen; equal keys are one choice; the same option again emits nothing', async () => {
    purchase.add(new MerchantVipPurchaseInitEvent());
    // Waits for the choice and not just the grades, because the bloc emits the grades first and
    // the chosen key after them.
    await waitFor(() => purchase.state.selectId !== '');
    const [v1, v2] = purchase.state.configs;
    expect(purchase.state.selectId).toBe(vipOptionKey(0, v1.children![0]));
    expect(v1.descriptionString()).toEqual(['商品置顶 10 个', '询盘优先推送', '查看企业联系方式']);
    const before = purchase.state;
    // A newly built option with the first option's values and the default grade 0 gives the same
    // key, so the bloc must not emit.
    purchase.add(new MerchantVipPurchaseSelectEvent(option({ unit: 'D', number: 7, price: 1900, disPrice: 990 })));
    // There is no change to wait for, so a short pause gives a wrong emit time to happen. The toBe
    // check then compares identity, and even an equal copy of the state would fail it.
    await new Promise((r) => setTimeout(r, 10));
    expect(purchase.state).toBe(before);
    purchase.add(new MerchantVipPurchaseSelectEvent(v2.children![0], 1));
    await waitFor(() => purchase.state.selectId === vipOptionKey(1, v2.children![0]));
  });
});

describe('buying', () => {
  it('an option of another grade is bought with its own grade: the discounted amount, number and unit; then the chain', async () => {
    const heard: unknown[] = [];
    // Listens on the shared bus before buying, so the event cannot be missed; the subscription is
    // cancelled at the end to keep it out of other tests.
    const sub = BlocXBus.instance.on(BusRefreshMemberRightsEvent).listen((e) => { heard.push(e); });
    purchase.add(new MerchantVipPurchaseInitEvent());
    await waitFor(() => purchase.state.configs.length > 0);
    const v2 = purchase.state.configs[1];
    // The second argument is the grade's index: with 1 the key starts with '1/', and the purchase
    // finds V2 by it.
    purchase.add(new MerchantVipPurchaseSelectEvent(v2.children![0], 1));
    purchase.add(new MerchantVipPurchaseSubmitEvent());
    await waitFor(() => s.net.alerts.length > 0);
    // The amount is the option's disPrice, and the id belongs to the grade, not to the option.
    expect(paid.map((p) => p.toJson())).toEqual([{ id: 'V2', amt: 14900, number: 3, unit: 'M' }]);
    expect(s.net.alerts[0]).toMatchObject({ content: '购买成功', cancelText: null, submitText: '完成' });
    // The purchase does not await the shop record's refresh, so the bus event and the new isVip
    // may arrive at different moments; both are waited for.
    await waitFor(() => heard.length === 1 && s.app.merchantLogic.state.merchantInfo?.isVip === 1);
    expect(s.app.merchantLogic.state.merchantInfo?.gradeName).toBe('金牌会员');
    await waitFor(() => s.stack().at(-1) === 'merchant_vip_manager_page');
    // The purchase page opened in the setup is gone from the stack, so going back from the
    // membership page does not return to it.
    expect(s.stack()).toEqual(['main_page', 'merchant_vip_manager_page']);
    await sub.cancel();
  });

  it('two grades offering the very same option: the grade tapped is the one chosen and paid for', async () => {
    // Both grades get an option with identical values, which leaves the grade index as the only
    // difference between the keys: '0/…' and '1/…'.
    const same = { unit: 'M', number: 1, price: 3900, disPrice: 2900 };
    const configs = [VipGradeEntity.create({ id: 'G1', name: '一级', children: [option(same)] }), VipGradeEntity.create({ id: 'G2', name: '二级', children: [option(same)] })];
    await purchase.close();
    // This pay records its params and answers false, so the purchase ends there with no dialog or
    // navigation.
    purchase = new MerchantVipPurchaseBloc({ vipGradeConfig: async () => configs }, { pay: async (p) => { paid.push(p); return false; }, refreshMerchantInfo: async () => {} });
    purchase.add(new MerchantVipPurchaseInitEvent());
    await waitFor(() => purchase.state.selectId !== '');
    const [g1, g2] = purchase.state.configs;
    purchase.add(new MerchantVipPurchaseSelectEvent(g2.children![0], 1));
    await waitFor(() => purchase.state.selectId === vipOptionKey(1, g2.children![0]));
    expect(vipOptionKey(0, g1.children![0])).not.toBe(purchase.state.selectId);
    purchase.add(new MerchantVipPurchaseSubmitEvent());
    await waitFor(() => paid.length === 1);
    expect(paid[0].toJson()).toEqual({ id: 'G2', amt: 2900, number: 1, unit: 'M' });
  });

  it('without grades nothing is chosen: "请选择会员等级"', async () => {
    // No init event was added, so selectId is still empty; that check comes before the one for
    // missing grades and decides the message.
    purchase.add(new MerchantVipPurchaseSubmitEvent());
    await waitFor(() => Toast.history.length > 0);
    expect(Toast.history).toEqual(['请选择会员等级']);
    expect(paid).toEqual([]);
  });

  it('a payment that did not go through changes nothing', async () => {
    purchase.add(new MerchantVipPurchaseInitEvent());
    await waitFor(() => purchase.state.selectId !== '');
    await purchase.close();
    // The same grades as before, but the payment answers false, so the purchase returns before the
    // refresh, the bus event and the dialog.
    purchase = new MerchantVipPurchaseBloc(new MarketingTransactionRepository(), { pay: async () => false, refreshMerchantInfo: () => s.app.merchantLogic.refreshMerchantInfo() });
    purchase.add(new MerchantVipPurchaseInitEvent());
    await waitFor(() => purchase.state.selectId !== '');
    purchase.add(new MerchantVipPurchaseSubmitEvent());
    // Nothing is expected to happen, so the test waits a fixed time and then checks that no alert
    // came and the page is unchanged.
    await new Promise((r) => setTimeout(r, 30));
    expect(s.net.alerts).toEqual([]);
    expect(s.stack().at(-1)).toBe('merchant_vip_purchase_page');
  });
});

describe('the membership page', () => {
  it('loads on opening and again after a purchase; the expiry as a day, nothing for none', async () => {
    const manager = new MerchantVipManagerBloc(new MerchantVipRepository());
    manager.add(new MerchantVipManagerInitEvent());
    // Exactly one request shows that opening loads once, before any purchase can add a reload.
    await waitFor(() => s.sent('/api/app/enterprise/grade/info').length === 1);
    await waitFor(() => manager.state.vipInfo !== null);
    // A shop without a membership still gets a record, only with an empty name and no expiry.
    expect([manager.state.vipInfo?.name, expiryText(manager.state.vipInfo?.gmtTo)]).toEqual(['', '有效期至：']);
    purchase.add(new MerchantVipPurchaseInitEvent());
    await waitFor(() => purchase.state.selectId !== '');
    purchase.add(new MerchantVipPurchaseSubmitEvent());
    // The manager is not told directly: the purchase sends the bus event and the manager reloads
    // on it. The default choice is the first grade, hence this name.
    await waitFor(() => manager.state.vipInfo?.name === '银牌会员');
    expect(expiryText(manager.state.vipInfo?.gmtTo)).toMatch(/^有效期至：\d{4}-\d{2}-\d{2}$/);
    expect(manager.state.vipInfo?.descriptionString()).toHaveLength(3);
    await manager.close();
  });
});
