import { registerEntity } from '../../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../../generated/json/base/json_entity';

/** Name and logo of a shop as a customer sees it. */
export class MerchantBasicInfoNameHeadEntity extends defineEntity('MerchantBasicInfoNameHeadEntity', {
  name: t.string,
  head: t.string,
}, { textForm: 'className' }) {
  static { registerEntity(this); }
}
