import { registerEntity } from '../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../generated/json/base/json_entity';

/**
 * The exported attendance file. "filePath" holds the Base64 content, not a path, and "name" comes
 * from the server: whoever saves it must reduce the name to a safe base name first.
 */
export class AttStaffLogEntity extends defineEntity('AttStaffLogEntity', {
  filePath: t.string,
  name: t.string,
}) {
  static { registerEntity(this); }
}
