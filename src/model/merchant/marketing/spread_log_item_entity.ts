import { registerEntity } from '../../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../../generated/json/base/json_entity';

/** One campaign task already sent; "packageSendRegion" is JSON text of the chosen region names. */
export class SpreadLogItemEntity extends defineEntity('SpreadLogItemEntity', {
  id: t.string,
  content: t.string,
  total: t.int,
  success: t.int,
  bill_count: t.int,
  status: t.int,
  syncStatus: t.int,
  gmtCreate: t.int,
  packageSendType: t.int,
  packageSendRegion: t.string,
  title: t.string,
  province: t.string,
  cities: t.string,
  pic: t.string,
  url: t.string,
}) {
  static { registerEntity(this); }
}
