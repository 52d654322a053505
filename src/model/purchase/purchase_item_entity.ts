import { registerEntity } from '../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../generated/json/base/json_entity';

/** A published purchase request as a card of the public list and of the purchase search. */
export class PurchaseItemEntity extends defineEntity('PurchaseItemEntity', {
  id: t.string,
  title: t.string,
  phone: t.string,
  number: t.int,
  nation: t.string,
  address: t.string,
  specContent: t.string,
  gmtCreate: t.int,
  areaCode: t.string,
}) {
  static { registerEntity(this); }
}
