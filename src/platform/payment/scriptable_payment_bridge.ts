import { Listeners } from './listeners';
import type { AlipayResult, PayChannel, PaymentBridge, Unsubscribe, WechatPayRequest, WechatResponse } from './payment_bridge';

/** What the scriptable bridge answers; every field can be changed between payments. */
export interface PaymentScript {
  supported: Record<PayChannel, boolean>;
  alipayInstalled: boolean;
  /** the Alipay result status a payment ends with; null leaves the payment without an answer */
  alipayStatus: string | null;
  /** the WeChat error code a payment ends with; null leaves it without an answer */
  wechatCode: number | null;
}

/**
 * Payments for tests and development: records what was handed over and answers on the streams
 * with the scripted outcome, one event-loop turn later, as the SDKs do.
 */
export class ScriptablePaymentBridge implements PaymentBridge {
  readonly script: PaymentScript = {
    supported: { wechat: true, alipay: true },
    alipayInstalled: true,
    alipayStatus: '9000',
    wechatCode: 0,
  };
  readonly wechatOrders: WechatPayRequest[] = [];
  readonly alipayOrders: string[] = [];
  private readonly wechat = new Listeners<WechatResponse>();
  private readonly ali = new Listeners<AlipayResult>();

  supports(channel: PayChannel): boolean {
    return this.script.supported[channel];
  }

  async isAlipayInstalled(): Promise<boolean> {
    return this.script.alipayInstalled;
  }

  async wechatPay(request: WechatPayRequest): Promise<void> {
    this.wechatOrders.push(request);
    const code = this.script.wechatCode;
    if (code !== null) setTimeout(() => this.wechat.emit({ kind: 'pay', errCode: code }), 0);
  }

  async alipay(orderText: string): Promise<void> {
    this.alipayOrders.push(orderText);
    const status = this.script.alipayStatus;
    if (status !== null) setTimeout(() => this.ali.emit({ resultStatus: status }), 0);
  }

  onWechatResponse(listener: (r: WechatResponse) => void): Unsubscribe {
    return this.wechat.add(listener);
  }

  onAlipayResult(listener: (r: AlipayResult) => void): Unsubscribe {
    return this.ali.add(listener);
  }

  /** Pushes a response of the app-wide WeChat stream (a share, say) from outside a payment. */
  emitWechat(response: WechatResponse): void {
    this.wechat.emit(response);
  }

  emitAlipay(result: AlipayResult): void {
    this.ali.emit(result);
  }

  /** Live subscriptions on each stream: a closed sheet leaves none. */
  get subscriptions(): { wechat: number; alipay: number } {
    return { wechat: this.wechat.size, alipay: this.ali.size };
  }
}
