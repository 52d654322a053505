import type { IncomingHttpHeaders } from 'node:http';
import { isLosslessNumber, parse as parseLossless } from 'lossless-json';
import type { StubRoute } from '../routes';
import type { StubState, StubUser } from '../state';
import { desDecrypt, rsaDecrypt } from './stub_crypto';
import { expectedSign } from './stub_sign';

export const SESSION_HEADERS = ['uid', 'eid', 'token', 'udid', 'appin'] as const;

/** What arrived, as the tests read it back. */
export interface StubRequestRecord {
  readonly method: string;
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The envelope's keys in the order they travelled. */
  readonly envelopeKeys: readonly string[];
  readonly envelope: Readonly<Record<string, string>>;
  readonly encrypt: 'DES' | 'RSA';
  /** The decrypted JSON text of the signed parameters (null when it could not be read). */
  readonly plaintext: string | null;
  /** The signed parameters' keys in order. */
  readonly paramKeys: readonly string[];
  readonly params: Readonly<Record<string, unknown>> | null;
  /** Whether "sign" matched the parameters. */
  readonly signOk: boolean;
  /** Why the stand-in refused the request, when it did. */
  readonly rejected?: string;
}

export type WireOutcome =
  | { readonly ok: true; readonly record: StubRequestRecord; readonly user: StubUser | null; readonly answerKey: string | null }
  | { readonly ok: false; readonly record: StubRequestRecord | null; readonly result: number; readonly msg: string };

function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  const v = headers[name];
  return Array.isArray(v) ? v[0] : v;
}

/** The envelope of a GET (query) or a POST (JSON body), keys in arrival order. */
export function readEnvelope(method: string, query: URLSearchParams, body: string): Map<string, string> | null {
  const env = new Map<string, string>();
  if (method === 'GET') {
    for (const [k, v] of query) env.set(k, v);
    return env;
  }
  if (body.trim() === '') return env;
  let decoded: unknown;
  try { decoded = JSON.parse(body); } catch { return null; }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
  for (const [k, v] of Object.entries(decoded)) {
    if (typeof v !== 'string') return null;
    env.set(k, v);
  }
  return env;
}

/** Checks headers, session, envelope, decryption and signature of one request. */
export function verifyRequest(
  route: StubRoute,
  method: string,
  path: string,
  headers: IncomingHttpHeaders,
  envelope: Map<string, string> | null,
  state: StubState,
): WireOutcome {
  const heads: Record<string, string> = {};
  for (const name of SESSION_HEADERS) {
    const v = header(headers, name);
    if (v === undefined) return { ok: false, record: null, result: -6, msg: `header "${name}" missing` };
    heads[name] = v;
  }
  const encrypt = route.encrypt ?? 'DES';
  let record: StubRequestRecord = {
    method, path, headers: heads, envelopeKeys: envelope ? [...envelope.keys()] : [], envelope: envelope ? Object.fromEntries(envelope) : {},
    encrypt, plaintext: null, paramKeys: [], params: null, signOk: false,
  };
  const reject = (result: number, msg: string): WireOutcome => ({ ok: false, record: { ...record, rejected: msg }, result, msg });

  if (heads.appin !== '1') return reject(-6, 'header "appin" must be 1');
  if (!envelope || !envelope.has('_m')) return reject(-6, 'no "_m" in the request');

  let user: StubUser | null = null;
  if (heads.token !== '') {
    const found = state.userByToken(heads.token);
    if (!found || found.id !== heads.uid) return reject(-7, '登录过期');
    user = found;
  }

  let key: string | null = null;
  if (encrypt === 'DES') {
    const k = envelope.get('_k');
    if (k !== undefined && envelope.get('_v') !== '2') return reject(-6, '"_k" without "_v" 2');
    key = k ?? user?.skey ?? null;
    if (key === null) return reject(-6, 'no session key for the request');
  } else if (envelope.has('_k') || envelope.has('_v')) {
    return reject(-6, 'an RSA request carries no key');
  }

  let plaintext: string;
  try {
    plaintext = encrypt === 'DES' ? desDecrypt(envelope.get('_m') ?? '', key ?? '') : rsaDecrypt(envelope.get('_m') ?? '');
  } catch (e) {
    return reject(-6, `cannot decrypt "_m": ${e instanceof Error ? e.message : String(e)}`);
  }
  record = { ...record, plaintext };

  let lossless: unknown;
  let params: unknown;
  try {
    lossless = parseLossless(plaintext);
    params = JSON.parse(plaintext);
  } catch {
    lossless = null;
  }
  // A bare number decodes to a number object, which is no parameter map either.
  if (typeof lossless !== 'object' || lossless === null || Array.isArray(lossless) || isLosslessNumber(lossless)) {
    return reject(-6, 'the parameters are not a JSON object');
  }
  const entries = Object.entries(lossless as Record<string, unknown>);
  const sign = (lossless as Record<string, unknown>).sign;
  const signOk = typeof sign === 'string' && sign === expectedSign(entries) && Object.hasOwn(lossless, 'timestamp');
  record = { ...record, paramKeys: entries.map(([k]) => k), params: params as Record<string, unknown>, signOk };
  if (!signOk) return reject(-4, '签名错误');
  // The answer goes back under the key the request came with.
  return { ok: true, record, user, answerKey: encrypt === 'DES' ? key : null };
}
