import { afterEach, beforeEach, expect, it } from 'vitest';
import { setDebugLogSink } from '../foundation/utils/debug_log';
import { jsonConvert } from '../generated/json/base/json_convert_content';
import type { FieldSpec, JsonEntity } from '../generated/json/base/json_entity';
import { decodeJson, encodeJson, type JsonObject } from '../generated/json/base/json_value';

/** What the shared checks need of an entity class of the type-name table. */
export interface TableEntityClass {
  readonly entityName: string;
  readonly fieldSpecs: Readonly<Record<string, FieldSpec<unknown>>>;
  new (): JsonEntity;
  fromJson(json: JsonObject): JsonEntity;
}

export interface EntityCase {
  readonly cls: TableEntityClass;
  /** Wire JSON naming every key in writer order, each with a value that converts (lists non-empty). */
  readonly wire: string;
  /** Typed values the wire must read as (a subset of the fields). */
  readonly reads?: Record<string, unknown>;
  /** 'own' text forms are checked by the entity's own tests. */
  readonly textForm?: 'json' | 'className' | 'own';
  readonly identity?: boolean;
  /** Fields that do not take part in equality. */
  readonly notCompared?: readonly string[];
}

/** Collects the debug log of each test instead of printing it; the array is emptied per test. */
export function captureDebugLog(): string[] {
  const lines: string[] = [];
  let restore = () => {};
  beforeEach(() => { lines.length = 0; restore = setDebugLogSink((l) => lines.push(l)); });
  afterEach(() => restore());
  return lines;
}

const fieldsOf = (e: JsonEntity) => e as unknown as Record<string, unknown>;

function build(cls: TableEntityClass, values: Record<string, unknown>): JsonEntity {
  return (cls as unknown as { create(v: Record<string, unknown>): JsonEntity }).create(values);
}

// A value of the same field type that differs from the given non-null one.
function changed(spec: FieldSpec<unknown>, value: unknown): unknown {
  const type = spec.typeName();
  if (type === 'String') return `${String(value)}~`;
  if (typeof value === 'bigint') return value + 1n;
  if (type === 'int' || type === 'double') return (value as number) + 1;
  if (type === 'bool') return !value;
  if (type === 'List<String>') return [...(value as string[]), '~'];
  if (type.startsWith('List<')) return (value as unknown[]).length ? [] : null;
  return null;
}

/** The checks every table entity must pass, one group of tests per case. */
export function itBehavesAsTableEntity(c: EntityCase): void {
  const { cls } = c;
  const wireKeys = Object.keys(decodeJson(c.wire) as JsonObject);
  const read = () => jsonConvert.convert<JsonEntity>(decodeJson(c.wire), cls.entityName) as JsonEntity;

  it('reads every key through the type-name table', () => {
    const e = read();
    expect(e).toBeInstanceOf(cls);
    const json = e.toJson();
    expect(Object.keys(json)).toEqual(wireKeys);
    expect(Object.entries(json).filter(([, v]) => v === null).map(([k]) => k)).toEqual([]);
    if (c.reads) expect(e).toMatchObject(c.reads);
  });

  it('writes every key, null when absent, and reads its own output back', () => {
    const empty = cls.fromJson({});
    const json = empty.toJson();
    expect(Object.keys(json)).toEqual(wireKeys);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    const e = read();
    const back = cls.fromJson(decodeJson(encodeJson(e.toJson())) as JsonObject);
    expect(back.toJson()).toEqual(e.toJson());
    expect(back.equals(e)).toBe(!c.identity);
    expect(cls.fromJson(json).equals(new cls())).toBe(!c.identity);
  });

  if (c.identity) {
    it('compares by identity only', () => {
      const e = read();
      expect(e.equals(e)).toBe(true);
      expect(e.equals(read())).toBe(false);
    });
  } else {
    it('compares the fields that count, and only those', () => {
      const e = read();
      const values = fieldsOf(e);
      for (const [name, spec] of Object.entries(cls.fieldSpecs)) {
        const variant = build(cls, { ...values, [name]: changed(spec, values[name]) });
        const counts = !(c.notCompared ?? []).includes(name);
        expect({ name, equal: variant.equals(e) }).toEqual({ name, equal: !counts });
      }
    });
  }

  if (c.textForm !== 'own') {
    it('shows its text form', () => {
      const e = read();
      expect(e.toString()).toBe(c.textForm === 'className' ? cls.entityName : encodeJson(e.toJson()));
    });
  }
}
