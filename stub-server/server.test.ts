/*
 * Drives a real stub server over HTTP and checks its protocol rules and its test controls. A
 * request is built in two layers: signed() makes the signed parameter text, and call() encrypts it
 * into an envelope, adds the headers and posts it. Each test overrides just the piece it wants
 * wrong, so a refusal can be traced to that piece. The server and its three extra routes are made
 * anew before each test, so sessions, queued directives and recorded requests do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { desDecrypt, desEncrypt } from './protocol/stub_crypto';
import { expectedSign } from './protocol/stub_sign';
import { ok } from './routes';
import { type StubServer, createStubServer } from './server';

// Requests made by hand with the stand-in's own crypto, to check what it accepts and refuses.

const KEY = 'KKKKKKKK89ABCDEFGHIJKLMNOPQRSTUV';

let stub: StubServer;
beforeEach(async () => {
  stub = createStubServer();
  await stub.listen(0);
  // One route per case the checks need: echo shows which parameters and user reached the handler,
  // mine needs a session, and rsa has the other encryption. They are added to a fresh table each
  // time, since add() throws on a route registered twice.
  stub.routes
    .add({ method: 'POST', path: '/api/app/t/echo', handle: ({ params, user }) => ok({ got: params.a ?? null, uid: user?.id ?? null }) })
    .add({ method: 'POST', path: '/api/app/t/mine', auth: true, handle: () => ok('mine') })
    .add({ method: 'POST', path: '/api/app/t/rsa', encrypt: 'RSA', handle: () => ok() });
});
afterEach(async () => { await stub.close(); });

interface Shape {
  headers?: Record<string, string | undefined>;
  envelope?: Record<string, string>;
  params?: [string, unknown][];
  sign?: string;
  key?: string;
  path?: string;
}

/**
 * Passing `sign` replaces the computed signature, which is how a wrong one is sent inside an
 * otherwise valid cipher.
 */
function signed(params: [string, unknown][], sign?: string): string {
  const entries: [string, unknown][] = [...params, ['timestamp', '1700000000000']];
  const obj = Object.fromEntries(entries);
  // The signature covers the parameters and the timestamp but not itself, so it is added after
  // expectedSign has seen the entries.
  return JSON.stringify({ ...obj, sign: sign ?? expectedSign(entries) });
}

