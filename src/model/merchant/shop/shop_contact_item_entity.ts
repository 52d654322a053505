import { registerEntity } from '../../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../../generated/json/base/json_entity';

/** One contact channel of the own shop (phone, e-mail, WeChat or WhatsApp, by the list it came from). */
export class ShopContactItemEntity extends defineEntity('ShopContactItemEntity', {
  id: t.string,
  linkman: t.string,
  content: t.string,
  storeType: t.int,
  areaCode: t.string,
  nationCode: t.string,
}) {
  static { registerEntity(this); }
}
