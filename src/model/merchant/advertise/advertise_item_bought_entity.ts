/*
 * Maps a bought position's JSON keys to typed fields, so a status sent as "1" reads as 1.
 */
import { registerEntity } from '../../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../../generated/json/base/json_entity';

/** One position the shop has bought. */
export class AdvertiseItemBoughtEntity extends defineEntity('AdvertiseItemBoughtEntity', {
  id: t.string,
  pic: t.string,
  status: t.int,
}) {
  static { registerEntity(this); }
}
