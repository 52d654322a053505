import { isLosslessNumber } from 'lossless-json';

// Compact JSON like JSON.stringify, except that a Map is written as an object in its insertion
// order (a plain object would move integer-like keys first), lossless numbers and bigints keep
// their digits, and values without a JSON form (NaN, Infinity, cycles) fail instead of
// turning into null.
export function stringifyOrdered(value: unknown): string {
  const text = write(value, new Set<object>());
  if (text === undefined) throw new Error('value has no JSON form');
  return text;
}

function write(value: unknown, open: Set<object>): string | undefined {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      if (!Number.isFinite(value)) throw new Error(`number ${value} has no JSON form`);
      return JSON.stringify(value);
    case 'bigint':
      return value.toString();
    case 'undefined':
    case 'function':
    case 'symbol':
      return undefined;
    default:
      break;
  }
  if (value === null) return 'null';
  const obj = value as object;
  if (isLosslessNumber(obj)) return obj.toString();
  if (open.has(obj)) throw new Error('cyclic value has no JSON form');
  open.add(obj);
  try {
    return writeObject(obj, open);
  } finally {
    open.delete(obj);
  }
}

function writeObject(obj: object, open: Set<object>): string | undefined {
  const toJSON: unknown = (obj as { toJSON?: unknown }).toJSON;
  if (typeof toJSON === 'function') return write((toJSON as () => unknown).call(obj), open);
  if (obj instanceof String || obj instanceof Number || obj instanceof Boolean) return write(obj.valueOf(), open);
  if (Array.isArray(obj)) {
    return `[${obj.map((item: unknown) => write(item, open) ?? 'null').join(',')}]`;
  }
  const entries: Iterable<readonly [unknown, unknown]> = obj instanceof Map ? obj.entries() : Object.entries(obj);
  const parts: string[] = [];
  for (const [key, item] of entries) {
    if (typeof key !== 'string') throw new Error(`map key ${String(key)} is not a string`);
    const text = write(item, open);
    if (text !== undefined) parts.push(`${JSON.stringify(key)}:${text}`);
  }
  return `{${parts.join(',')}}`;
}
