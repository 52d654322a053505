import { LosslessNumber, parse } from 'lossless-json';
import { type JsonValue, lastValueOfDuplicateKey } from '../../generated/json/base/json_value';

// Decoding in a worker: LosslessNumber does not survive the structured clone, so the worker
// writes each number as a one-key marker object and the UI thread turns those back into numbers.
// A text that could itself hold the marker key (it needs an escaped NUL) is decoded inline.
const MARK = '\u0000n';

export type DecodeReply =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  // inline: decode on the UI thread; `text` is then the decrypted text when the job began with a cipher.
  | { readonly id: number; readonly ok: false; readonly inline: boolean; readonly name: string; readonly message: string; readonly text?: string };

export function mayHoldMarker(text: string): boolean {
  return text.includes('\\u0000');
}

export function failed(id: number, e: unknown): DecodeReply {
  return { id, ok: false, inline: false, name: e instanceof Error ? e.name : 'Error', message: e instanceof Error ? e.message : String(e) };
}

/** Worker side: decodes one text into a clone-safe value. */
export function decodeForTransfer(id: number, text: unknown): DecodeReply {
  if (typeof text !== 'string') return { id, ok: false, inline: false, name: 'TypeError', message: 'decode request without text' };
  if (mayHoldMarker(text)) return { id, ok: false, inline: true, name: '', message: '' };
  try {
    return { id, ok: true, value: parse(text, null, { parseNumber: (digits: string) => ({ [MARK]: digits }), onDuplicateKey: lastValueOfDuplicateKey }) };
  } catch (e) {
    return failed(id, e);
  }
}

/** UI side: the value with its marker objects turned back into lossless numbers. */
export function reviveTransferred(value: unknown): JsonValue {
  if (value === null || typeof value !== 'object') return value as JsonValue;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = reviveTransferred(value[i]);
    return value as JsonValue;
  }
  const obj = value as Record<string, unknown>;
  const keys = Object.keys(obj);
  if (keys.length === 1 && keys[0] === MARK && typeof obj[MARK] === 'string') return new LosslessNumber(obj[MARK]);
  for (const k of keys) obj[k] = reviveTransferred(obj[k]);
  return obj as JsonValue;
}

/** Rebuilds the worker's failure with its kind, so a malformed text still counts as one. */
export function failureOf(reply: { readonly name: string; readonly message: string }): Error {
  const e = reply.name === 'SyntaxError' ? new SyntaxError(reply.message) : new Error(reply.message);
  if (reply.name !== 'SyntaxError' && reply.name !== '') e.name = reply.name;
  return e;
}
