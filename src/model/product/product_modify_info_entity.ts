import { registerEntity } from '../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../generated/json/base/json_entity';

/**
 * A goods item as loaded into the product editor. "attrs", "specs" and "details" are JSON texts and
 * "auths" and "linkIds" comma-joined ids; the editor decodes them and leaves the stored text alone.
 */
export class ProductModifyInfoEntity extends defineEntity('ProductModifyInfoEntity', {
  id: t.string,
  name: t.string,
  jingle: t.string,
  enterpriseId: t.string,
  storeId: t.string,
  memberId: t.string,
  gcId: t.string,
  defaultGoodsId: t.string,
  price: t.int,
  marketPrice: t.int,
  mainPic: t.string,
  status: t.int,
  verifyStatus: t.int,
  isRecommend: t.bool,
  isOwn: t.bool,
  state: t.bool,
  sgcId: t.string,
  nationCode: t.string,
  areaCode: t.string,
  isChina: t.bool,
  gmtSell: t.int,
  gmtCreate: t.int,
  gmtModify: t.int,
  linkIds: t.string,
  attrs: t.string,
  goodsType: t.int,
  auths: t.string,
  notLoginEnable: t.bool,
  unit: t.string,
  specs: t.string,
  grpId: t.string,
  details: t.string,
  loginAuth: t.int,
  errors: t.string,
  storage: t.int,
  productNo: t.string,
  cc1: t.string,
  cc2: t.string,
  cc3: t.string,
  gcName: t.string,
}) {
  static { registerEntity(this); }
}
