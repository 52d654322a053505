import { registerEntity } from '../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../generated/json/base/json_entity';
import { OfficeDepartmentOauthEntity } from './office_department_oauth_entity';

/** One position of a department. Its permission groups do not make two positions differ. */
export class OfficeDepartmentPositionEntity extends defineEntity('OfficeDepartmentPositionEntity', {
  id: t.string,
  name: t.string,
  isHead: t.bool,
  isDef: t.bool,
  auths: t.list<OfficeDepartmentOauthEntity>(() => OfficeDepartmentOauthEntity),
}, { equality: ['id', 'name', 'isHead', 'isDef'] }) {
  static { registerEntity(this); }
}
