import { registerEntity } from '../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../generated/json/base/json_entity';
import { OfficeDepartmentOauthEntity } from './office_department_oauth_entity';

/** A position, the second level of the department-and-position tree. */
export class DepartmentTreeNodeItem extends defineEntity('DepartmentTreeNodeItem', {
  id: t.string,
  name: t.string,
  deptId: t.string,
  isHead: t.bool,
  isDef: t.bool,
  auths: t.list<OfficeDepartmentOauthEntity>(() => OfficeDepartmentOauthEntity),
}) {
  static { registerEntity(this); }
}

/** A department, the first level of the tree the staff form's position picker shows. */
export class OfficeDepartmentTreeItemEntity extends defineEntity('OfficeDepartmentTreeItemEntity', {
  id: t.string,
  name: t.string,
  isDef: t.bool,
  children: t.list<DepartmentTreeNodeItem>(() => DepartmentTreeNodeItem),
}) {
  static { registerEntity(this); }
}
