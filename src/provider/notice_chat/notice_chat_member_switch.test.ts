import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JPushUtil } from '../../common/utils/jpush_util';
import { BrowserPushService } from '../../platform/push';
import { imControl } from '../../platform/im/testing/im_test_clients';
import { type StandInApp, startStandInApp } from '../../test/stand_in_app';
import { waitFor } from '../../test/bloc_test_utils';
import type { ChatMessageEntity } from '../../chat_sdk/chat_models';
import { RECEIVE_KEY, chatCallbackKey, setChatPauseForTest } from './notice_chat_logic';

// One member at a time: what the IM hub holds for a member goes with that member.

let app: StandInApp;
let push: BrowserPushService;
const A = '2100001';
const B = '2100002';

beforeEach(async () => {
  push = new BrowserPushService();
  JPushUtil.useService(push);
  app = await startStandInApp();
  app.scope.noticeChatLogic.addListener();
});
afterEach(async () => {
  await app.close();
  JPushUtil.useService(null);
});

const hub = () => app.scope.noticeChatLogic;
const sessions = async (username: string) => (await imControl<{ sessions: number }>(app.h.stub, 'sessions', { username })).sessions;
const ops = async (username: string) => (await imControl<{ calls: { op: string }[] }>(app.h.stub, 'calls', { username })).calls.map((c) => c.op);
const slowLogin = (username: string, ms = 1000) => imControl(app.h.stub, 'delay-next', { username, op: 'login', ms });
const settle = () => new Promise((r) => setTimeout(r, 50));
async function poll(check: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 400 && !(await check()); i += 1) await new Promise((r) => setTimeout(r, 10));
  expect(await check()).toBe(true);
}

describe('IM logins and logouts in order', () => {
  it('a sign-out while the login waits for its answer leaves no IM session, no alias and no counters', async () => {
    await app.signIn({ id: A });
    await waitFor(() => app.im.loggedIn && push.alias === A);
    await app.scope.appLogic.logout();
    await waitFor(() => !app.im.loggedIn);

    const logins = (await ops(A)).filter((o) => o === 'login').length;
    await slowLogin(A);
    await app.signIn({ id: A });
    await app.scope.appLogic.logout();
    // the login answers after the sign-out: it is undone
    await poll(async () => (await ops(A)).filter((o) => o === 'login').length === logins + 1);
    await new Promise((r) => setTimeout(r, 200));
    expect(await sessions(A)).toBe(0);
    expect([app.im.loggedIn, push.alias, hub().state.unreadMessageCount, hub().state.remarks.size]).toEqual([false, null, null, 0]);
  });

  it('a switch to B while A\'s login is slow ends with B alone logged in, B\'s alias and B\'s state', async () => {
    await app.signIn({ id: A });
    await waitFor(() => push.alias === A);
    await app.scope.appLogic.logout();
    await waitFor(() => !app.im.loggedIn);
    await slowLogin(A);
    await app.signIn({ id: A });
    await app.scope.appLogic.logout();
    await app.signIn({ id: B });
    await waitFor(() => push.alias === B && hub().state.unreadMessageCount !== null);
    await poll(async () => (await ops(A)).filter((o) => o === 'login').length === 3);
    await new Promise((r) => setTimeout(r, 200));
    expect([await sessions(A), await sessions(B), push.alias]).toEqual([0, 1, B]);
    expect(app.im.loggedIn).toBe(true);
  });
});

describe('answers of the previous member', () => {
  const RECEIVED = '/api/app/msg/received';
  const REMARKS = '/api/app/enterprise/im/mark/infos';
  const NOTED = '2100009';

  // the sign-out's own writes wait at this gate: the hub has heard of it, the app record not yet
  function gatePrefs(): () => void {
    const backend = app.backend;
    const remove = backend.remove.bind(backend);
    let open!: () => void;
    const gate = new Promise<void>((r) => { open = r; });
    backend.remove = async (key) => { await gate; await remove(key); };
    return () => { backend.remove = remove; open(); };
  }

  it.each([
    ['the counters', RECEIVED, () => hub().getUnreadMessageCount()],
    ['the note names', REMARKS, () => hub().refreshRemark(A)],
  ] as const)('%s asked for by A and answered after the sign-out was heard are dropped', async (_name, path, ask) => {
    await app.signIn({ id: A });
    await waitFor(() => app.im.loggedIn && hub().state.unreadMessageCount !== null);
    expect(await hub().updateImChatUserRemark(NOTED, 'A的备注')).toBe(true);
    await new Promise((r) => setTimeout(r, 100));
    app.h.stub.control.push({ kind: 'delay', ms: 300 }, { path });
    const asking = ask();
    const release = gatePrefs();
    const leaving = app.scope.appLogic.logout();
    await waitFor(() => hub().state.unreadMessageCount === null && hub().state.remarks.size === 0);
    await asking;
    await settle();
    expect([hub().state.unreadMessageCount, hub().state.remarks.has(NOTED)]).toEqual([null, false]);
    release();
    await leaving;
  });
});

describe('the open chats\' callbacks', () => {
  it.each([
    ['a sign-out', async () => { await app.scope.appLogic.logout(); }],
    ['a sign-in of another member', async () => { await app.signIn({ id: B }); }],
  ])('go at %s: a message for the member before reaches no chat', async (_name, change) => {
    await app.signIn({ id: A });
    await waitFor(() => app.im.loggedIn);
    const heard: string[] = [];
    const key = chatCallbackKey(RECEIVE_KEY, '2100003');
    hub().addChatResultCallback(key, (m) => { heard.push(m.id); });
    await change();
    await settle();
    await hub().onChatResultCallback(key, { id: 'm1' } as ChatMessageEntity);
    expect(heard).toEqual([]);
  });
});

describe('the start-up\'s login', () => {
  it.each([
    ['before the set-up starts', 'before'],
    ['during its first second', 'during'],
  ] as const)('a member who signs in %s gets one IM login', async (_name, when) => {
    const restore = setChatPauseForTest(200);
    try {
      const signingIn = when === 'before' ? app.signIn({ id: B }) : null;
      await signingIn;
      const starting = hub().initChatSdk(app.scope.appLogic.userInfo?.id ?? '');
      if (when === 'during') await app.signIn({ id: B });
      await starting;
      await waitFor(() => app.im.loggedIn && push.alias === B);
      await new Promise((r) => setTimeout(r, 400));
      const calls = await ops(B);
      expect(calls.filter((o) => o === 'login').length - calls.filter((o) => o === 'register').length).toBe(1);
      expect(calls).not.toContain('logout');
    } finally {
      restore();
    }
  });
});
