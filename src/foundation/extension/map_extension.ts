import { isLosslessNumber } from 'lossless-json';
import { valueText } from '../../common/core/value_text';

/** A map as screens receive them: a `Map`, or a plain object (decoded JSON, route extras). */
export type MapLike<K, V> = ReadonlyMap<K, V> | Readonly<Record<string, V>>;
type MaybeMap<K, V> = MapLike<K, V> | null | undefined;

export type ParseKind = 'string' | 'int' | 'double' | 'bool';
type Parsed<P extends ParseKind> = P extends 'string' ? string : P extends 'bool' ? boolean : number;

// null counts as absent, as it does in decoded JSON.
function lookup<K, V>(map: MaybeMap<K, V>, key: K): V | undefined {
  if (map == null) return undefined;
  let v: V | undefined;
  if (map instanceof Map) v = map.get(key);
  else if ((typeof key === 'string' || typeof key === 'number') && Object.hasOwn(map, key)) {
    v = (map as Readonly<Record<string, V>>)[String(key)];
  }
  return v ?? undefined;
}

function wrongType(key: unknown, wanted: string, v: unknown): TypeError {
  return new TypeError(`value of "${String(key)}" is not ${wanted}: ${valueText(v)}`);
}

const INT_TEXT = /^[+-]?\d+$/;
const HEX_TEXT = /^([+-]?)0x([0-9a-f]+)$/i;
const DOUBLE_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function parseIntText(text: string): number | undefined {
  const t = text.trim();
  if (INT_TEXT.test(t)) return Number(t);
  const hex = HEX_TEXT.exec(t);
  if (hex) return (hex[1] === '-' ? -1 : 1) * parseInt(hex[2], 16);
  return undefined;
}

function parseDoubleText(text: string): number | undefined {
  const t = text.trim();
  if (t === 'Infinity' || t === '-Infinity' || t === 'NaN') return undefined;
  const n = DOUBLE_TEXT.test(t) ? Number(t) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

function asInteger(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isInteger(v) ? v : undefined;
  if (typeof v === 'bigint') return Number.isSafeInteger(Number(v)) ? Number(v) : undefined;
  if (isLosslessNumber(v)) {
    const n = INT_TEXT.test(v.value) ? Number(v.value) : NaN;
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

export const MapExtension = {
  get<K, V>(map: MaybeMap<K, V>, key: K): V | undefined {
    return lookup(map, key);
  },

  /** The value as the caller's type (which the caller vouches for); `orElse` when absent. */
  getAs<T, K = string>(map: MaybeMap<K, unknown>, key: K, orElse?: () => T): T | undefined {
    const v = lookup(map, key);
    if (v === undefined) return orElse ? orElse() : undefined;
    return v as T;
  },

  /** An integer value; a value of another kind is an error. */
  getAsInt<K>(map: MaybeMap<K, unknown>, key: K): number | undefined {
    const v = lookup(map, key);
    if (v === undefined) return undefined;
    const n = asInteger(v);
    if (n === undefined) throw wrongType(key, 'an integer', v);
    return n;
  },

  /** A text value; a value of another kind is an error. */
  getAsString<K>(map: MaybeMap<K, unknown>, key: K, defaultValue?: string): string | undefined {
    const v = lookup(map, key);
    if (v === undefined) return defaultValue;
    if (typeof v !== 'string') throw wrongType(key, 'a text', v);
    return v;
  },

  /** The value read from its text form; anything unreadable gives the default. */
  getParse<P extends ParseKind, K = string>(
    map: MaybeMap<K, unknown>, key: K, kind: P, defaultValue?: Parsed<P>,
  ): Parsed<P> | undefined {
    const v = lookup(map, key);
    if (v === undefined) return defaultValue;
    const text = valueText(v);
    let out: string | number | boolean | undefined;
    switch (kind) {
      case 'string': out = text; break;
      case 'bool': out = text === 'true'; break;
      case 'double': out = parseDoubleText(text); break;
      case 'int': {
        const i = parseIntText(text);
        const d = i === undefined ? parseDoubleText(text) : i;
        out = d === undefined || !Number.isFinite(d) ? undefined : Math.trunc(d) + 0;
        break;
      }
      default: out = undefined;
    }
    return out === undefined ? defaultValue : (out as Parsed<P>);
  },

  /** A text value parsed as an integer; 0 when absent or not a number. */
  tryParseInt<K>(map: MaybeMap<K, unknown>, key: K): number {
    const v = lookup(map, key);
    if (v === undefined) return 0;
    if (typeof v !== 'string') throw wrongType(key, 'a text', v);
    return parseIntText(v) ?? 0;
  },
};
