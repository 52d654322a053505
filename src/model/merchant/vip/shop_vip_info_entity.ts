import { registerEntity } from '../../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../../generated/json/base/json_entity';
import { decodeBenefitLines } from './benefit_lines';

/** The shop's current membership grade. */
export class ShopVipInfoEntity extends defineEntity('ShopVipInfoEntity', {
  id: t.string,
  name: t.string,
  gmtTo: t.int,
  description: t.string,
}) {
  static { registerEntity(this); }

  /** The benefit lines of "description", a new list on every call. */
  descriptionString(): string[] {
    return decodeBenefitLines(this.description);
  }
}
