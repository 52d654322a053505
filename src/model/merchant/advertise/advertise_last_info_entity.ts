/*
 * Maps the JSON of a position's last content to typed fields and registers the class for
 * conversion by name.
 */
import { registerEntity } from '../../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../../generated/json/base/json_entity';

/** The content last published on a position. */
export class AdvertiseLastInfoEntity extends defineEntity('AdvertiseLastInfoEntity', {
  id: t.string,
  orderId: t.string,
  linkType: t.int,
  pic: t.string,
  content: t.string,
}) {
  static { registerEntity(this); }
}
