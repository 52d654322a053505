import { LosslessNumber, isLosslessNumber, parse } from 'lossless-json';

/**
 * A decoded JSON value. Numbers from the wire stay `LosslessNumber`, so "2.0" keeps its text and
 * ids above 2^53 stay exact; numbers our own code writes are plain `number`s.
 */
export type JsonValue = null | boolean | string | number | bigint | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject { [key: string]: JsonValue }

export { LosslessNumber, isLosslessNumber };

/**
 * A key that repeats in one object keeps its last value, as JSON.parse does; the strict default
 * of lossless-json would fail the whole answer or stored record over it.
 */
export const lastValueOfDuplicateKey = ({ newValue }: { newValue: unknown }): unknown => newValue;

/** Decodes JSON text without losing number texts. Throws a SyntaxError on malformed text. */
export function decodeJson(text: string): JsonValue {
  return parse(text, null, { onDuplicateKey: lastValueOfDuplicateKey }) as JsonValue;
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isLosslessNumber(v) && !(v instanceof Map);
}

function quote(s: string): string {
  return JSON.stringify(s);
}

/**
 * Compact JSON text. `Map`s keep their insertion order (plain objects move integer-like keys
 * first); `LosslessNumber`s are written with their own text. Undefined members are left out,
 * as JSON.stringify does.
 */
export function encodeJson(value: unknown): string {
  const out: string[] = [];
  write(value, out);
  return out.join('');
}

function write(v: unknown, out: string[]): void {
  if (v === null || v === undefined) { out.push('null'); return; }
  switch (typeof v) {
    case 'string': out.push(quote(v)); return;
    case 'boolean': out.push(v ? 'true' : 'false'); return;
    case 'number': out.push(Number.isFinite(v) ? String(v) : 'null'); return;
    case 'bigint': out.push(v.toString()); return;
    case 'function': case 'symbol': out.push('null'); return;
  }
  if (isLosslessNumber(v)) { out.push(v.value); return; }
  const withJson = v as { toJson?: () => unknown };
  if (typeof withJson.toJson === 'function') { write(withJson.toJson(), out); return; }
  if (v instanceof Date) { out.push(quote(v.toISOString())); return; }
  if (Array.isArray(v)) {
    out.push('[');
    v.forEach((e, i) => { if (i) out.push(','); write(e === undefined ? null : e, out); });
    out.push(']');
    return;
  }
  const entries: Iterable<[unknown, unknown]> = v instanceof Map ? v.entries() : Object.entries(v as object);
  out.push('{');
  let first = true;
  for (const [k, val] of entries) {
    if (val === undefined || typeof val === 'function') continue;
    if (!first) out.push(',');
    first = false;
    out.push(quote(String(k)), ':');
    write(val, out);
  }
  out.push('}');
}
