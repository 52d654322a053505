import { registerEntity } from '../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../generated/json/base/json_entity';

/** A customer-service account of a shop; "id" is its IM user id. */
export class ProductOnlineServiceEntity extends defineEntity('ProductOnlineServiceEntity', {
  id: t.string,
  name: t.string,
  online: t.bool,
}) {
  static { registerEntity(this); }
}
