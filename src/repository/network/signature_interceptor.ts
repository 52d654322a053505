/*
 * Signs and encrypts each outgoing request for the session held at that moment. The session is
 * read once, its values go into the headers, and the caller's parameters are signed, encrypted and
 * swapped for an envelope. What the answer or a re-send needs later (key, session number, original
 * parameters) stays on the request's `extra`. A throw on the way becomes a failed exchange in
 * `installInterceptors`, so nothing is sent unsigned.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { NavigateService } from '../../routers/navigate_service';
import { loadCrypto } from '../../nvx_encrypt/lazy';
import { EncryptType, Method, MethodExtension, type NetExtra, type ParamEntries, paramEntries } from './net_types';
import type { NetInterceptor } from './net_interceptor';
import { SessionSource } from './session_source';
import { SignHandle } from './sign_handle';

interface SessionValues {
  readonly id: string;
  readonly enterpriseId: string;
  readonly token: string | null;
  readonly uuid: string;
  readonly skey: string;
  readonly epoch: number;
}

function readSession(): SessionValues {
  const context = NavigateService.maybeContext;
  if (!context) throw new Error('cannot sign a request before the navigator exists');
  const session = context.maybeRead(SessionSource);
  if (!session) throw new Error('cannot sign a request without the app session');
  const { uuid, skey } = session;
  // Empty strings are refused along with null, so the id and key are non-empty from here on.
  if (!uuid || !skey) throw new Error('cannot sign a request before the launch has its device id and session key');
  const user = session.userInfo;
  return {
    id: user?.id ?? '',
    enterpriseId: user?.enterpriseId ?? '',
    // null when there is no user record or it has no token: such a request sends its key along.
    token: user ? (user.token ?? null) : null,
    uuid,
    skey,
    epoch: session.sessionEpoch,
  };
}

/**
 * No body gives null, which is still signed: the envelope then carries just a time stamp and
 * signature.
 */
function bodyEntries(data: unknown): ParamEntries | null {
  if (data === null || data === undefined) return null;
  if (typeof data !== 'object' || Array.isArray(data)) throw new TypeError('a request body must be a string-keyed map');
  return paramEntries(data as Record<string, unknown>);
}

/** Keeps the caller's own parameters on the request the first time it is signed. */
function plainParams(config: InternalAxiosRequestConfig, extra: NetExtra): NonNullable<NetExtra['plain']> {
  // After the first signing `params` or `data` holds the envelope, so reading them again on a
  // re-send would sign and encrypt ciphertext.
  if (!extra.plain) {
    extra.plain = {
      query: paramEntries(config.params as Record<string, unknown> | null | undefined),
      body: bodyEntries(config.data),
    };
  }
  return extra.plain;
}

/** Sets the session headers and replaces the parameters with the signed, encrypted envelope. */
export class SignatureInterceptor implements NetInterceptor {
  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    return SignatureInterceptor.parseOptions(config);
  }

  /** Signs the caller's parameters for the current session; a re-send signs them afresh. */
  static async parseOptions(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    // Read before the first await: a sign-out while the crypto code loads cannot mix two sessions
    // in one request.
    const session = readSession();
    const { CryptoUtils, SESSION_KEY_LENGTH } = await loadCrypto();
    config.headers.set('uid', session.id);
    config.headers.set('eid', session.enterpriseId);
    config.headers.set('token', session.token ?? '');
    config.headers.set('udid', session.uuid);
    config.headers.set('appin', '1');

    const extra: NetExtra = (config.extra ??= {});
    extra.sessionEpoch = session.epoch;
    const mode = extra.encryptType;
    // An absent mode is not defaulted here, so it has to be set before this hook runs.
    if (mode !== EncryptType.DES && mode !== EncryptType.RSA) throw new Error('request has no encryption mode');
    // A missing method counts as GET, as in axios; every other verb takes the body path.
    const isGet = (config.method ?? 'get').toUpperCase() === MethodExtension.value(Method.get);
    const plain = plainParams(config, extra);
    // Only this side is signed and replaced; a POST's query parameters stay as the caller gave
    // them.
    const params = isGet ? plain.query : plain.body;

    const envelope: Record<string, string> = {};
    let cipher: string;
    if (mode === EncryptType.DES) {
      if (session.skey.length !== SESSION_KEY_LENGTH) throw new Error(`session key must have ${SESSION_KEY_LENGTH} characters`);
      const signed = SignHandle.signStr(params);
      const key = CryptoUtils.generateDESKey(session.skey);
      cipher = isGet ? CryptoUtils.encryptDES(signed, key) : await CryptoUtils.encryptComputeDES(signed, key);
      // Kept per request, so the answer is decrypted with the key it was signed under even if the
      // session changes meanwhile.
      extra.decryptKey = session.skey;
      // Decided on the session value, because the token header has already turned null into an
      // empty text.
      if (session.token === null) {
        envelope._k = session.skey;
        envelope._v = '2';
      }
    } else {
      const signed = SignHandle.signMap(params);
      cipher = await (isGet ? CryptoUtils.encryptRSA(signed) : CryptoUtils.encryptComputeRSA(signed));
      // Clears a key left by an earlier DES signing of the same request.
      delete extra.decryptKey;
    }
    envelope._m = cipher;

    if (isGet) config.params = envelope;
    else config.data = envelope;
    return config;
  }
}
