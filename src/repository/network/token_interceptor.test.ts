/*
 * Sends requests through the client to a stub server and checks how the token interceptor settles
 * results -7 and -9. Before each test a new harness starts with an echo route, which returns the
 * parameters it got and the id of the user it recognised. A test queues the stub's coming results,
 * posts, then compares the answer with the side effects: recorded requests, sign-outs, toasts and
 * alerts. The router is a mock whose state the tests share, so it is reset too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../foundation/utils/toast';
import { waitFor } from '../../test/bloc_test_utils';
import { ok } from '../../../stub-server/routes';
import { DataType } from './data_type';
import { Method } from './net_types';
import { type NetHarness, startNetHarness } from './testing/net_harness';

/**
 * `vi.mock` is hoisted above the imports and its factory may use only hoisted values, hence
 * `vi.hoisted`. The mock also answers the interceptor's dynamic import of the router.
 */
const router = vi.hoisted(() => ({ canPop: true, pops: 0 }));
vi.mock('../../routers/go_router_helper', () => ({
  GoRouterHelper: { canPop: () => router.canPop, pop: () => { router.pops += 1; } },
}));

const ECHO = '/api/app/test/echo';

let h: NetHarness;
beforeEach(async () => {
  router.canPop = true;
  router.pops = 0;
  h = await startNetHarness();
  // `uid` is empty when the stub finds no user, so it shows which session the answered request was
  // signed for.
  h.stub.routes.add({ method: 'POST', path: ECHO, handle: ({ params, user }) => ok({ ...params, uid: user?.id ?? '' }) });
});
afterEach(async () => { await h.close(); });

function post(params: Record<string, unknown> = { goods: 'A-1' }) {
  return h.client.request(ECHO, Method.post, DataType.map, { params });
}

