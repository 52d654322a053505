import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { AlipayResult, PaymentBridge, Unsubscribe, WechatPayRequest, WechatResponse } from './payment_bridge';

// The seam of the wrapped app: a native plug-in named "QhPayment" wraps the WeChat and Alipay
// SDKs and reports their answers as the two events below.
interface QhPaymentPlugin {
  isAlipayInstalled(): Promise<{ installed: boolean }>;
  wechatPay(options: WechatPayRequest): Promise<void>;
  alipay(options: { orderText: string }): Promise<void>;
  addListener(event: 'wechatResponse', listener: (r: WechatResponse) => void): Promise<PluginListenerHandle>;
  addListener(event: 'alipayResult', listener: (r: AlipayResult) => void): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<QhPaymentPlugin>('QhPayment');

function unsubscribeLater(handle: Promise<PluginListenerHandle>): Unsubscribe {
  return () => { void handle.then((h) => h.remove()).catch(() => {}); };
}

export const nativePaymentBridge: PaymentBridge = {
  supports: () => true,
  isAlipayInstalled: async () => (await plugin.isAlipayInstalled()).installed,
  wechatPay: (request) => plugin.wechatPay(request),
  alipay: (orderText) => plugin.alipay({ orderText }),
  onWechatResponse: (listener) => unsubscribeLater(plugin.addListener('wechatResponse', listener)),
  onAlipayResult: (listener) => unsubscribeLater(plugin.addListener('alipayResult', listener)),
};
