import { registerEntity } from '../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../generated/json/base/json_entity';

/** One staff member's attendance summary for the chosen day. */
export class AttendanceStaffEntity extends defineEntity('AttendanceStaffEntity', {
  id: t.string,
  name: t.string,
  mobile: t.string,
  email: t.string,
  head: t.string,
  allRecord: t.int,
  detailRecord: t.int,
  last: t.int,
}) {
  static { registerEntity(this); }
}
