/*
 * Declares the fields of a related goods item, registers the class and compares instances by all
 * seven fields, while their text form is only the class name.
 */
import { registerEntity } from '../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../generated/json/base/json_entity';

/** One goods item of the "相关产品" row. */
export class ProductRelatedItemEntity extends defineEntity('ProductRelatedItemEntity', {
  name: t.string,
  price: t.int,
  storage: t.int,
  goodsId: t.string,
  grpId: t.string,
  mainPic: t.string,
  marketPrice: t.int,
}, {
  equality: ['name', 'price', 'storage', 'goodsId', 'grpId', 'marketPrice', 'mainPic'],
  textForm: 'className',
}) {
  static { registerEntity(this); }
}
