import { registerEntity } from '../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../generated/json/base/json_entity';

/** A shop in the member's favourites; "storeId" identifies it for removal and for the shop page. */
export class ShopCollectionEntity extends defineEntity('ShopCollectionEntity', {
  name: t.string,
  head: t.string,
  enterpriseId: t.string,
  storeId: t.string,
}) {
  static { registerEntity(this); }
}
