import { registerEntity } from '../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../generated/json/base/json_entity';

/** One clock-in place of the company; the coordinates stay texts, as the map takes them. */
export class AttendancePlaceEntity extends defineEntity('AttendancePlaceEntity', {
  id: t.string,
  name: t.string,
  remark: t.string,
  radius: t.int,
  lng: t.string,
  lat: t.string,
}) {
  static { registerEntity(this); }
}
