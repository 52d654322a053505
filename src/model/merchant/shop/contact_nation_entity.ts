import { registerEntity } from '../../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../../generated/json/base/json_entity';

/** A nation of the platform's nation dictionary. */
export class ContactNationEntity extends defineEntity('ContactNationEntity', {
  code: t.string,
  name: t.string,
  areaCode: t.string,
}) {
  static { registerEntity(this); }

  override toString(): string {
    return `ContactNationEntity{code: ${this.code}, name: ${this.name}, areaCode: ${this.areaCode}}`;
  }
}

/** A nation that has brands in the chosen classification (third filter level of the overseas catalogue). */
export class ClassifyNationEntity extends defineEntity('ClassifyNationEntity', {
  nationCode: t.string,
  name: t.string,
  count: t.int,
}, { equality: ['count', 'name', 'nationCode'] }) {
  static { registerEntity(this); }

  override toString(): string {
    return `ClassifyNationEntity{nationCode: ${this.nationCode}, name: ${this.name}, count: ${this.count}}`;
  }
}
