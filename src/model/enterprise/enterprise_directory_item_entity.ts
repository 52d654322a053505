import { registerEntity } from '../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../generated/json/base/json_entity';

/** An enterprise card of the directory, the enterprise search and the campaign enterprise selector. */
export class EnterpriseDirectoryItemEntity extends defineEntity('EnterpriseDirectoryItemEntity', {
  id: t.string,
  name: t.string,
  address: t.string,
  linkman: t.string,
  phone: t.string,
  email: t.string,
  areaCode: t.string,
  showEmail: t.string,
}) {
  static { registerEntity(this); }
}
