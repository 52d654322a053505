/*
 * Declares the member's profile as typed fields, keeping the wire's snake-case is_china key, and
 * registers the class when it loads.
 */
import { registerEntity } from '../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../generated/json/base/json_entity';

/** The member profile shown in the personal area. */
export class MemberInfoEntity extends defineEntity('MemberInfoEntity', {
  name: t.string,
  head: t.string,
  mobile: t.string,
  email: t.string,
  is_china: t.bool,
  servicePhone: t.string,
  serviceEmail: t.string,
}) {
  static { registerEntity(this); }
}
