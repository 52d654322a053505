import { registerEntity } from '../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../generated/json/base/json_entity';

/** The goods card behind every goods list and grid. Prices are in fen; a missing visibility flag allows. */
export class GoodsInfoItemEntity extends defineEntity('GoodsInfoItemEntity', {
  name: t.string,
  price: t.int,
  storage: t.int,
  goodsId: t.string,
  grpId: t.string,
  mainPic: t.string,
  marketPrice: t.int,
  isChina: t.bool,
  notLoginEnable: t.bool,
  personalEnable: t.bool,
  levelEnable: t.bool,
}) {
  static { registerEntity(this); }
}
