/*
 * Describes a shop's contact card and the phone, email and address records nested in it. The card
 * is evaluated before the three record classes below it exist, so its lists name them through
 * arrow functions that are resolved later; a direct reference would throw while the module loads.
 * Each class registers itself as it is defined.
 */
import { registerEntity } from '../../generated/json/base/entity_registry';
import { type EntityClass, defineEntity, t } from '../../generated/json/base/json_entity';

/** The contact card of the shop behind a goods item. */
export class ProductContactEntity extends defineEntity('ProductContactEntity', {
  name: t.string,
  head: t.string,
  enterprise_id: t.string,
  store_type: t.int,
  owner_name: t.string,
  owner_phone: t.string,
  owner_email: t.string,
  is_china: t.bool,
  area_code: t.string,
  phones: t.list((): EntityClass<ProductContactPhones> => ProductContactPhones),
  emails: t.list((): EntityClass<ProductConnectEmails> => ProductConnectEmails),
  addresses: t.list((): EntityClass<ProductContactAddresses> => ProductContactAddresses),
  status: t.int,
}) {
  static { registerEntity(this); }
}

export class ProductContactPhones extends defineEntity('ProductContactPhones', {
  linkman: t.string,
  content: t.string,
}) {
  static { registerEntity(this); }
}

/**
 * Its text form is just the class name, unlike the phone and address records, which keep the
 * default.
 */
export class ProductConnectEmails extends defineEntity('ProductConnectEmails', {
  linkman: t.string,
  content: t.string,
  realEmail: t.string,
}, { textForm: 'className' }) {
  static { registerEntity(this); }
}

export class ProductContactAddresses extends defineEntity('ProductContactAddresses', {
  name: t.string,
  address: t.string,
}) {
  static { registerEntity(this); }
}
