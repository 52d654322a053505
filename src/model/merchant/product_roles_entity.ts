import { registerEntity } from '../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../generated/json/base/json_entity';

/** A role that may be allowed to see a goods item. */
export class ProductRolesEntity extends defineEntity('ProductRolesEntity', {
  id: t.string,
  name: t.string,
}, { textForm: 'className' }) {
  static { registerEntity(this); }
}
