/*
 * Maps the JSON of a shop's contact page to one record holding lists of channel records. Phones,
 * WhatsApp and WeChat entries share one element class, while e-mails and addresses have their own.
 * Each class registers itself in a static block, which runs as the class is declared.
 */
import { registerEntity } from '../../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../../generated/json/base/json_entity';

/** A phone-like channel of a shop's contact page: phone, WhatsApp or WeChat. */
export class MerchantConnectPhones extends defineEntity('MerchantConnectPhones', {
  linkman: t.string,
  content: t.string,
}, { textForm: 'className' }) {
  static { registerEntity(this); }
}

/**
 * An e-mail channel; content and realEmail are separate keys, and nothing here derives one from
 * the other.
 */
export class MerchantConnectEmails extends defineEntity('MerchantConnectEmails', {
  linkman: t.string,
  content: t.string,
  realEmail: t.string,
}, { textForm: 'className' }) {
  static { registerEntity(this); }
}

/**
 * An address entry, keyed by name and address where the other channels use linkman and content.
 */
export class MerchantConnectAddresses extends defineEntity('MerchantConnectAddresses', {
  name: t.string,
  address: t.string,
}, { textForm: 'className' }) {
  static { registerEntity(this); }
}

/** Every contact channel of a shop, for its contact page (several keys come in snake case). */
export class MerchantConnectEntity extends defineEntity('MerchantConnectEntity', {
  name: t.string,
  head: t.string,
  enterprise_id: t.string,
  store_type: t.int,
  owner_name: t.string,
  owner_phone: t.string,
  owner_email: t.string,
  is_china: t.bool,
  area_code: t.string,
  phones: t.list<MerchantConnectPhones>(() => MerchantConnectPhones),
  whatsApps: t.list<MerchantConnectPhones>(() => MerchantConnectPhones),
  weChats: t.list<MerchantConnectPhones>(() => MerchantConnectPhones),
  emails: t.list<MerchantConnectEmails>(() => MerchantConnectEmails),
  addresses: t.list<MerchantConnectAddresses>(() => MerchantConnectAddresses),
  status: t.int,
}, { textForm: 'className' }) {
  static { registerEntity(this); }
}
