import { registerEntity } from '../../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../../generated/json/base/json_entity';

/** The allowed operations on one marketing channel; only an exact true allows. */
export class MarketingOpEntity extends defineEntity('MarketingOpEntity', {
  query: t.bool,
  buy: t.bool,
  send: t.bool,
  delete: t.bool,
}) {
  static { registerEntity(this); }
}

/** The member's rights, one record per channel (the card channel's under "cardsms"). */
export class MarketingOpsEntity extends defineEntity('MarketingOpsEntity', {
  sms: t.entity<MarketingOpEntity>(() => MarketingOpEntity),
  mms: t.entity<MarketingOpEntity>(() => MarketingOpEntity),
  email: t.entity<MarketingOpEntity>(() => MarketingOpEntity),
  cardsms: t.entity<MarketingOpEntity>(() => MarketingOpEntity),
}) {
  static { registerEntity(this); }
}

/** The remaining quota of each channel and the member's rights. */
export class MarketingConfOpsEntity extends defineEntity('MarketingConfOpsEntity', {
  sms: t.int,
  mms: t.int,
  email: t.int,
  cardsms: t.int,
  auth: t.entity<MarketingOpsEntity>(() => MarketingOpsEntity),
}) {
  static { registerEntity(this); }
}
