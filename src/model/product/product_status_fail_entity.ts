import { registerEntity } from '../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../generated/json/base/json_entity';

/** One reason a review failed; "code" names the part: "01" name, "02" price, "03" stock, "04" main picture. */
export class ProductStatusFailEntity extends defineEntity('ProductStatusFailEntity', {
  code: t.string,
  remark: t.string,
}, { textForm: 'className' }) {
  static { registerEntity(this); }
}
