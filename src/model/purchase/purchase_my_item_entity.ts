import { registerEntity } from '../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../generated/json/base/json_entity';

/** One of the signed-in member's own purchase requests, a row of the member's posts. */
export class PurchaseMyItemEntity extends defineEntity('PurchaseMyItemEntity', {
  id: t.string,
  title: t.string,
  number: t.int,
  status: t.int,
  gmtCreate: t.int,
}) {
  static { registerEntity(this); }
}
