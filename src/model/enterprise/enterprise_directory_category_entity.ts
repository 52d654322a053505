/*
 * Maps one directory category from JSON, with its sort number, two visibility flags and two
 * numeric times, and registers the class when the module loads.
 */
import { registerEntity } from '../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../generated/json/base/json_entity';

/** A category of the enterprise directory. */
export class EnterpriseDirectoryCategoryEntity extends defineEntity('EnterpriseDirectoryCategoryEntity', {
  id: t.string,
  name: t.string,
  sort: t.int,
  inShow: t.bool,
  outShow: t.bool,
  gmtCreate: t.int,
  gmtModify: t.int,
}) {
  static { registerEntity(this); }
}
