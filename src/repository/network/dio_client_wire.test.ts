/*
 * Sends requests through the real chain to a stub server and checks what arrived there: headers,
 * envelope keys, decrypted plaintext and signature. Each test gets a fresh harness whose session
 * starts signed out; signing in or changing the session before the request decides which key is
 * used and whether it travels along. The stub records each request, and the tests read the newest
 * record after awaiting the call. The last group checks the opposite, that a request which cannot
 * be prepared leaves no record at all.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../common/core/app_config';
import { ViewContext } from '../../foundation/bloc/view_context';
import { Toast } from '../../foundation/utils/toast';
import { NavigateService } from '../../routers/navigate_service';
import { ok } from '../../../stub-server/routes';
import { DataType } from './data_type';
import { EncryptType, Method } from './net_types';
import { type NetHarness, startNetHarness } from './testing/net_harness';

// What goes over the wire, read back from the stand-in, which checks headers, decryption and
// signature with its own code.

let h: NetHarness;
// The echo path exists for both methods so that one table can cover reads and writes. The login
// routes expect RSA and answer with the phone, which shows that the parameters were really
// decrypted.
beforeEach(async () => {
  h = await startNetHarness();
  h.stub.routes
    .add({ method: 'GET', path: '/api/app/test/echo', handle: ({ params }) => ok(params) })
    .add({ method: 'POST', path: '/api/app/test/echo', handle: ({ params }) => ok(params) })
    .add({ method: 'POST', path: '/api/app/test/login', encrypt: 'RSA', handle: ({ params }) => ok({ phone: params.phone, token: 'T', skey: 'K' }) })
    .add({ method: 'GET', path: '/api/app/test/login', encrypt: 'RSA', handle: ({ params }) => ok({ phone: params.phone }) });
});
afterEach(async () => { await h.close(); });

/**
 * Throws when nothing was recorded, so a request that failed before sending shows up as that and
 * not as a property read on undefined.
 */
function last() {
  const r = h.stub.requests.at(-1);
  if (!r) throw new Error('nothing reached the stand-in');
  return r;
}

/**
 * Without a user the uid, eid and token headers are still sent, as empty strings; the device id
 * does not depend on signing in.
 */
function sessionHeaders(uid: string, token: string, eid = '') {
  return { uid, eid, token, udid: h.session.uuid, appin: '1' };
}

