/*
 * Declares and registers the fields of a goods group under review; "status", "verify_status" and
 * "verify" are three separate integers, and property names must match the server's keys exactly.
 */
import { registerEntity } from '../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../generated/json/base/json_entity';

/** The review view of a goods group. */
export class ProductVerifyResultEntity extends defineEntity('ProductVerifyResultEntity', {
  grpId: t.string,
  goodsId: t.string,
  name: t.string,
  jingle: t.string,
  mainPic: t.string,
  price: t.int,
  marketPrice: t.int,
  status: t.int,
  verify_status: t.int,
  unit: t.string,
  verify: t.int,
  storage: t.int,
  productNo: t.string,
  gno: t.string,
}) {
  static { registerEntity(this); }
}
