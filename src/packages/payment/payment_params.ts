/*
 * Describes what can be bought and by which means it can be paid. The purchase classes share one
 * interface, so code that takes a payment can read price and business type without knowing the
 * product, and gets the product's own fields from toJson. Payment methods are a fixed set of
 * shared instances, which other code compares by identity.
 */
import type { JsonObject } from '../../generated/json/base/json_value';

/** What the server calls the business type of an order. */
export enum PaymentType {
  homeAdvertisingPosition = 1,
  merchantVip = 2,
  sms = 5,
  mms = 6,
  email = 7,
  cardMms = 9,
  none = 999,
}

/**
 * Relies on the reverse mapping of numeric enums: 2 gives "PaymentType.merchantVip". A number
 * outside the enum gives "PaymentType.undefined".
 */
export function paymentTypeText(type: PaymentType): string {
  return `PaymentType.${PaymentType[type]}`;
}

/** A payment method as the sheet offers it; the numbers are the app's own, never sent. */
export class PaymentMethod {
  static readonly wechat = new PaymentMethod('wechat', 1, '微信');
  static readonly alipay = new PaymentMethod('alipay', 2, '支付宝');
  static readonly paypal = new PaymentMethod('paypal', 3, 'Paypal');
  static readonly coins = new PaymentMethod('coins', 4, '代金币');
  /**
   * Marks that no method is chosen. Its value 0 equals that of no other method, so the sheet
   * checks no row for it.
   */
  static readonly none = new PaymentMethod('none', 0, '未知');

  /**
   * Private, so outside code cannot make a second wechat or coins object that would fail a ===
   * test.
   */
  private constructor(readonly id: string, readonly value: number, readonly name: string) {}

  toString(): string {
    return `PaymentMethod.${this.id}`;
  }
}

/** One purchase: its price in fen, its business type, and what the order carries about it. */
export interface IPaymentParams {
  readonly amt: number;
  readonly type: PaymentType;
  toJson(): JsonObject;
}

export class MarketingPaymentParams implements IPaymentParams {
  constructor(readonly amt: number, readonly id: string, readonly type: PaymentType) {}
  /**
   * The business type is not written into the JSON; it has to be read from the object itself.
   */
  toJson(): JsonObject { return { id: this.id, amt: this.amt }; }
  toString(): string { return `MarketingPaymentParams{amt: ${this.amt}, id: ${this.id}}`; }
}

export class MerchantVipPaymentParams implements IPaymentParams {
  /**
   * Fixed by the class, whereas MarketingPaymentParams lets the caller choose the type.
   */
  readonly type = PaymentType.merchantVip;
  constructor(readonly amt: number, readonly id: string, readonly number: number, readonly unit: string) {}
  toJson(): JsonObject { return { id: this.id, amt: this.amt, number: this.number, unit: this.unit }; }
  toString(): string { return `MerchantPaymentParams{amt: ${this.amt}, id: ${this.id}}`; }
}

export class MerchantHomeAdPaymentParams implements IPaymentParams {
  readonly type = PaymentType.homeAdvertisingPosition;
  constructor(readonly amt: number, readonly id: string, readonly days: number, readonly gmtFrom: number) {}
  toJson(): JsonObject { return { id: this.id, amt: this.amt, days: this.days, gmtFrom: this.gmtFrom }; }
  toString(): string {
    return `MerchantHomeAdPaymentParams{amt: ${this.amt}, id: ${this.id}, days: ${this.days}, gmtFrom: ${this.gmtFrom}}`;
  }
}
