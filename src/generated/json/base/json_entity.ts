import { deepEquals } from '../../../foundation/utils/equality';
import { valueText } from '../../../common/core/value_text';
import { parseDoubleText } from '../../../common/core/number_text';
import { jsonConvert } from './json_convert_core';
import { type JsonObject, type JsonValue, encodeJson } from './json_value';

/** How one field is read from and written to JSON. `jsonKey` overrides the property name. */
export interface FieldSpec<T> {
  readonly jsonKey?: string;
  readonly typeName: () => string;
  read(value: JsonValue | undefined): T | null;
  write(value: T | null): JsonValue;
}

/** Any generated entity instance: what the generic code calls on it. */
export interface JsonEntity {
  toJson(): JsonObject;
  equals(other: unknown): boolean;
  toString(): string;
}

export interface EntityClass<E extends JsonEntity = JsonEntity> {
  readonly entityName: string;
  new (): E;
  fromJson(json: JsonObject): E;
}

type AnyFields = Record<string, FieldSpec<unknown>>;
export type FieldValues<F extends AnyFields> = { -readonly [K in keyof F]: F[K] extends FieldSpec<infer T> ? T | null : never };

export interface EntityOptions<F extends AnyFields> {
  /** Fields compared by `equals`, in order; default all fields. 'identity' compares by reference. */
  readonly equality?: readonly (keyof F & string)[] | 'identity';
  /** Text form: 'json' (default) writes toJson(); 'className' shows only the class name. */
  readonly textForm?: 'json' | 'className';
}

function field<T>(typeName: () => string, read: (v: JsonValue | undefined) => T | null, write: (v: T | null) => JsonValue) {
  const make = (jsonKey?: string): FieldSpec<T> => ({ jsonKey, typeName, read, write });
  // `t.int.key('snake_key')` names a JSON key that differs from the property.
  return Object.assign(make(), { key: (key: string) => make(key) });
}

// A 64-bit integer read exactly, by the rules of "int": whole-number text (sign, digits, or 0x),
// else a decimal truncated toward zero, else null.
function readInt64(v: JsonValue | undefined): bigint | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'bigint') return v;
  const text = valueText(v).trim();
  const m = /^([+-]?)(\d+|0[xX][0-9a-fA-F]+)$/.exec(text);
  if (m) {
    const n = BigInt(m[2]);
    return m[1] === '-' ? -n : n;
  }
  const d = parseDoubleText(text);
  return d === null || !Number.isFinite(d) ? null : BigInt(Math.trunc(d));
}

// The element type is inferred from the class's prototype, so subclasses keep their own type.
type Thunk<E extends JsonEntity> = () => { readonly entityName: string; readonly prototype: E };

/**
 * Field types of the entity table. Integers are 64-bit on the server; how each is held here:
 * - ids are texts (`string`), exact whatever their size, also when the server sends a number;
 * - a key the app sends back to the server (`int64`) is a bigint, exact and written as a number;
 * - counts, flags and kinds, amounts in fen, sizes and epoch milliseconds (`int`) are numbers:
 *   none comes near 2^53, above which a number is rounded.
 */
