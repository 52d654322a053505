import { registerEntity } from '../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../generated/json/base/json_entity';

/** An invitation from a company to the signed-in member to join its staff. */
export class InvitationStaffItemEntity extends defineEntity('InvitationStaffItemEntity', {
  id: t.string,
  enterpriseId: t.string,
  im: t.int,
  enterpriseName: t.string,
}) {
  static { registerEntity(this); }
}
