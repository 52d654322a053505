import { registerEntity } from '../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../generated/json/base/json_entity';

/** One 规格 line (name and value) of a goods item. */
export class ProductSpecEntity extends defineEntity('ProductSpecEntity', {
  id: t.string,
  name: t.string,
  vname: t.string,
  val: t.string,
  vid: t.string,
}, { equality: ['id', 'name', 'vname', 'vid', 'val'] }) {
  static { registerEntity(this); }

  /** The typed value, falling back to the preset one. */
  get value(): string | null {
    return this.vname ?? this.val;
  }

  // The odd spacing around "val" is the established log form; keep it byte for byte.
  override toString(): string {
    return `ProductSpecRecords{id: ${this.id}, name: ${this.name}, vname: ${this.vname}, vid: ${this.vid} , val:${this.val} , value: ${this.value}}`;
  }
}