describe('request wire form', () => {
  const cases = [
    { name: 'GET without a session', method: Method.get, signedIn: false, envelope: ['_k', '_v', '_m'] },
    { name: 'GET with a session', method: Method.get, signedIn: true, envelope: ['_m'] },
    { name: 'POST without a session', method: Method.post, signedIn: false, envelope: ['_k', '_v', '_m'] },
    { name: 'POST with a session', method: Method.post, signedIn: true, envelope: ['_m'] },
  ];

  it.each(cases)('$name: headers, envelope and the signed plaintext', async ({ method, signedIn, envelope }) => {
    const user = signedIn ? h.signIn({ enterpriseId: 'E9' }) : null;
    // A Map with a number, a non-ASCII text with a space and a text with commas, so that order,
    // JSON types and encoding are all visible in the plaintext.
    const params = new Map<string, unknown>([['page', 1], ['keyword', '不锈钢 304'], ['ids', '3,4']]);
    const options = method === Method.get ? { queryParameters: params } : { params };
    const res = await h.client.request(`/api/app/test/echo`, method, DataType.map, options);

    expect(res.code).toBe(0);
    const r = last();
    expect(r.signOk).toBe(true);
    expect(r.headers).toEqual(user ? sessionHeaders(user.id, user.token, 'E9') : sessionHeaders('', ''));
    // Without a session the key goes along in _k with its version in _v, as the server has no user
    // to look one up by. With a session only the encrypted _m is sent.
    expect(r.envelopeKeys).toEqual(envelope);
    if (!user) expect(r.envelope._k).toBe(h.session.defaultSkey);
    expect(r.envelope._v).toBe(user ? undefined : '2');
    // The caller's order, then the time stamp and the signature; values keep their JSON types.
    expect(r.paramKeys).toEqual(['page', 'keyword', 'ids', 'timestamp', 'sign']);
    expect(r.plaintext).toMatch(/^\{"page":1,"keyword":"不锈钢 304","ids":"3,4","timestamp":"\d{13}","sign":"[0-9A-F]{4}"\}$/);
    // The answer came back encrypted under the same key and was decrypted.
    expect(res.data?.keyword).toBe('不锈钢 304');
  });

  it.each([Method.get, Method.post])('%s without parameters signs just the time stamp', async (method) => {
    await h.client.request('/api/app/test/echo', method, DataType.map);
    const r = last();
    expect(r.paramKeys).toEqual(['timestamp', 'sign']);
    expect(r.signOk).toBe(true);
    // The difference makes sense only if the time stamp is in milliseconds, the unit of Date.now.
    expect(Date.now() - Number(r.params?.timestamp)).toBeLessThan(60_000);
  });

  it('signs 5 and "5" alike but sends them with their own JSON types', async () => {
    h.signIn();
    // Both calls fix the same time stamp; with the clock's own value the signatures could differ
    // for a reason other than the type of a.
    await h.client.request('/api/app/test/echo', Method.post, DataType.map, { params: { a: 5, timestamp: '1700000000000' } });
    const asNumber = last();
    await h.client.request('/api/app/test/echo', Method.post, DataType.map, { params: { a: '5', timestamp: '1700000000000' } });
    const asText = last();
    expect(asNumber.plaintext).toContain('"a":5,');
    expect(asText.plaintext).toContain('"a":"5",');
    expect(asNumber.params?.sign).toBe(asText.params?.sign);
    // A caller's own time stamp is kept and signed; the digest is the salted MD5 of "k=v,...".
    const digest = createHash('md5').update(`a=5,timestamp=1700000000000${AppConfig.signatureSalt}`, 'utf8').digest('hex').toUpperCase();
    // The signature is four characters cut from the upper-case hex digest. The signed text is
    // "a=5,timestamp=1700000000000" with the salt directly behind it, and the sign field itself is
    // not part of it.
    expect(asNumber.params?.sign).toBe(digest.slice(AppConfig.signaturePosition, AppConfig.signaturePosition + 4));
  });

  it('a user record with an empty token sends no key along', async () => {
    // An empty token and a null one are different cases: the empty one counts as a session and
    // keeps the key back, while the null one in the next test sends the user's key in _k.
    h.session.signIn({ id: '77', token: '', skey: 'USERKEY0123456789ABCDEFGHIJKLMNO' });
    await h.client.request('/api/app/test/echo', Method.get, DataType.map);
    expect(last().envelopeKeys).toEqual(['_m']);
    expect(last().headers.token).toBe('');
  });

  it('a user record without a token sends its own key along', async () => {
    h.session.signIn({ id: '77', token: null, skey: 'USERKEY0123456789ABCDEFGHIJKLMNO' });
    const res = await h.client.request('/api/app/test/echo', Method.get, DataType.map);
    expect(res.code).toBe(0);
    expect(last().envelope).toMatchObject({ _k: 'USERKEY0123456789ABCDEFGHIJKLMNO', _v: '2' });
  });

  it.each([
    { method: Method.post, signedIn: false },
    { method: Method.post, signedIn: true },
    { method: Method.get, signedIn: false },
  ])('RSA ($method, signed in: $signedIn) carries no key and its answer is opened with the public key', async ({ method, signedIn }) => {
    if (signedIn) h.signIn();
    const params = { phone: '13800000000', password: '秘密' };
    const res = await h.client.request('/api/app/test/login', method, DataType.map, {
      encryptType: EncryptType.RSA,
      ...(method === Method.get ? { queryParameters: params } : { params }),
    });
    expect(res.code).toBe(0);
    expect(res.data?.phone).toBe('13800000000');
    const r = last();
    expect(r.encrypt).toBe('RSA');
    // Signed in or not, RSA needs no _k or _v, because no session key takes part in the exchange.
    expect(r.envelopeKeys).toEqual(['_m']);
    expect(r.paramKeys).toEqual(['phone', 'password', 'timestamp', 'sign']);
  });

  it('long RSA parameters travel in several blocks', async () => {
    const res = await h.client.request('/api/app/test/login', Method.post, DataType.map, {
      encryptType: EncryptType.RSA,
      params: { phone: '13800000000', note: '长'.repeat(200) },
    });
    expect(res.code).toBe(0);
    // The 200 characters take 3 bytes each in UTF-8, and with the phone, time stamp and sign the
    // plaintext comes to 675 bytes. Five blocks of 128 bytes hold at most 640, so six are needed,
    // 768 bytes in all.
    expect(Buffer.from(last().envelope._m, 'base64').length).toBe(128 * 6);
  });
});

describe('requests that cannot be signed are never sent', () => {
  // The first four rows spoil the session or the way to it and end as 9999; the last leaves the
  // session alone and passes a list as the body, which ends as 9001.
  const cases = [
    { name: 'no navigator yet', prepare: () => { NavigateService.instance.attach(() => null); }, code: 9999, toast: '未知异常！' },
    { name: 'no session above the navigator', prepare: () => { NavigateService.instance.attach(() => ViewContext.root()); }, code: 9999, toast: '未知异常！' },
    { name: 'no device id yet', prepare: (x: NetHarness) => { x.session.uuid = null; }, code: 9999, toast: '未知异常！' },
    { name: 'a session key of the wrong length', prepare: (x: NetHarness) => { x.session.signIn({ id: '1', token: 't', skey: 'SHORT' }); }, code: 9999, toast: '未知异常！' },
    { name: 'a body that is not a map', prepare: () => undefined, body: ['a', 'b'], code: 9001, toast: '数据解析错误！' },
  ];

  it.each(cases)('$name', async ({ prepare, body, code, toast }) => {
    prepare(h);
    // The cast lets the list past the parameter types. In the other rows body is undefined, so the
    // request itself is valid and only the prepared state can make it fail.
    const params = body as unknown as Record<string, unknown> | undefined;
    const res = await h.client.request('/api/app/test/echo', Method.post, DataType.map, { params });
    expect(res.data).toBeNull();
    expect(res.code).toBe(code);
    expect(Toast.history).toHaveLength(1);
    expect(Toast.history[0]).toMatch(toast);
    // The response alone would look the same if the server had refused the request; the empty
    // record shows that it never left the client.
    expect(h.stub.requests).toHaveLength(0);
  });
});
