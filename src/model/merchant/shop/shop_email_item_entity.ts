import { registerEntity } from '../../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../../generated/json/base/json_entity';

/** One of the member's sender e-mail addresses. */
export class ShopEmailItemEntity extends defineEntity('ShopEmailItemEntity', {
  id: t.string,
  email: t.string,
}) {
  static { registerEntity(this); }
}
