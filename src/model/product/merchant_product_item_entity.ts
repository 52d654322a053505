import { registerEntity } from '../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../generated/json/base/json_entity';

/** One of the merchant's own goods items in the goods management list, with its sale and review state. */
export class MerchantProductItemEntity extends defineEntity('MerchantProductItemEntity', {
  grpId: t.string,
  goodsId: t.string,
  name: t.string,
  mainPic: t.string,
  price: t.int,
  marketPrice: t.int,
  status: t.int,
  verify_status: t.int,
  gmt_modify: t.int,
  storage: t.int,
  verify: t.int,
  gno: t.string,
}, { textForm: 'className' }) {
  static { registerEntity(this); }
}
