import { registerEntity } from '../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../generated/json/base/json_entity';

/** The short link of a goods item, for campaign texts. */
export class ProductShortUrlEntity extends defineEntity('ProductShortUrlEntity', {
  url: t.string,
  pic: t.string,
}) {
  static { registerEntity(this); }
}
