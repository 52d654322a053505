import { registerEntity } from '../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../generated/json/base/json_entity';

/** One shop hit of the search; "linkType" says whether a tap opens the shop, a mini program or a page. */
export class SearchShopItemEntity extends defineEntity('SearchShopItemEntity', {
  id: t.string,
  name: t.string,
  storeType: t.int,
  mainProducts: t.string,
  linkType: t.int,
  linkPackage: t.string,
}, { textForm: 'className' }) {
  static { registerEntity(this); }
}
