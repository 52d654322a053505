import { registerEntity } from '../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../generated/json/base/json_entity';

/** A stock category linked to the chosen category: one option of the editor's "linkIds" choice. */
export class ProductLinkClassifyEntity extends defineEntity('ProductLinkClassifyEntity', {
  cc1: t.string,
  cc2: t.string,
  cc3: t.string,
  id: t.string,
  name: t.string,
  sort: t.int,
}) {
  static { registerEntity(this); }
}
