import { registerEntity } from '../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../generated/json/base/json_entity';

/** The signed-in session: who the user is, the token and session key, and the shop it acts for. */
export class UserInfoEntity extends defineEntity('UserInfoEntity', {
  id: t.string,
  loginName: t.string,
  token: t.string,
  skey: t.string,
  enterpriseId: t.string,
  certStatus: t.int,
  isAdmin: t.int,
}) {
  static { registerEntity(this); }
}
