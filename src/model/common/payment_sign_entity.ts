import { registerEntity } from '../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../generated/json/base/json_entity';

/** A signed payment order: the WeChat Pay fields, or "parameters" for Alipay. */
export class PaymentSignEntity extends defineEntity('PaymentSignEntity', {
  appid: t.string,
  noncestr: t.string,
  partnerid: t.string,
  prepayid: t.string,
  outTradeNo: t.string,
  sign: t.string,
  // Kept as text even when the server sends a number; the payment sheet turns it into an integer.
  timestamp: t.string,
  tradeNo: t.string,
  parameters: t.string,
  payHref: t.string,
}) {
  static { registerEntity(this); }
}
