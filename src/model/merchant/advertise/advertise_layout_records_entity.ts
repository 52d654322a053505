import { registerEntity } from '../../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../../generated/json/base/json_entity';

/** One order on an advertising position; the times are epoch milliseconds. */
export class AdvertiseLayoutRecord extends defineEntity('AdvertiseLayoutRecord', {
  id: t.string,
  itemId: t.string,
  linkType: t.int,
  pic: t.string,
  content: t.string,
  status: t.int,
  gmtFrom: t.int,
  gmtTo: t.int,
  gmtCreate: t.int,
}) {
  static { registerEntity(this); }
}

/** The orders placed on one position, with the position's picture size. */
export class AdvertiseLayoutRecordsEntity extends defineEntity('AdvertiseLayoutRecordsEntity', {
  width: t.int,
  height: t.int,
  count: t.int,
  records: t.list<AdvertiseLayoutRecord>(() => AdvertiseLayoutRecord),
}) {
  static { registerEntity(this); }
}
