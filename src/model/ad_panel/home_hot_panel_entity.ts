import { registerEntity } from '../../generated/json/base/entity_registry';
import { type EntityClass, defineEntity, t } from '../../generated/json/base/json_entity';

/** A hot panel of the home tab: an optional title and rows of picture cells. */
export class HomeHotPanelEntity extends defineEntity('HomeHotPanelEntity', {
  showTitle: t.string,
  isTitleShowPic: t.int,
  count: t.int,
  records: t.list((): EntityClass<HomeHotPanelRecords> => HomeHotPanelRecords),
}) {
  static { registerEntity(this); }
}

/** One row; "placeType" is the layout code, compared as exact text. */
export class HomeHotPanelRecords extends defineEntity('HomeHotPanelRecords', {
  placeType: t.string,
  isGoodsList: t.int,
  records: t.list((): EntityClass<HomeHotPanelLayout> => HomeHotPanelLayout),
}) {
  static { registerEntity(this); }
}

/** One cell; "linkType" decides what "content" is (a web address or a goods id). */
export class HomeHotPanelLayout extends defineEntity('HomeHotPanelLayout', {
  content: t.string,
  linkType: t.int,
  pic: t.string,
}) {
  static { registerEntity(this); }

  /** The cell picture as the advert layouts read it. */
  get picUrl(): string {
    return this.pic ?? '';
  }
}
