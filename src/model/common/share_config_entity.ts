/*
 * Maps the title, picture, link and description texts of the share page from JSON and registers
 * the class when the module loads.
 */
import { registerEntity } from '../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../generated/json/base/json_entity';

/** Settings of the share-the-app page. */
export class ShareConfigEntity extends defineEntity('ShareConfigEntity', {
  title: t.string,
  showPic: t.string,
  sharePic: t.string,
  url: t.string,
  shareDesc: t.string,
}) {
  static { registerEntity(this); }
}
