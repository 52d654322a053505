/*
 * Maps one contact group's JSON to typed fields, so a count sent as "12" reads as 12.
 */
import { registerEntity } from '../../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../../generated/json/base/json_entity';

/** One contact group of the member. */
export class SpreadGroupItemEntity extends defineEntity('SpreadGroupItemEntity', {
  id: t.string,
  name: t.string,
  count: t.int,
}) {
  static { registerEntity(this); }
}
