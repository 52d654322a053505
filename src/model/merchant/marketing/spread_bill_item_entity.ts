import { registerEntity } from '../../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../../generated/json/base/json_entity';

/** One line of a channel's quota bill; "number" is the change in messages, signed. */
export class SpreadBillItemEntity extends defineEntity('SpreadBillItemEntity', {
  remark: t.string,
  number: t.int,
  gmtCreate: t.int,
}) {
  static { registerEntity(this); }
}
