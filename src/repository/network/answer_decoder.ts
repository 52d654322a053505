import { type JsonValue, decodeJson } from '../../generated/json/base/json_value';
import { type DecodeReply, failureOf, reviveTransferred } from './json_decode_ops';

/** Texts longer than this are decoded off the UI thread. */
export const COMPUTE_THRESHOLD = 10240;

interface Pending {
  readonly text: string;
  readonly resolve: (v: JsonValue) => void;
  readonly reject: (e: Error) => void;
}

let worker: Worker | null = null;
const pending = new Map<number, Pending>();
let nextId = 1;

function failAll(error: Error): void {
  const waiting = [...pending.values()];
  pending.clear();
  worker?.terminate();
  worker = null;
  for (const p of waiting) p.reject(error);
}

function onReply(data: unknown): void {
  const reply = data as Partial<DecodeReply> | null;
  const id = reply !== null && typeof reply === 'object' && typeof reply.id === 'number' ? reply.id : -1;
  const p = pending.get(id);
  if (!reply || !p) {
    failAll(new Error('decode worker sent an unexpected message'));
    return;
  }
  pending.delete(id);
  if (reply.ok === true) {
    p.resolve(reviveTransferred(reply.value));
  } else if (reply.ok === false && reply.inline) {
    try { p.resolve(decodeJson(p.text)); } catch (e) { p.reject(e instanceof Error ? e : new Error(String(e))); }
  } else {
    const failed = reply as { name?: unknown; message?: unknown };
    p.reject(failureOf({
      name: typeof failed.name === 'string' ? failed.name : 'Error',
      message: typeof failed.message === 'string' ? failed.message : 'decode failed',
    }));
  }
}

function startWorker(): Worker {
  const w = new Worker(new URL('./json_decode_worker.ts', import.meta.url), { type: 'module' });
  w.addEventListener('message', (event: MessageEvent<unknown>) => onReply(event.data));
  w.addEventListener('error', (event: ErrorEvent) => {
    event.preventDefault();
    failAll(new Error(`decode worker failed: ${event.message || 'script error'}`));
  });
  w.addEventListener('messageerror', () => failAll(new Error('decode worker sent an unreadable message')));
  return w;
}

function decodeInWorker(text: string): Promise<JsonValue> {
  // Without a Worker (node, tests) the text is decoded inline; the result is the same.
  if (typeof Worker === 'undefined') return Promise.resolve().then(() => decodeJson(text));
  return new Promise<JsonValue>((resolve, reject) => {
    try {
      worker ??= startWorker();
      const id = nextId++;
      pending.set(id, { text, resolve, reject });
      worker.postMessage({ id, text });
    } catch (e) {
      reject(e instanceof Error ? e : new Error(String(e)));
    }
  });
}

export function isComputeText(text: string): boolean {
  return text.length > COMPUTE_THRESHOLD;
}

/** Lossless JSON decoding; long texts go to the background worker. */
export function decodeText(text: string): Promise<JsonValue> {
  if (isComputeText(text)) return decodeInWorker(text);
  try {
    return Promise.resolve(decodeJson(text));
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error(String(e)));
  }
}

/** `parseData`: the decoded answer body, which must be a string-keyed map. */
export async function parseData(text: string): Promise<JsonValue> {
  const value = await decodeText(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value) || !isPlainObject(value)) {
    throw new TypeError('the answer body is not a JSON object');
  }
  return value;
}

function isPlainObject(v: object): boolean {
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}
