import { registerEntity } from '../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../generated/json/base/json_entity';

/** One department of the company; the default one can be neither deleted nor renamed. */
export class OfficeDepartmentItemEntity extends defineEntity('OfficeDepartmentItemEntity', {
  id: t.string,
  name: t.string,
  isDef: t.bool,
}) {
  static { registerEntity(this); }
}
