// What the payment sheet needs of the two payment SDKs. The wrapped app puts the native plug-ins
// behind this; a plain browser has neither.

export type PayChannel = 'wechat' | 'alipay';

/** The signed order as WeChat Pay takes it. */
export interface WechatPayRequest {
  readonly appId: string;
  readonly partnerId: string;
  readonly prepayId: string;
  readonly nonceStr: string;
  readonly timeStamp: number;
  readonly packageValue: string;
  readonly sign: string;
}

/** Every response of the WeChat SDK comes on one stream: payments, shares, mini programs. */
export interface WechatResponse {
  readonly kind: 'pay' | 'share' | 'launchMiniProgram' | 'other';
  readonly errCode: number;
  readonly errStr?: string;
}

export interface AlipayResult {
  /** "9000" paid, "6001" cancelled, anything else failed */
  readonly resultStatus: string;
  readonly memo?: string;
}

export type Unsubscribe = () => void;

export interface PaymentBridge {
  /** Whether this platform can pay with the channel at all (a plain browser cannot). */
  supports(channel: PayChannel): boolean;
  isAlipayInstalled(): Promise<boolean>;
  /** Hands the order to WeChat; the outcome arrives on `onWechatResponse`. */
  wechatPay(request: WechatPayRequest): Promise<void>;
  /** Hands the order text to Alipay; the outcome arrives on `onAlipayResult`. */
  alipay(orderText: string): Promise<void>;
  onWechatResponse(listener: (r: WechatResponse) => void): Unsubscribe;
  onAlipayResult(listener: (r: AlipayResult) => void): Unsubscribe;
}
