/*
 * Passes payment calls on to the platform bridge, which is looked up anew on each call. The pay
 * methods report no outcome themselves; answers arrive through the two listen methods.
 */
import { type AlipayResult, paymentBridge, type WechatResponse } from '../../platform/payment';

/** Hands signed orders to the payment SDKs and subscribes to their answers. */
export const UnsafeAlipay = {
  wechatPay(appId: string, nonceStr: string, partnerId: string, prepayId: string, sign: string, timeStamp: string): Promise<void> {
    // The bridge gets a number: "1234" becomes 1234, and text with no leading digits parses to NaN
    // and is sent as 0.
    const stamp = Number.parseInt(timeStamp, 10);
    return paymentBridge().wechatPay({
      appId, nonceStr, partnerId, prepayId, sign,
      timeStamp: Number.isFinite(stamp) ? stamp : 0,
      packageValue: 'Sign=WXPay',
    });
  },

  async alipay(orderText: string): Promise<void> {
    // Resolves normally without reaching the bridge, so a resolved promise does not prove that an
    // order was handed over.
    if (orderText === '') return;
    await paymentBridge().alipay(orderText);
  },

  isAlipayInstalled(): Promise<boolean> {
    return paymentBridge().isAlipayInstalled();
  },

  listen(callback: (response: WechatResponse) => void): () => void {
    return paymentBridge().onWechatResponse(callback);
  },

  listenAlipay(callback: (result: AlipayResult) => void): () => void {
    return paymentBridge().onAlipayResult(callback);
  },
};
