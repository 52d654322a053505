/*
 * Fires real client requests at a stub server that answers -7 (session expired) and checks how the
 * app reacts. An expired answer makes the client send the request again without the session; a
 * second -7 reaches the caller, with one logout and one toast however many requests expire
 * together. Each test gets a new harness, preference store and scope; signIn installs a session
 * and empties the logs the tests count from. The last group covers saving a user whose profile
 * answer cannot be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppScope, createAppScope } from '../../app_scope';
import { preloadLazyAppModules } from '../../test/lazy_app_modules';
import { MemoryBackend, SpUtil } from '../../common/utils/sp_util';
import { Toast } from '../../foundation/utils/toast';
import { UserInfoEntity } from '../../model/member/user_info_entity';
import { DataType } from '../../repository/network/data_type';
import { Method } from '../../repository/network/net_types';
import { type NetHarness, startNetHarness } from '../../repository/network/testing/net_harness';
import { AccountRepository } from '../../repository/repo/member/account_repository';
import { FakeMerchants } from '../../test/app_harness';
import { ok } from '../../../stub-server/routes';

// The real session logic behind the real client, against the stand-in.

const OPEN = '/api/app/test/open';
/**
 * Needs a session, so the re-send without a token is answered -7 as well.
 */
const MINE = '/api/app/test/mine';
const BURST = 200;

let h: NetHarness;
let scope: AppScope;
beforeEach(async () => {
  h = await startNetHarness();
  h.stub.routes
    .add({ method: 'POST', path: OPEN, handle: () => ok({ fine: 1 }) })
    .add({ method: 'POST', path: MINE, auth: true, handle: () => ok({ mine: 1 }) });
  SpUtil.resetForTest();
  await SpUtil.getInstance(new MemoryBackend());
  await preloadLazyAppModules();
  scope = createAppScope({ accounts: new AccountRepository(), merchants: new FakeMerchants() });
});
afterEach(async () => {
  await scope.close();
  await h.close();
});

async function signIn(): Promise<UserInfoEntity> {
  const u = h.stub.state.seedUser();
  const user = UserInfoEntity.create({ id: u.id, token: u.token, skey: u.skey, loginName: u.loginName });
  await scope.appLogic.saveUserInfo(user);
  Toast.reset();
  // Emptied in place, together with the toasts above, so that counts start after the sign-in's own
  // traffic.
  h.stub.requests.length = 0;
  return user;
}

/**
 * Starts all the requests before awaiting any, so their -7 answers overlap; i only makes the
 * params differ.
 */
function burst(path: string) {
  return Promise.all(Array.from({ length: BURST }, (_, i) => h.client.request(path, Method.post, DataType.map, { params: { i } })));
}

const expiredToasts = () => Toast.history.filter((t) => t === '登录过期');

// each burst signs and encrypts hundreds of requests: it gets more than the default time
describe('one sign-out and one "登录过期" per expiry', () => {
  it(`${BURST} anonymous requests all answered -7`, async () => {
    const logout = vi.spyOn(scope.appLogic, 'logout');
    // Each of the 200 requests goes out twice, so 400 scripted answers are needed for both sends
    // to expire.
    h.stub.control.result(-7, '登录过期', { path: OPEN, times: BURST * 2 });
    const answers = await burst(OPEN);

    expect(answers.every((a) => a.code === -7 && a.data === null)).toBe(true);
    expect(h.stub.requests).toHaveLength(BURST * 2);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(expiredToasts()).toHaveLength(1);
  }, 20_000);

  it(`${BURST} requests of a signed-in user whose session the server ended`, async () => {
    const user = await signIn();
    const logout = vi.spyOn(scope.appLogic, 'logout');
    // Ending the session at the server leaves the app still holding its token, so the first send
    // of each request carries it.
    h.stub.state.expire(user.token ?? '');
    const answers = await burst(MINE);

    expect(answers.every((a) => a.code === -7)).toBe(true);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(scope.appLogic.state.userInfo).toBeNull();
    expect(expiredToasts()).toHaveLength(1);
    // Each request went out once with the session and once more without it.
    const tokens = h.stub.requests.map((r) => r.headers.token);
    expect([tokens.filter((t) => t === user.token).length, tokens.filter((t) => t === '').length]).toEqual([BURST, BURST]);
  }, 20_000);

  it('a later expiry of a new session is told again', async () => {
    // Two answers cover one request and its re-send, so the anonymous session expires once before
    // anyone signs in.
    h.stub.control.result(-7, '', { path: OPEN, times: 2 });
    await h.client.request(OPEN, Method.post, DataType.map);
    const user = await signIn();
    h.stub.state.expire(user.token ?? '');
    // Spied on only now, and signIn has reset the toasts, so both counts cover the second expiry
    // alone.
    const logout = vi.spyOn(scope.appLogic, 'logout');
    await h.client.request(MINE, Method.post, DataType.map);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(expiredToasts()).toHaveLength(1);
  });

  it('re-sends that succeed show nothing, and the anonymous session is not signed out twice', async () => {
    const logout = vi.spyOn(scope.appLogic, 'logout');
    // The first request uses two of the three answers and fails; the second uses the third, and
    // its re-send gets the route's normal answer, code 0.
    h.stub.control.result(-7, '', { path: OPEN, times: 3 });
    const first = await h.client.request(OPEN, Method.post, DataType.map);
    const second = await h.client.request(OPEN, Method.post, DataType.map);
    expect([first.code, second.code]).toEqual([-7, 0]);
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

describe('saving a user never rejects on a bad profile answer', () => {
  it('a profile that is a list of numbers: the session is saved, one toast, no profile', async () => {
    // Valid JSON of the wrong shape: a list where a profile object is expected.
    h.stub.control.push({ kind: 'plaintext', text: '[1]' }, { path: '/api/app/member/manage/info' });
    const u = h.stub.state.seedUser();
    await expect(scope.appLogic.saveUserInfo(UserInfoEntity.create({ id: u.id, token: u.token, skey: u.skey }))).resolves.toBeUndefined();
    expect(Toast.history).toEqual(['数据解析错误！']);
    expect(scope.appLogic.state.userInfo?.id).toBe(u.id);
    expect(scope.appLogic.state.memberInfo).toBeNull();
  });
});
