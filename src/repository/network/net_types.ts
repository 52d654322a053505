// Request method, payload encryption mode and the per-request option values the interceptors
// read. axios keeps unknown config keys through its merge, so they ride along as `extra`.

export const Method = { get: 'get', post: 'post' } as const;
export type Method = (typeof Method)[keyof typeof Method];

export const MethodExtension = {
  /** The upper-case verb the signing step compares with. */
  value(method: Method): 'GET' | 'POST' {
    return method === Method.get ? 'GET' : 'POST';
  },
};

export const EncryptType = { DES: 'DES', RSA: 'RSA' } as const;
export type EncryptType = (typeof EncryptType)[keyof typeof EncryptType];

/** A string-keyed parameter map; a Map keeps any key order, a plain object its usual one. */
export type ParamMap = Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>;

/** Parameters as ordered pairs: the order is part of the signature. */
export type ParamEntries = ReadonlyArray<readonly [string, unknown]>;

export interface NetExtra {
  /** Decrypt the data of a successful answer; absent means true. */
  dataDecrypt?: boolean;
  /** How the parameters are encrypted and the answer's data decrypted; absent means DES. */
  encryptType?: EncryptType;
  /** Session key the answer's data is decrypted with (DES requests, set while signing). */
  decryptKey?: string;
  /** The session the request was last signed for (`SessionSource.sessionEpoch`). */
  sessionEpoch?: number;
  /** The caller's own parameters, kept so a re-send can sign them again. */
  plain?: { query: ParamEntries | null; body: ParamEntries | null };
}

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: NetExtra;
  }
}

export function paramEntries(params: ParamMap | null | undefined): ParamEntries | null {
  if (params === null || params === undefined) return null;
  if (params instanceof Map) return [...(params as ReadonlyMap<string, unknown>).entries()];
  if (typeof params !== 'object' || Array.isArray(params)) throw new TypeError('parameters must be a string-keyed map');
  return Object.entries(params);
}
