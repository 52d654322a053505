/*
 * Declares and registers the fields of a purchase request's detail; "isChina" is a boolean in
 * camel case here, while the review view spells it "is_china".
 */
import { registerEntity } from '../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../generated/json/base/json_entity';

/** The full detail of one published purchase request. */
export class PurchaseDetailEntity extends defineEntity('PurchaseDetailEntity', {
  id: t.string,
  title: t.string,
  pic: t.string,
  phone: t.string,
  number: t.int,
  address: t.string,
  status: t.int,
  remark: t.string,
  specContent: t.string,
  gcName: t.string,
  gmtCreate: t.int,
  isChina: t.bool,
}) {
  static { registerEntity(this); }
}
