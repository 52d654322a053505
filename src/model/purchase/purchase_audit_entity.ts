import { registerEntity } from '../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../generated/json/base/json_entity';

/** The review view of one of the member's own purchase requests (two keys come in snake case). */
export class PurchaseAuditEntity extends defineEntity('PurchaseAuditEntity', {
  id: t.string,
  title: t.string,
  specContent: t.string,
  number: t.int,
  status: t.int,
  phone: t.string,
  address: t.string,
  is_china: t.bool,
  gcName: t.string,
  area_code: t.string,
  remark: t.string,
  gmtCreate: t.int,
  memberName: t.string,
}) {
  static { registerEntity(this); }
}