describe('login expired (-7)', () => {
  it('signs out, re-signs the caller\'s parameters without a session and the second answer replaces the first', async () => {
    const user = h.signIn();
    // One result is queued, so it meets the first dispatch only; the re-send reaches the echo
    // route and gets code 0.
    h.stub.control.result(-7, '登录过期', { path: ECHO });
    const res = await post({ goods: 'A-1', n: 2 });

    expect(res.code).toBe(0);
    expect(res.data?.goods).toBe('A-1');
    expect(Toast.history).toEqual([]);
    expect(h.session.logouts).toBe(1);
    const [first, second] = h.stub.requests;
    expect(first.headers).toMatchObject({ uid: user.id, token: user.token });
    expect(second.headers).toMatchObject({ uid: '', eid: '', token: '' });
    expect(second.envelopeKeys).toEqual(['_k', '_v', '_m']);
    expect(second.envelope._k).toBe(h.session.defaultSkey);
    // `timestamp` and `sign` appear once, after the caller's keys: the second signing starts from
    // the caller's parameters, not from the signed ones.
    expect(second.paramKeys).toEqual(['goods', 'n', 'timestamp', 'sign']);
    expect(second.signOk).toBe(true);
    // The re-send passes no link: nothing is logged for it.
    expect(h.logs.filter((l) => l.includes('TESSEL-LOG'))).toEqual([]);
  });

  it.each([
    { name: '-7 again', second: { kind: 'result', result: -7 } as const, code: -7, toast: '登录过期' },
    { name: '-9 (no dialog for a re-send)', second: { kind: 'result', result: -9 } as const, code: -9, toast: '无权限' },
    { name: 'a dropped connection', second: { kind: 'hangup' } as const, code: 9002, toast: '网络异常，请检查你的网络！' },
    { name: 'a broken body', second: { kind: 'broken' } as const, code: 9001, toast: '数据解析错误!' },
  ])('the re-send is made once; its failure is the caller\'s: $name', async ({ second, code, toast }) => {
    h.signIn();
    // The second outcome waits behind the -7 and meets the re-send. That goes out on a plain axios
    // instance, so a -9 there opens no alert and another -7 brings no third request.
    h.stub.control.result(-7, '', { path: ECHO }).push(second, { path: ECHO });
    const res = await post();
    expect(res.code).toBe(code);
    expect(Toast.history).toEqual([toast]);
    expect(h.stub.requests).toHaveLength(2);
    expect(h.alerts).toEqual([]);
    expect((await post()).code).toBe(0);
  });

  it('an answer to a request signed with an older token does not sign out the newer session', async () => {
    h.signIn();
    h.stub.control.delay(150, { path: ECHO }).result(-7, '', { path: ECHO });
    const pending = post();
    // Signing in before the stub has the request could sign it for the newer session; the 150 ms
    // delay holds its answer back meanwhile.
    await waitFor(() => h.stub.requests.length === 1);
    const newer = h.signIn();
    const res = await pending;

    expect(h.session.logouts).toBe(0);
    expect(h.session.userInfo?.token).toBe(newer.token);
    expect(res.code).toBe(0);
    expect(res.data?.uid).toBe(newer.id);
    expect(h.stub.requests[1].headers.token).toBe(newer.token);
  });

  it('two answers of the same expired session sign out once', async () => {
    h.signIn();
    h.stub.control.result(-7, '', { path: ECHO, times: 2 });
    const [a, b] = await Promise.all([post({ k: 'a' }), post({ k: 'b' })]);
    expect([a.code, b.code]).toEqual([0, 0]);
    expect(h.session.logouts).toBe(1);
  });

  it('takes one answer at a time: a later answer waits for the re-send before it', async () => {
    h.signIn();
    const plain = '/api/app/test/other';
    h.stub.routes.add({ method: 'POST', path: plain, handle: () => ok(1) });
    // The first answer is -7 and its re-send is slow; the other request is answered at once.
    h.stub.control.result(-7, '', { path: ECHO }).delay(200, { path: ECHO });
    const done: string[] = [];
    const first = post().then(() => done.push('first'));
    // Two recorded requests mean that the -7 is being handled and its re-send is out, so the other
    // answer has to queue behind it.
    await waitFor(() => h.stub.requests.length === 2);
    const other = h.client.request(plain, Method.post, DataType.int).then(() => done.push('other'));
    await Promise.all([first, other]);
    expect(done).toEqual(['first', 'other']);
  });

  it('a failing sign-out fails the request and leaves the queue working', async () => {
    h.signIn();
    // The error rejects only this answer's run; `tail` swallows it, so the next post is still
    // handled.
    h.session.onLogout = () => { throw new Error('storage unavailable'); };
    h.stub.control.result(-7, '', { path: ECHO });
    const res = await post();
    expect(res).toMatchObject({ code: 9999, message: '未知异常！', data: null });
    h.session.onLogout = null;
    expect((await post()).code).toBe(0);
  });
});

describe('no permission (-9)', () => {
  it.each([
    { name: 'confirmed on a page that can be left', answer: true, canPop: true, pops: 1 },
    { name: 'confirmed on the main screen', answer: true, canPop: false, pops: 0 },
    { name: 'cancelled', answer: false, canPop: true, pops: 0 },
  ])('shows the alert and the toast; $name', async ({ answer, canPop, pops }) => {
    h.alertAnswer = answer;
    router.canPop = canPop;
    h.stub.control.result(-9, '', { path: ECHO });
    const res = await post();
    expect(res).toMatchObject({ code: -9, message: '无权限', data: null });
    expect(Toast.history).toEqual(['无权限']);
    expect(h.alerts).toEqual([{ title: '提示', content: '没有权限', cancelText: '取消', submitText: '确定' }]);
    // The interceptor does not await the alert, and leaving the page goes through a dynamic
    // import, so a pop can come after the answer, wanted or not.
    await new Promise((r) => setTimeout(r, 30));
    expect(router.pops).toBe(pops);
  });
});
