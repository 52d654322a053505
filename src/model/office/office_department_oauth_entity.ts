import { registerEntity } from '../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../generated/json/base/json_entity';

/** One operation of a permission group; its key goes back to the server in the rights value, exactly. */
export class OfficeDepartmentOauthOps extends defineEntity('OfficeDepartmentOauthOps', {
  opkey: t.int64,
  opname: t.string,
  checked: t.bool,
}) {
  static { registerEntity(this); }
}

/** One permission group with its operations. */
export class OfficeDepartmentOauthEntity extends defineEntity('OfficeDepartmentOauthEntity', {
  code: t.string,
  name: t.string,
  count: t.int,
  ops: t.list<OfficeDepartmentOauthOps>(() => OfficeDepartmentOauthOps),
}) {
  static { registerEntity(this); }
}