async function call(shape: Shape = {}): Promise<{ status: number; body: { result: number; msg: string; data: unknown } }> {
  const all: Record<string, string | undefined> = { uid: '', eid: '', token: '', udid: 'D1', appin: '1', ...shape.headers };
  // A test leaves a header out by setting it to undefined: the spread above lets that replace the
  // default, and this filter drops it. Passed on to fetch, undefined would become the text
  // "undefined".
  const headers = Object.fromEntries(Object.entries(all).filter((e): e is [string, string] => e[1] !== undefined));
  const key = shape.key ?? KEY;
  // A shape with its own envelope bypasses `params`, `sign` and `key`, so such a test has to
  // encrypt its own "_m".
  const envelope = shape.envelope ?? { _k: key, _v: '2', _m: desEncrypt(signed(shape.params ?? [['a', 1]], shape.sign), key) };
  const res = await fetch(`${stub.url}${shape.path ?? '/api/app/t/echo'}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(envelope),
  });
  return { status: res.status, body: await res.json() as { result: number; msg: string; data: unknown } };
}

describe('the stand-in\'s protocol checks', () => {
  it('answers a well-formed request with its data encrypted under the request\'s key', async () => {
    const { status, body } = await call({ params: [['a', '中文']] });
    expect(status).toBe(200);
    expect(Object.keys(body)).toEqual(['result', 'msg', 'data']);
    expect(body.result).toBe(0);
    // The Chinese text goes through encryption both ways, so a step that mishandled UTF-8 would
    // show here; uid is null because the default headers name no session.
    expect(JSON.parse(desDecrypt(body.data as string, KEY))).toEqual({ got: '中文', uid: null });
  });

  // The shapes are functions because the table is built while the tests are collected, before
  // beforeEach has made a stub; the row that seeds a user needs the running one.
  it.each([
    { name: 'a missing header', shape: () => ({ headers: { udid: undefined } }), result: -6 },
    { name: 'appin other than 1', shape: () => ({ headers: { appin: '2' } }), result: -6 },
    { name: 'an unknown token', shape: () => ({ headers: { uid: '1', token: 'nope' } }), result: -7 },
    { name: 'a token of another user', shape: () => { const u = stub.state.seedUser(); return { headers: { uid: 'other', token: u.token } }; }, result: -7 },
    { name: 'a wrong signature', shape: () => ({ sign: '0000' }), result: -4 },
    { name: '"_k" without "_v"', shape: () => ({ envelope: { _k: KEY, _m: desEncrypt(signed([]), KEY) } }), result: -6 },
    { name: 'no key and no session', shape: () => ({ envelope: { _m: desEncrypt(signed([]), KEY) } }), result: -6 },
    { name: 'a cipher under another key', shape: () => ({ envelope: { _k: KEY, _v: '2', _m: desEncrypt(signed([]), 'Z'.repeat(32)) } }), result: -6 },
    { name: 'no "_m"', shape: () => ({ envelope: { _k: KEY, _v: '2' } }), result: -6 },
    { name: 'a key on an RSA call', shape: () => ({ path: '/api/app/t/rsa' }), result: -6 },
    { name: 'a call that needs a session, without one', shape: () => ({ path: '/api/app/t/mine' }), result: -7 },
  ])('refuses $name', async ({ shape, result }) => {
    const { body } = await call(shape());
    expect(body.result).toBe(result);
  });

  // No "_k" or "_v" is sent here: the server finds the key through the token's session and
  // encrypts the answer under that same key. Once the session has expired, the identical headers
  // give -7.
  it('decrypts a signed-in user\'s request with the user\'s key', async () => {
    const u = stub.state.seedUser({ enterpriseId: 'E1' });
    const { body } = await call({ headers: { uid: u.id, token: u.token }, envelope: { _m: desEncrypt(signed([['a', 2]]), u.skey) } });
    expect(JSON.parse(desDecrypt(body.data as string, u.skey))).toEqual({ got: 2, uid: u.id });
    stub.state.expire(u.token);
    const after = await call({ headers: { uid: u.id, token: u.token }, envelope: { _m: desEncrypt(signed([]), u.skey) } });
    expect(after.body.result).toBe(-7);
  });

  // Each of these texts is valid JSON, so parsing succeeds and only a check of the value's shape
  // can refuse it. The code must be -6, as -4 would send the reader looking for a signing mistake.
  it.each(['5', '-1.5e3', 'true', 'null', '"text"', '[1]', '[]'])('refuses the parameters %s as no JSON object, not as a bad signature', async (plaintext) => {
    const { body } = await call({ envelope: { _k: KEY, _v: '2', _m: desEncrypt(plaintext, KEY) } });
    expect(body).toMatchObject({ result: -6, msg: 'the parameters are not a JSON object' });
  });

  it('answers an oversized body with 413 and a message instead of dropping the connection', async () => {
    // 17 MiB is one MiB over the server's limit. The server reads the rest before it answers, so
    // the client can finish sending and then receive the 413.
    const res = await fetch(`${stub.url}/api/app/t/echo`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: 'x'.repeat(17 * 1024 * 1024) });
    expect(res.status).toBe(413);
    expect(await res.json()).toMatchObject({ result: -6, msg: expect.stringMatching(/^the request body is over \d+ bytes$/) });
    // A normal call afterwards shows that the server survived the large body.
    expect((await call()).body.result).toBe(0);
  });

  it('answers an unknown path with 404 and "资源不存在"\'s code', async () => {
    const { status, body } = await call({ path: '/api/app/nowhere' });
    expect([status, body.result]).toEqual([404, -5]);
  });
});

describe('test control', () => {
  it('applies a directive to as many matching requests as asked, then answers normally', async () => {
    stub.control.result(-9, '', { path: '/api/app/t/echo', times: 2 });
    // This directive is for another path, so it must neither use up a turn nor change an answer of
    // the echo calls below.
    stub.control.result(10005, '', { path: '/api/app/t/other' });
    const results = [];
    // The calls run one after another, because the expected order -9, -9, 0 depends on which
    // request takes the directive first.
    for (let i = 0; i < 3; i++) results.push((await call()).body.result);
    expect(results).toEqual([-9, -9, 0]);
  });

  it('is reachable over HTTP for browser flows', async () => {
    const post = (path: string, body: unknown) => fetch(`${stub.url}${path}`, { method: 'POST', body: JSON.stringify(body) });
    const user = await (await post('/__stub/users', { loginName: '13900000000' })).json() as { token: string; id: string; skey: string };
    expect(stub.state.userByToken(user.token)?.loginName).toBe('13900000000');
    await post('/__stub/control', { directive: { kind: 'http', status: 500, body: { result: -1, msg: 'x' } } });
    const failed = await call();
    expect([failed.status, failed.body.result]).toEqual([500, -1]);
    const seen = await (await fetch(`${stub.url}/__stub/requests`)).json() as unknown[];
    // One record, for the failed call: requests are recorded before a directive is applied, while
    // the control calls are handled earlier and leave no record.
    expect(seen).toHaveLength(1);
    await post('/__stub/reset', {});
    expect(stub.state.userByToken(user.token)).toBeUndefined();
    expect(stub.requests).toHaveLength(0);
  });

  it.each([
    { name: 'a result that is no integer', body: { directive: { kind: 'result', result: 1.5 } } },
    { name: 'a result that is text', body: { directive: { kind: 'result', result: '-7' } } },
    { name: 'a message that is no text', body: { directive: { kind: 'result', result: 0, msg: 3 } } },
    { name: 'a status below 100', body: { directive: { kind: 'http', status: 99 } } },
    { name: 'a status above 599', body: { directive: { kind: 'http', status: 600 } } },
    { name: 'a delay over a minute', body: { directive: { kind: 'delay', ms: 60_001 } } },
    { name: 'a negative delay', body: { directive: { kind: 'delay', ms: -1 } } },
    { name: 'a plaintext that is no text', body: { directive: { kind: 'plaintext', text: 5 } } },
    { name: 'an unknown kind', body: { directive: { kind: 'explode' } } },
    { name: 'no directive', body: {} },
    { name: 'a count of zero', body: { directive: { kind: 'hangup' }, times: 0 } },
    { name: 'a path that is no text', body: { directive: { kind: 'hangup' }, path: 5 } },
  ])('the control API refuses $name with 400', async ({ body }) => {
    const res = await fetch(`${stub.url}/__stub/control`, { method: 'POST', body: JSON.stringify(body) });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: expect.any(String) });
    // An ordinary call still gives 0, so the refused directive was not queued before the error was
    // raised.
    expect((await call()).body.result).toBe(0);
  });

  it('the control API takes the limits themselves', async () => {
    for (const directive of [{ kind: 'http', status: 100 }, { kind: 'http', status: 599, body: {} }, { kind: 'delay', ms: 60_000 }, { kind: 'result', result: -7, msg: '' }]) {
      // The directives go to a path that is not called, so the one-minute delay is accepted
      // without being waited for.
      const res = await fetch(`${stub.url}/__stub/control`, { method: 'POST', body: JSON.stringify({ directive, path: '/api/app/t/other' }) });
      expect(res.status).toBe(200);
    }
  });

  it('each instance keeps its own copy of the sample data', async () => {
    const other = createStubServer();
    const mine = stub.state.fixture<{ iosPay: number }>('start');
    // Fixtures are parsed separately for each StubState, so changing the object in one instance
    // must leave the other's value at 1.
    mine.iosPay = 0;
    expect(other.state.fixture<{ iosPay: number }>('start').iosPay).toBe(1);
    await other.close().catch(() => undefined);
  });
});
