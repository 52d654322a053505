/*
 * Describes a shop address as a table of field names and types, builds its base class from that
 * table, and registers the class as soon as the module loads.
 */
import { registerEntity } from '../../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../../generated/json/base/json_entity';

/** One address of the own shop. */
export class ShopAddressItemEntity extends defineEntity('ShopAddressItemEntity', {
  id: t.string,
  enterpriseId: t.string,
  name: t.string,
  nation: t.string,
  nationCode: t.string,
  province: t.string,
  city: t.string,
  county: t.string,
  address: t.string,
  storeType: t.int,
  gmtCreate: t.int,
  gmtModify: t.int,
}) {
  static { registerEntity(this); }
}
