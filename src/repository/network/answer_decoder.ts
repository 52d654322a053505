import { type JsonValue, decodeJson } from '../../generated/json/base/json_value';
import { COMPUTE_THRESHOLD, WorkerChannel, isComputeText, loadCrypto } from '../../nvx_encrypt/lazy';
import { decodeFlatObject } from './flat_json';
import { type DecodeReply, failureOf, reviveTransferred } from './json_decode_ops';

/** Texts longer than this are decoded off the UI thread. */
export { COMPUTE_THRESHOLD, isComputeText };

const channel = /* @__PURE__ */ new WorkerChannel('decode worker', () => new Worker(new URL('./json_decode_worker.ts', import.meta.url), { type: 'module' }));

function decodeNow(text: string): Promise<JsonValue> {
  return new Promise((resolve) => resolve(decodeJson(text)));
}

/**
 * Sends one job to the answer worker; `inline` decodes on this thread when the worker hands the
 * text back (it could hold the worker's number marker).
 */
async function inWorker(job: Readonly<Record<string, string>>, inline: (text?: string) => Promise<JsonValue>): Promise<JsonValue> {
  const reply = (await channel.call(job)) as Partial<DecodeReply>;
  if (reply.ok === true) return reviveTransferred(reply.value);
  if (reply.ok === false && reply.inline === true) return inline(reply.text);
  const failed = reply as { name?: unknown; message?: unknown };
  throw failureOf({
    name: typeof failed.name === 'string' ? failed.name : 'Error',
    message: typeof failed.message === 'string' ? failed.message : 'decode failed',
  });
}

/** Lossless JSON decoding; long texts go to the background worker (inline without a Worker). */
export function decodeText(text: string): Promise<JsonValue> {
  if (!isComputeText(text) || typeof Worker === 'undefined') return decodeNow(text);
  return inWorker({ text }, () => decodeNow(text));
}

/**
 * The decoded plaintext of an answer's DES "data": a short cipher text on this thread, a long one
 * decrypted and decoded in one worker job.
 */
export async function decryptAndDecode(cipher: string, keyText: string): Promise<JsonValue> {
  if (!isComputeText(cipher) || typeof Worker === 'undefined') {
    const { CryptoUtils } = await loadCrypto();
    return decodeJson(CryptoUtils.decryptDES(cipher, keyText));
  }
  return inWorker({ cipher, key: keyText }, async (plain) => {
    if (plain !== undefined) return decodeJson(plain);
    const { CryptoUtils } = await loadCrypto();
    return decodeJson(CryptoUtils.decryptDES(cipher, keyText));
  });
}

/**
 * `parseData`: the decoded answer body, which must be a string-keyed map. The usual envelope (a
 * flat object whose "data" is Base64 text) is read at once on this thread: that is cheaper than
 * the trip to a worker.
 */
export async function parseData(text: string): Promise<JsonValue> {
  const flat = decodeFlatObject(text);
  if (flat !== null) return flat;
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

/** Stops the answer worker; jobs still running fail. */
export function disposeDecodeWorker(): void {
  channel.dispose();
}
