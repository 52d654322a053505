import { registerEntity } from '../../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../../generated/json/base/json_entity';

/** The signed-in member's own shop, as the merchant logic holds it and keeps it under "localeMerchant". */
export class ShopInfoDetailEntity extends defineEntity('ShopInfoDetailEntity', {
  name: t.string,
  head: t.string,
  isVip: t.int,
  gradeId: t.string,
  gradeName: t.string,
  enterpriseId: t.string,
  isVideoCert: t.int,
  certStatus: t.int,
  isAdmin: t.int,
}) {
  static { registerEntity(this); }
}
