import { registerEntity } from '../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../generated/json/base/json_entity';

/**
 * A shop found by the campaign recipient keyword search. `name` is the server's HTML fragment
 * with the hits in "span" elements, kept verbatim: the view that shows it must sanitise it.
 */
export class SearchDirectoryItemEntity extends defineEntity('SearchDirectoryItemEntity', {
  name: t.string,
  mainProducts: t.string,
  keywords: t.string,
  phone: t.string,
  storeName: t.string,
  check: t.bool,
}) {
  static { registerEntity(this); }
}
