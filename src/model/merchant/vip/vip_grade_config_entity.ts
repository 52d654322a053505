import { registerEntity } from '../../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../../generated/json/base/json_entity';
import { decodeBenefitLines } from './benefit_lines';

const UNIT_WORDS: Readonly<Record<string, string>> = { M: '月', Y: '年' };

/** One price option of a grade: a duration ("number" of "unit" D, M or Y) and its price in fen. */
export class VipGradeItemEntity extends defineEntity('VipGradeItemEntity', {
  number: t.int,
  unit: t.string,
  price: t.int,
  disPrice: t.int,
}) {
  static { registerEntity(this); }

  /** The duration as shown, e.g. "12月"; days for any unit other than M and Y. */
  get unitType(): string {
    const word = this.unit !== null && Object.hasOwn(UNIT_WORDS, this.unit) ? UNIT_WORDS[this.unit] : '天';
    return `${this.number}${word}`;
  }

  /** The option's key: equal units, numbers and prices make equal keys. */
  get identification(): string {
    return `${this.unit}${this.number}${this.price}${this.disPrice}`;
  }
}

/** A membership grade on sale, with its price options. */
export class VipGradeEntity extends defineEntity('VipGradeEntity', {
  id: t.string,
  name: t.string,
  sort: t.int,
  gmtCreate: t.int,
  gmtModify: t.int,
  isShow: t.bool,
  isChina: t.bool,
  remark: t.string,
  children: t.list<VipGradeItemEntity>(() => VipGradeItemEntity),
  count: t.int,
  description: t.string,
}) {
  static { registerEntity(this); }

  /** The benefit lines of "description", a new list on every call. */
  descriptionString(): string[] {
    return decodeBenefitLines(this.description);
  }
}
