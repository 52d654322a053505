import type { PaymentBridge, Unsubscribe } from './payment_bridge';

const none: Unsubscribe = () => {};

/** A plain browser has no payment app: no channel is offered, and nothing ever answers. */
export const browserPaymentBridge: PaymentBridge = {
  supports: () => false,
  isAlipayInstalled: async () => false,
  wechatPay: async () => { throw new Error('WeChat Pay is not available in a browser'); },
  alipay: async () => { throw new Error('Alipay is not available in a browser'); },
  onWechatResponse: () => none,
  onAlipayResult: () => none,
};
