import { valueText } from '../../common/core/value_text';
import { registerEntity } from '../../generated/json/base/entity_registry';
import { type EntityClass, defineEntity, t } from '../../generated/json/base/json_entity';

/** The whole detail of one goods item. Unlike the goods card, "isChina" is an integer here (1 = mainland). */
export class ProductDetailEntity extends defineEntity('ProductDetailEntity', {
  goodsId: t.string,
  grpId: t.string,
  name: t.string,
  jingle: t.string,
  goodsType: t.int,
  mainPic: t.string,
  isChina: t.int,
  areaCode: t.string,
  enterpriseId: t.string,
  storeId: t.string,
  price: t.int,
  marketPrice: t.int,
  storage: t.int,
  specName: t.string,
  attrs: t.list((): EntityClass<ProductDetailAttrs> => ProductDetailAttrs),
  auth: t.stringList,
  gfav: t.int,
  sfav: t.int,
  share: t.string,
  shareDesc: t.string,
  shareTitle: t.string,
  details: t.list((): EntityClass<ProductDetailDetails> => ProductDetailDetails),
  contacts: t.list((): EntityClass<ProductDetailContacts> => ProductDetailContacts),
  click: t.int,
  storeName: t.string,
  msgs: t.list((): EntityClass<ProductDetailMsgs> => ProductDetailMsgs),
}) {
  static { registerEntity(this); }

  // "Class{key: value, …}" rather than JSON: nested records show only their class names.
  override toString(): string {
    const self = this as unknown as Record<string, unknown>;
    const parts = Object.keys(ProductDetailEntity.fieldSpecs).map((k) => `${k}: ${valueText(self[k])}`);
    return `ProductDetailEntity{${parts.join(', ')}}`;
  }
}

/** One line of the "规格参数" sheet. */
export class ProductDetailAttrs extends defineEntity('ProductDetailAttrs', {
  id: t.string,
  name: t.string,
  vname: t.string,
  sort: t.int,
}, { textForm: 'className' }) {
  static { registerEntity(this); }
}

/** One message-board entry shown on the detail page. */
export class ProductDetailMsgs extends defineEntity('ProductDetailMsgs', {
  id: t.string,
  fromHead: t.string,
  fromName: t.string,
  content: t.string,
  gmtCreate: t.int,
}, { textForm: 'className' }) {
  static { registerEntity(this); }
}

export class ProductDetailContacts extends defineEntity('ProductDetailContacts', {
  phone: t.string,
  name: t.string,
}, { textForm: 'className' }) {
  static { registerEntity(this); }
}

/** A detail picture block. */
export class ProductDetailDetails extends defineEntity('ProductDetailDetails', {
  content: t.string,
  sort: t.int,
  type: t.int,
}, { textForm: 'className' }) {
  static { registerEntity(this); }
}