export const t = {
  string: field<string>(() => 'String', (v) => jsonConvert.convert<string>(v, 'String'), (v) => v),
  int: field<number>(() => 'int', (v) => jsonConvert.convert<number>(v, 'int'), (v) => v),
  int64: field<bigint>(() => 'int', readInt64, (v) => v),
  double: field<number>(() => 'double', (v) => jsonConvert.convert<number>(v, 'double'), (v) => v),
  bool: field<boolean>(() => 'bool', (v) => jsonConvert.convert<boolean>(v, 'bool'), (v) => v),
  stringList: field<string[]>(() => 'List<String>', (v) => jsonConvert.convertListNotNull<string>(v, 'String'), (v) => (v ? [...v] : null)),
  entity<E extends JsonEntity>(cls: Thunk<E>, jsonKey?: string): FieldSpec<E> {
    return {
      jsonKey,
      typeName: () => cls().entityName,
      read: (v) => jsonConvert.convert<E>(v, cls().entityName),
      write: (v) => (v ? v.toJson() : null),
    };
  },
  /** A nested entity named by type name: for trees, where a class cannot name itself in its base. */
  entityNamed<E extends JsonEntity = JsonEntity>(typeName: string, jsonKey?: string): FieldSpec<E> {
    return {
      jsonKey,
      typeName: () => typeName,
      read: (v) => jsonConvert.convert<E>(v, typeName),
      write: (v) => (v ? v.toJson() : null),
    };
  },
  listNamed<E extends JsonEntity = JsonEntity>(typeName: string, jsonKey?: string): FieldSpec<E[]> {
    return {
      jsonKey,
      typeName: () => `List<${typeName}>`,
      read: (v) => jsonConvert.convertListNotNull<E>(v, typeName),
      write: (v) => (v ? v.map((e) => e.toJson()) : null),
    };
  },
  list<E extends JsonEntity>(cls: Thunk<E>, jsonKey?: string): FieldSpec<E[]> {
    return {
      jsonKey,
      typeName: () => `List<${cls().entityName}>`,
      read: (v) => jsonConvert.convertListNotNull<E>(v, cls().entityName),
      write: (v) => (v ? v.map((e) => e.toJson()) : null),
    };
  },
};

export type EntityInstance<F extends AnyFields> = Readonly<FieldValues<F>> & JsonEntity & {
  copyWith(patch: Partial<FieldValues<F>>): EntityInstance<F>;
};

export interface DefinedEntityClass<F extends AnyFields> {
  readonly entityName: string;
  readonly fieldSpecs: F;
  new (): EntityInstance<F>;
  fromJson<T>(this: new () => T, json: JsonObject): T;
  /** Builds a record in code; missing fields are null. */
  create<T>(this: new () => T, values?: Partial<FieldValues<F>>): T;
}

/**
 * Declares an entity once: its keys in reader (= writer) order with their types, its equality
 * and its text form. Reader, writer, equality, text form and copyWith come from the declaration.
 * Entities of the type-name table subclass the result and register the subclass:
 *   export class XEntity extends defineEntity('XEntity', {...}) { static { registerEntity(this); } }
 */
export function defineEntity<const F extends AnyFields>(name: string, fields: F, options: EntityOptions<F> = {}): DefinedEntityClass<F> {
  const names = Object.keys(fields) as (keyof F & string)[];
  const keyOf = (n: string) => fields[n].jsonKey ?? n;
  const equality = options.equality ?? names;

  class Entity {
    static readonly entityName = name;
    static readonly fieldSpecs = fields;

    static fromJson<T>(this: new () => T, json: JsonObject): T {
      const e = new this() as Record<string, unknown>;
      for (const n of names) e[n] = fields[n].read(json[keyOf(n)]);
      return e as T;
    }

    static create<T>(this: new () => T, values: Partial<FieldValues<F>> = {}): T {
      const e = new this() as Record<string, unknown>;
      const src = values as Record<string, unknown>;
      for (const n of names) e[n] = src[n] ?? null;
      return e as T;
    }

    constructor() {
      const self = this as unknown as Record<string, unknown>;
      for (const n of names) self[n] = null;
    }

    toJson(): JsonObject {
      const out: JsonObject = {};
      const self = this as unknown as Record<string, unknown>;
      for (const n of names) out[keyOf(n)] = fields[n].write(self[n] as never);
      return out;
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      if (equality === 'identity') return false;
      if (!(other instanceof Entity) || other.constructor !== this.constructor) return false;
      const a = this as unknown as Record<string, unknown>;
      const b = other as unknown as Record<string, unknown>;
      return equality.every((n) => deepEquals(a[n], b[n]));
    }

    copyWith(patch: Partial<FieldValues<F>>): this {
      const copy = new (this.constructor as new () => this)() as unknown as Record<string, unknown>;
      const self = this as unknown as Record<string, unknown>;
      const p = patch as Record<string, unknown>;
      for (const n of names) copy[n] = p[n] ?? self[n];
      return copy as unknown as this;
    }

    toString(): string {
      return options.textForm === 'className' ? name : encodeJson(this.toJson());
    }
  }

  return Entity as unknown as DefinedEntityClass<F>;
}
