import { registerEntity } from '../../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../../generated/json/base/json_entity';

/** The own shop as the shop management page shows it. */
export class ShopBasicInfoEntity extends defineEntity('ShopBasicInfoEntity', {
  name: t.string,
  joinStatus: t.int,
  level_id: t.string,
  levelName: t.string,
  storeName: t.string,
  head: t.string,
}) {
  static { registerEntity(this); }
}
