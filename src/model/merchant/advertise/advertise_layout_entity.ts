import { registerEntity } from '../../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../../generated/json/base/json_entity';

/** One advertising position of the home page; "isEnd" 1 means sold out. */
export class AdvertiseLayoutItem extends defineEntity('AdvertiseLayoutItem', {
  id: t.string,
  position: t.int,
  isEnd: t.int,
}) {
  static { registerEntity(this); }
}

/** One hot panel of the home page, laid out by its "placeType" code. */
export class AdvertiseLayoutPanels extends defineEntity('AdvertiseLayoutPanels', {
  placeType: t.string,
  isGoodsList: t.int,
  sort: t.int,
  records: t.list<AdvertiseLayoutItem>(() => AdvertiseLayoutItem),
}) {
  static { registerEntity(this); }
}

/** The home-page positions on sale and the shop's count of bought positions. */
export class AdvertiseLayoutEntity extends defineEntity('AdvertiseLayoutEntity', {
  ads: t.list<AdvertiseLayoutItem>(() => AdvertiseLayoutItem),
  brand: t.list<AdvertiseLayoutItem>(() => AdvertiseLayoutItem),
  stock: t.list<AdvertiseLayoutItem>(() => AdvertiseLayoutItem),
  panels: t.list<AdvertiseLayoutPanels>(() => AdvertiseLayoutPanels),
  num: t.int,
}) {
  static { registerEntity(this); }
}
