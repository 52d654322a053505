import { describe, expect, it } from 'vitest';
import { Toast } from '../../src/foundation/utils/toast';
import { PaymentRepository } from '../../src/repository/repo/common/payment_repository';
import { useRepoHarness } from '../../src/repository/repo/testing/repo_harness';

// The stand-in sells campaign packages only to members holding the channel's "buy" right, as the
// platform does whatever page the order came from.

const t = useRepoHarness();
/**
 * The sum stays ten digits long, which `checkOrder` demands of `appTradeNo`; `n` keeps the numbers
 * distinct.
 */
const order = (businessType: number, id: string, amt: number, n: number) => ({
  appTradeNo: String(1767225600 + n), client: 1, businessType, amt, extraInfo: JSON.stringify({ id, amt }),
});
const signed = async (businessType: number, id: string, amt: number, n: number) => (await new PaymentRepository().getPaymentSign({ ...order(businessType, id, amt, n), channel: 1 })) !== null;
const byCoin = (businessType: number, id: string, amt: number, n: number) => new PaymentRepository().tradeBuyCoin(order(businessType, id, amt, n));

describe('the stand-in\'s package orders', () => {
  it.each([
    // [who, sms signed, email signed]; a coin payment passes the same check (the wallet then is short)
    ['the administrator', { isAdmin: 1, loginName: '13900007001' }, true, true],
    ['staff without the buy right (13800138006)', { isAdmin: 0, loginName: '13800138006' }, false, false],
    ['a member who may buy domestic packages only', { isAdmin: 0, loginName: '13800138035' }, true, false],
  ])('%s', async (_who, fields, sms, email) => {
    t.h.signIn({ enterpriseId: '2001', certStatus: 1, ...fields });
    expect([await signed(5, 'SMS-1000', 5000, 1), await signed(7, 'EMAIL-5000', 10000, 2)]).toEqual([sms, email]);
    // The buy right is checked before the wallet balance, so the toast tells which check stopped
    // this payment.
    expect(await byCoin(5, 'SMS-1000', 5000, 3)).toBe(false);
    const refused = (allowed: boolean) => (allowed ? [] : ['没有修改权限']);
    // Toasts follow call order: the domestic-only member gets none for SMS, the rights refusal for
    // e-mail, then the short balance.
    expect(Toast.history).toEqual([...refused(sms), ...refused(email), sms ? '代金币余额不足' : '没有修改权限']);
  });

  it('keeps selling what needs no marketing right (an advert day) to staff', async () => {
    t.h.signIn({ enterpriseId: '2001', certStatus: 1, isAdmin: 0, loginName: '13800138006' });
    // Type 1 is priced per day, so `days` must be a positive integer and 1 day × 100 must equal
    // `amt`.
    expect(await new PaymentRepository().getPaymentSign({ ...order(1, 'AD01', 100, 4), extraInfo: '{"id":"AD01","amt":100,"days":1,"gmtFrom":0}', channel: 1 })).not.toBeNull();
  });
});
