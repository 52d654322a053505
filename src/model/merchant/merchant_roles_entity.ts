import { registerEntity } from '../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../generated/json/base/json_entity';

/** An enterprise type offered by the certification form. */
export class MerchantRolesEntity extends defineEntity('MerchantRolesEntity', {
  id: t.string,
  name: t.string,
}, { textForm: 'className' }) {
  static { registerEntity(this); }
}
