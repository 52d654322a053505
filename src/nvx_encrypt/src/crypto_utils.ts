import { AppConfig } from '../../common/core/app_config';
import { runCompute } from './compute';
import { isComputeText } from './compute_size';
import { DES } from './des/des';
import { stringifyOrdered } from './json_text';
import { base64ToBytes, bytesToBase64 } from './util/base64';
import { utf8Decode, utf8Encode } from './util/utf8';

export const SESSION_KEY_LENGTH = 32;

/** Argument record of the background DES operations: "plain" and "key". */
export type DesArgs = Readonly<Record<string, string>>;

/** A string-keyed map; a Map keeps its insertion order in the JSON text. */
export type JsonMap = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

type RsaModule = typeof import('./rsa/rsa_cipher');
// RSA serves only sign-in, registration and codes: its code (node-forge) is fetched on first use,
// or ahead of it through `warmRSA`.
let rsaLoading: Promise<RsaModule> | null = null;
function loadRsa(): Promise<RsaModule> {
  rsaLoading ??= import('./rsa/rsa_cipher').catch((e: unknown) => {
    rsaLoading = null;
    throw e;
  });
  return rsaLoading;
}

/** The result of `fn`, or its failure, as a promise. */
function settle<T>(fn: () => T): Promise<T> {
  return new Promise((resolve) => resolve(fn()));
}

// Payload ciphers of the API. Every call is a pure function of its arguments: a new DES object
// and a freshly parsed key each time, so calls may overlap on any thread. The "Compute" variants
// take a background worker for long texts only: for a short one the trip costs more than the work.
export class CryptoUtils {
  /** The 32-character DES key text: slice 1, slice 2, then slice 3 reversed. */
  static generateDESKey(sessionKey: string): string {
    if (sessionKey.length < SESSION_KEY_LENGTH) {
      throw new Error(`session key must have ${SESSION_KEY_LENGTH} characters, got ${sessionKey.length}`);
    }
    const [a, b, c] = AppConfig.desKeySlices;
    const key = sessionKey.slice(a[0], a[1]) + sessionKey.slice(b[0], b[1]) + CryptoUtils._reverseStr(sessionKey.slice(c[0], c[1]));
    if (key.length !== SESSION_KEY_LENGTH) throw new Error('DES key slices must cover 32 characters of the session key');
    return key;
  }

  static encryptDES(plain: string, key: string): string {
    return bytesToBase64(new DES().encryptToHexWithECB(plain, key));
  }

  static decryptDES(cipher: string, key: string): string {
    return new DES().decryptFromHexWithECB(cipher, key);
  }

  static encryptComputeDES(plain: string, key: string): Promise<string> {
    if (isComputeText(plain)) return runCompute('encryptMapDES', { plain, key });
    return settle(() => CryptoUtils.encryptDES(plain, key));
  }

  static decryptComputeDES(cipher: string, key: string): Promise<string> {
    if (isComputeText(cipher)) return runCompute('decryptMapDES', { plain: cipher, key });
    return settle(() => CryptoUtils.decryptDES(cipher, key));
  }

  static _encryptMapDES(args: DesArgs): string {
    return CryptoUtils.encryptDES(requireArg(args, 'plain'), requireArg(args, 'key'));
  }

  static decryptMapDES(args: DesArgs): string {
    return CryptoUtils.decryptDES(requireArg(args, 'plain'), requireArg(args, 'key'));
  }

  /** Fetches the RSA code ahead of its first use (after the first paint). */
  static async warmRSA(): Promise<void> {
    await loadRsa();
  }

  /** Base64 of the RSA blocks of the map's compact JSON text. */
  static async encryptRSA(map: JsonMap): Promise<string> {
    return CryptoUtils._encryptJsonRSA(stringifyOrdered(map));
  }

  /** The JSON text is made here so a worker gets a plain text and the key order survives. */
  static async encryptComputeRSA(map: JsonMap): Promise<string> {
    const json = stringifyOrdered(map);
    return isComputeText(json) ? runCompute('encryptJsonRSA', { json }) : CryptoUtils._encryptJsonRSA(json);
  }

  static async _encryptJsonRSA(json: string): Promise<string> {
    const { parsePublicKey, rsaEncryptChunks } = await loadRsa();
    return bytesToBase64(rsaEncryptChunks(utf8Encode(json), parsePublicKey(AppConfig.rsaPublicKey)));
  }

  static async decryptRSA(cipher: string): Promise<string> {
    const plain = await CryptoUtils.decryptByPublicKey(base64ToBytes(cipher));
    if (plain === null) throw new Error('RSA decryption failed');
    return utf8Decode(plain);
  }

  /** Null (after printing why) when a block or its padding is bad. */
  static async decryptByPublicKey(bytes: Uint8Array): Promise<Uint8Array | null> {
    const { parsePublicKey, rsaPublicDecrypt } = await loadRsa();
    try {
      return rsaPublicDecrypt(bytes, parsePublicKey(AppConfig.rsaPublicKey));
    } catch (e) {
      console.log(`decryptByPublicKey: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }

  static bytesToBase64String(bytes: Uint8Array): string {
    return bytesToBase64(bytes);
  }

  /** Reverses by code point so a surrogate pair stays one character. */
  static _reverseStr(text: string): string {
    return Array.from(text).reverse().join('');
  }
}

function requireArg(args: DesArgs, name: string): string {
  const v: unknown = Object.hasOwn(args, name) ? args[name] : undefined;
  if (typeof v !== 'string') throw new Error(`argument "${name}" is missing`);
  return v;
}
