import { valueText } from '../../common/core/value_text';
import { JsonConvert } from '../../generated/json/base/json_convert_core';
import type { JsonEntity } from '../../generated/json/base/json_entity';
import { type JsonObject, isJsonObject } from '../../generated/json/base/json_value';

/** An entity class as a data type: its name picks the reader, its instances are the data. */
export interface EntityType<E extends JsonEntity = JsonEntity> {
  readonly entityName: string;
  new (): E;
}

/**
 * What a request's data is read as, by type name: "String" gives the value's text form, a map
 * type the map itself, anything else goes through the entity converter.
 */
export class DataType<T> {
  private constructor(readonly typeName: string) {}

  static readonly string = new DataType<string>('String');
  static readonly map = new DataType<JsonObject>('Map<dynamic, dynamic>');
  static readonly int = new DataType<number>('int');
  static readonly double = new DataType<number>('double');
  static readonly bool = new DataType<boolean>('bool');

  static of<E extends JsonEntity>(cls: { readonly entityName: string; readonly prototype: E }): DataType<E> {
    return new DataType<E>(cls.entityName);
  }

  static listOf<E extends JsonEntity>(cls: { readonly entityName: string; readonly prototype: E }): DataType<E[]> {
    return new DataType<E[]>(`List<${cls.entityName}>`);
  }

  /** Reads one value; null when the converter cannot make a T of it. */
  convert(value: unknown): T | null {
    if (this.typeName === 'String') return valueText(value) as T;
    if (this.typeName === 'Map' || this.typeName.startsWith('Map<')) {
      if (!isJsonObject(value)) throw new TypeError(`${valueText(value)} is not a ${this.typeName}`);
      return value as T;
    }
    return JsonConvert.fromJsonAsT<T>(value, this.typeName);
  }

  /** Reads a list of T (the records of a page); anything but a list is a programming error. */
  convertList(value: unknown): T[] {
    if (!Array.isArray(value)) throw new TypeError(`${valueText(value)} is not a List`);
    if (JsonConvert.convertFuncMap.has(this.typeName)) {
      const list = JsonConvert.fromJsonAsT<T[]>(value, `List<${this.typeName}>`);
      if (!Array.isArray(list)) throw new TypeError(`records do not convert to List<${this.typeName}>`);
      return list;
    }
    return value.map((e: unknown) => {
      const v = this.convert(e);
      if (v === null) throw new TypeError(`record ${valueText(e)} is not a ${this.typeName}`);
      return v;
    });
  }
}

/** A data type, or an entity class standing for one. */
export type DataTypeLike<T> = DataType<T> | (T extends JsonEntity ? EntityType<T> : never);

export function dataTypeOf<T>(given: DataType<unknown> | EntityType): DataType<T> {
  return (given instanceof DataType ? given : DataType.of(given)) as DataType<T>;
}
