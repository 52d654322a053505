/*
 * Runs the WebSocket client against a stub server started in this process, often as two members
 * writing to each other. One server serves all tests; its state is reset before each, and the
 * clients made through `client` are disposed after it. Tests steer the server with `imControl` and
 * compare what the callbacks heard, what calls returned and what the server recorded. Live events
 * come without a promise, so tests poll for them with `until`; where nothing may arrive, they wait
 * a fixed time and then look.
 */
import WebSocket from 'ws';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type StubServer, createStubServer } from '../../../stub-server/server';
import { ImCodes, type ImMessageRecord, type ImSendOptions, type ImTarget } from './im_service';
import { MAINLAND, MemoryFiles, OVERSEAS, type TestImClient, imClient, imControl, loginAs, until } from './testing/im_test_clients';
import { type ImSocketFactory, WsImService } from './ws_im_service';
import { devPassword } from '../../../stub-server/im/im_store';

/**
 * One shared object, because a test compares it with the options the server recorded. The title
 * and text are the string "false", not the boolean.
 */
const OPTIONS: ImSendOptions = {
  isShowNotification: false, isRetainOffline: false, isCustomNotificationEnabled: false, notificationTitle: 'false', notificationText: 'false', needReadReceipt: false,
};
/**
 * The app key is part of the address: a member on the other key must be named with that key.
 */
const to = (username: string, appKey = MAINLAND): ImTarget => ({ type: 'single', username, appKey });

let stub: StubServer;
let clients: TestImClient[] = [];
beforeAll(async () => {
  stub = createStubServer();
  // Port 0 lets the system pick a free port, so the address has to be read from `stub.url` after
  // this.
  await stub.listen(0);
});
afterAll(() => stub.close());
beforeEach(() => stub.state.reset());
afterEach(() => {
  // A client left alone could go on reconnecting to the shared server while the next test runs.
  for (const c of clients) c.im.dispose();
  clients = [];
});

/**
 * Tests get their clients here so that the clean-up finds them; one built directly has to be
 * disposed by its own test.
 */
function client(options?: Parameters<typeof imClient>[1]): TestImClient {
  const c = imClient(stub, options);
  clients.push(c);
  return c;
}

/**
 * The first client is 200001 and the second 200002; the tests rely on this order when they name
 * the peer.
 */
async function pair(): Promise<[TestImClient, TestImClient]> {
  const a = client();
  const b = client();
  await loginAs(a, '200001');
  await loginAs(b, '200002');
  return [a, b];
}

/**
 * Sending takes two steps: the draft gets its id first, then goes out by that id. The result is
 * the server's echo, not the draft.
 */
async function sendText(c: TestImClient, peer: string, text: string): Promise<ImMessageRecord> {
  const draft = await c.im.createMessage({ type: 'text', target: to(peer), text });
  return c.im.sendDraftMessage(draft.id, to(peer), OPTIONS);
}

describe('IM stand-in, two clients', () => {
  it('delivers both ways live, keeps both stores with unread counts and latest messages, and pages history newest first', async () => {
    const [a, b] = await pair();
    const echo = await sendText(a, '200002', '你好');
    expect(echo).toMatchObject({ state: 'send_succeed', isSend: true, text: '你好', target: { username: '200002' } });
    // The echo answers the sender only; the receiver's copy arrives separately, so it has to be
    // waited for.
    await until(() => b.texts().length === 1);
    expect(b.heard[0].data).toMatchObject({ id: echo.id, isSend: false, state: 'received', from: { username: '200001', appKey: MAINLAND } });
    // Each send is awaited before the next, which fixes the order compared below.
    for (let i = 1; i <= 24; i += 1) await sendText(b, '200001', `回复${i}`);
    await until(() => a.texts().length === 24);
    expect(a.texts()).toEqual(Array.from({ length: 24 }, (_, i) => `回复${i + 1}`));

    const [conv] = await a.im.getConversations();
    // 24 and not 25: the member's own first message is not counted as unread.
    expect(conv).toMatchObject({ conversationType: 'single', unreadCount: 24, target: { username: '200002' }, latestMessage: { text: '回复24' } });
    expect(await a.im.getAllUnreadCount()).toBe(24);
    // The other side still has 1 unread message although it has sent 24 since, so answering does
    // not mark a conversation as read.
    expect((await b.im.getConversations())[0]).toMatchObject({ unreadCount: 1, latestMessage: { text: '回复24', isSend: true } });

    // `from` counts back from the newest message. Of 25 messages the first page holds replies 24
    // to 5, and the second starts at 20 and holds the remaining five: replies 4 to 1 and the
    // opening message.
    const page1 = await a.im.getHistoryMessages(to('200002'), 0, 20, true);
    const page2 = await a.im.getHistoryMessages(to('200002'), 20, 20, true);
    expect(page1.map((m) => m.text)).toEqual(Array.from({ length: 20 }, (_, i) => `回复${24 - i}`));
    expect(page2.map((m) => m.text)).toEqual(['回复4', '回复3', '回复2', '回复1', '你好']);

    await a.im.resetUnreadMessageCount(to('200002'));
    expect(await a.im.getAllUnreadCount()).toBe(0);
    const calls = await imControl<{ calls: { op: string; args: { options?: ImSendOptions } }[] }>(stub, 'calls', { username: '200001' });
    expect(calls.calls.find((c) => c.op === 'send')?.args.options).toEqual(OPTIONS);
  });

  it('refuses a sender the receiver blacklisted until it is taken off, also on the overseas key', async () => {
    const [a] = await pair();
    const overseas = client({ appKey: OVERSEAS });
    await loginAs(overseas, '300001');
    // The key given is that of the blocked member, not of the one who blocks.
    await a.im.addUsersToBlacklist(['300001'], OVERSEAS);
    expect((await a.im.getBlacklist()).map((u) => [u.username, u.appKey, u.isInBlackList])).toEqual([['300001', OVERSEAS, true]]);
    const draft = await overseas.im.createMessage({ type: 'text', target: to('200001'), text: 'hi' });
    await expect(overseas.im.sendDraftMessage(draft.id, to('200001'), OPTIONS)).rejects.toMatchObject({ code: ImCodes.blacklisted });
    await a.im.removeUsersFromBlacklist(['300001'], OVERSEAS);
    expect(await a.im.getBlacklist()).toEqual([]);
    // The same draft goes out again: a refused send must not use it up.
    await overseas.im.sendDraftMessage(draft.id, to('200001'), OPTIONS);
    await until(() => a.texts().includes('hi'));
  });

  it('carries invitations and their notices, and answers each error code', async () => {
    const [a, b] = await pair();
    await a.im.sendInvitationRequest('200002', MAINLAND, '我是甲');
    await until(() => b.heard.some((h) => h.kind === 'contact'));
    // An exact match, so a notice with an extra or missing field fails here.
    expect(b.heard.at(-1)?.data).toEqual({ type: 'invite_received', reason: '我是甲', fromUserName: '200001', fromUserAppKey: MAINLAND });
    await b.im.acceptInvitation('200001', MAINLAND);
    await until(() => a.heard.some((h) => h.kind === 'contact'));
    expect(a.heard.at(-1)?.data).toMatchObject({ type: 'invite_accepted', fromUserName: '200002' });
    expect((await a.im.getFriends()).map((u) => [u.username, u.isFriend])).toEqual([['200002', true]]);

    // Depends on the acceptance above: the two are friends by now, so a new invitation is refused
    // with this code.
    await expect(a.im.sendInvitationRequest('200002', MAINLAND, 'again')).rejects.toMatchObject({ code: ImCodes.alreadyFriends });
    await expect(a.im.sendInvitationRequest('200001', MAINLAND, 'me')).rejects.toMatchObject({ code: ImCodes.oneself });
    await expect(a.im.sendInvitationRequest('999999', MAINLAND, 'who')).rejects.toMatchObject({ code: ImCodes.unknownUser });
    await expect(client().im.login('999999', 'x')).rejects.toMatchObject({ code: ImCodes.unknownUser });
    // A client that never logged in gets the no-session code, unlike one whose connection is
    // merely down.
    await expect(client().im.getConversations()).rejects.toMatchObject({ code: ImCodes.noSession });

    await b.im.removeFromFriendList('200001', MAINLAND);
    // The removal is made by one side, yet the other is told and its list is empty as well.
    await until(() => a.heard.at(-1)?.data.type === 'contact_deleted');
    expect(await a.im.getFriends()).toEqual([]);
    // The failure applies to one call only: the first friends call gets the code, the second
    // answers normally.
    await imControl(stub, 'fail-next', { username: '200001', op: 'friends', code: '871999' });
    await expect(a.im.getFriends()).rejects.toMatchObject({ code: '871999' });
    expect(await a.im.getFriends()).toEqual([]);
  });

  it('after a dropped socket delivers what came meanwhile once and in order, with one echo of the send in flight', async () => {
    const [a, b] = await pair();
    await sendText(b, '200001', 'before');
    await until(() => a.texts().length === 1);
    // With `hold` the client stays cut off until the release, so messages can pile up on the
    // server meanwhile.
    await imControl(stub, 'cut', { username: '200001', hold: true });
    for (const t of ['m1', 'm2', 'm3']) await sendText(b, '200001', t);
    // Not awaited here: it can settle only after the release, and waiting now would run into the
    // call timeout.
    const inFlight = sendText(a, '200002', 'mine');
    // 150 ms is more than the 100 ms backoff limit of `imClient`, and still nothing new may have
    // arrived.
    await new Promise((r) => setTimeout(r, 150));
    expect(a.texts()).toEqual(['before']);
    await imControl(stub, 'release', { username: '200001' });
    const echo = await inFlight;
    await until(() => a.texts().length === 4 && b.texts().length === 1);
    expect(a.texts()).toEqual(['before', 'm1', 'm2', 'm3']);
    expect(b.texts()).toEqual(['mine']);
    // Looks for the echo's id in the peer's history: a send repeated after the reconnect must not
    // be stored twice.
    expect((await b.im.getHistoryMessages(to('200001'), 0, 20, true)).filter((m) => m.id === echo.id)).toHaveLength(1);
    expect(a.im.loggedIn).toBe(true);
  });

  it.each([
    ['a refusal without its error', { ok: false }, ImCodes.badAnswer],
    ['a refusal with an error of no code', { ok: false, error: 'x' }, ImCodes.badAnswer],
    ['an answer without data', { ok: true }, ImCodes.badAnswer],
    ['an answer that is no list', { ok: true, data: { rows: [] } }, ImCodes.badAnswer],
  ])('settles a conversations call on %s with an error, and the next call answers', async (_, spoilt, code) => {
    // Set back at the first conversations request, so the second call shows that the client still
    // works after a spoilt answer.
    let spoil = true;
    // the service's answer to the first conversations call is replaced on its way in
    const ids = new Set<string>();
    // An ordinary function, because the client calls it with `new`; as it returns an object, `new`
    // yields that socket.
    function SpoilingSocket(url: string) {
      const ws = new WebSocket(url);
      const send = ws.send.bind(ws);
      ws.send = ((data: string) => {
        const f = JSON.parse(data) as { id?: string; op?: string };
        // Only the id is noted here. The request still goes out unchanged, and its answer is
        // replaced on the way back.
        if (f.op === 'conversations' && spoil && f.id) {
          spoil = false;
          ids.add(f.id);
        }
        send(data);
      }) as typeof ws.send;
      // Shadows the socket's own `onmessage`, so the handler the client assigns is fed through the
      // filter below.
      Object.defineProperty(ws, 'onmessage', {
        set(fn: (ev: { data: string }) => void) {
          ws.on('message', (raw) => {
            const f = JSON.parse(String(raw)) as { t?: string; id?: string };
            // The replacement keeps the frame type and id, so the client can match it to the
            // waiting call; only the content is spoilt.
            fn({ data: f.t === 'res' && f.id && ids.has(f.id) ? JSON.stringify({ t: 'res', id: f.id, ...spoilt }) : String(raw) });
          });
        },
      });
      return ws;
    }
    // The 60-second timeout rules out that the expected error is merely a call running out of
    // time: it has to come from reading the answer.
    const im = new WsImService({
      url: `${stub.url.replace(/^http/, 'ws')}/im/ws`, httpBase: stub.url, WebSocket: SpoilingSocket as unknown as ImSocketFactory,
      files: new MemoryFiles(), callTimeoutMs: 60_000, backoffMs: { initial: 20, max: 100 },
    });
    try {
      await im.setup({ appKey: MAINLAND, isOpenMessageRoaming: true, isProduction: false });
      await im.userRegister('200001', devPassword('200001'), 'ID_200001');
      await im.login('200001', devPassword('200001'));
      await expect(im.getConversations()).rejects.toMatchObject({ code });
      await expect(im.getConversations()).resolves.toEqual([]);
    } finally {
      // This client was not made through `client`, so the shared clean-up does not know it.
      im.dispose();
    }
  });

  it('fails a call made while the socket stays down with its own code, never the no-session one', async () => {
    // The call below is meant to run out of time, so a short limit keeps the test quick.
    const a = client({ callTimeoutMs: 200 });
    await loginAs(a, '200001');
    await imControl(stub, 'cut', { username: '200001', hold: true });
    await expect(a.im.getConversations()).rejects.toMatchObject({ code: ImCodes.offline });
    await imControl(stub, 'release', { username: '200001' });
    // Works without a new login by the test: the lost connection did not end the member's session
    // for good.
    await expect(a.im.getConversations()).resolves.toEqual([]);
  });

  it('gives a member logged out at send time nothing live; the messages wait in history and unread counts', async () => {
    const [a, b] = await pair();
    await a.im.logout();
    await sendText(b, '200001', 'while away 1');
    await sendText(b, '200001', 'while away 2');
    await loginAs(a, '200001');
    // Something that must not arrive cannot be polled for, so live messages get 100 ms to show up
    // wrongly.
    await new Promise((r) => setTimeout(r, 100));
    expect(a.heard).toEqual([]);
    expect(await a.im.getAllUnreadCount()).toBe(2);
    expect((await a.im.getHistoryMessages(to('200002'), 0, 20, true)).map((m) => m.text)).toEqual(['while away 2', 'while away 1']);
  });

  it('answers a repeated send of a draft id with its first echo', async () => {
    const [, b] = await pair();
    // A bare socket, because the test has to send one draft id under two request ids of its own
    // choosing.
    const ws = new WebSocket(`${stub.url.replace('http', 'ws')}/im/ws`);
    const answers: { id: string; data: ImMessageRecord }[] = [];
    ws.on('message', (d) => { const f = JSON.parse(d.toString()); if (f.t === 'res') answers.push(f); });
    await new Promise((r) => ws.once('open', r));
    const { devPassword } = await import('../../../stub-server/im/im_store');
    ws.send(JSON.stringify({ t: 'req', id: 'r1', op: 'login', args: { username: '200001', password: devPassword('200001'), appKey: MAINLAND } }));
    const send = (rid: string) => ws.send(JSON.stringify({ t: 'req', id: rid, op: 'send', args: { draft: { id: 'draft-1', type: 'text', text: 'once', extras: {} }, target: to('200002'), options: OPTIONS } }));
    // Both sends leave without waiting for the login's answer or for each other, so the repeat
    // comes right after the first.
    send('r2');
    send('r3');
    await until(() => answers.length === 3);
    ws.close();
    // Index 0 is the login's answer. The two echoes must agree in every field, so the repeat may
    // not create a second message.
    expect(answers[1].data).toEqual(answers[2].data);
    // Gives a wrongly delivered second copy time to reach the receiver.
    await new Promise((r) => setTimeout(r, 50));
    expect(b.texts()).toEqual(['once']);
  });

  it('serves attachments with their stored type, nosniff, files as downloads, and retracts a message from both stores', async () => {
    const [a, b] = await pair();
    a.files.files.set('/picked/p.png', new Blob([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], { type: 'image/png' }));
    a.files.files.set('/picked/报价.pdf', new Blob(['%PDF-1.4'], { type: 'application/pdf' }));
    const pic = await a.im.createMessage({ type: 'image', target: to('200002'), path: '/picked/p.png' });
    // Until it is sent, the draft points at the sender's local file; the receiver gets a server
    // address instead, as checked below.
    expect(pic.thumbPath).toBe('/picked/p.png');
    await a.im.sendDraftMessage(pic.id, to('200002'), OPTIONS);
    const file = await a.im.createMessage({ type: 'file', target: to('200002'), path: '/picked/报价.pdf', extras: { fileName: '报价.pdf' } });
    await a.im.sendDraftMessage(file.id, to('200002'), OPTIONS);
    await until(() => b.heard.length === 2);
    const [got, gotFile] = b.heard.map((h) => h.data as ImMessageRecord);
    expect(String(got.thumbPath)).toMatch(new RegExp(`^${stub.url}/im/files/[0-9a-f]+/thumb$`));
    const res = await fetch(String(got.thumbPath));
    // The null is the missing disposition header: the picture may be shown in place, while the
    // document further down must come as an attachment.
    expect([res.headers.get('content-type'), res.headers.get('x-content-type-options'), res.headers.get('content-disposition')]).toEqual(['image/png', 'nosniff', null]);
    const { filePath } = await b.im.downloadFile(gotFile.id, to('200001'));
    expect(await (await b.files.read(filePath)).text()).toBe('%PDF-1.4');
    // `MemoryFiles.save` puts the given name last in the path, so this shows that the client
    // passed on the original file name.
    expect(filePath.endsWith('/报价.pdf')).toBe(true);
    // Holds the receiver's first conversation as the server keeps it, which shows that the
    // document is the latest message before it is retracted.
    const url = (await imControl<{ conversations: { latestMessage: { id: string } }[] }>(stub, 'account', { username: '200002' })).conversations[0];
    expect(url.latestMessage.id).toBe(file.id);
    const raw = await fetch(`${stub.url}/im/files/${[...stub.im.store.files.values()].find((f) => f.mime === 'application/pdf')!.id}`);
    expect(raw.headers.get('content-disposition')).toMatch(/^attachment; filename\*=UTF-8''/);

    await imControl(stub, 'retract', { id: file.id });
    await until(() => b.heard.some((h) => h.kind === 'retract'));
    const [conv] = await b.im.getConversations();
    // Two unread messages become one, and the latest message falls back to the picture sent before
    // the document.
    expect([conv.unreadCount, conv.latestMessage?.id]).toEqual([1, pic.id]);
  });

  it('ends the login when the service says so: the client hears the state once and stops reconnecting', async () => {
    const [a] = await pair();
    await imControl(stub, 'login-state', { username: '200001', type: 'user_password_change' });
    await until(() => a.heard.length === 1);
    expect(a.heard[0]).toEqual({ kind: 'login', data: { type: 'user_password_change' } });
    expect(a.im.loggedIn).toBe(false);
    // The no-session code, not the offline one, tells that the client gave up the login instead of
    // waiting for a connection.
    await expect(a.im.getConversations()).rejects.toMatchObject({ code: ImCodes.noSession });
  });
});

describe('one login at a time, and a lost one noticed', () => {
  it('a logout called while the login waits for its answer logs that login out', async () => {
    const a = client();
    // Makes sure the account exists, so that the delayed login below is a single request that
    // succeeds.
    await loginAs(a, '200001');
    await a.im.logout();
    // The delay holds the login's answer back for 200 ms, so the logout is surely called while the
    // login is pending.
    await imControl(stub, 'delay-next', { username: '200001', op: 'login', ms: 200 });
    const logging = a.im.login('200001', devPassword('200001'));
    const leaving = a.im.logout();
    await Promise.all([logging, leaving]);
    expect(a.im.loggedIn).toBe(false);
    // Asks the server as well: a client that only forgot the login locally would leave a session
    // open there.
    expect((await imControl<{ sessions: number }>(stub, 'sessions', { username: '200001' })).sessions).toBe(0);
  });

  it('a refused resume logs in again once: the send waiting goes out, the draft made before survives, nothing is heard as a logout', async () => {
    const [a, b] = await pair();
    // Counts the logins the server recorded, which also shows those the client makes by itself.
    const logins = async () => (await imControl<{ calls: { op: string }[] }>(stub, 'calls', { username: '200001' })).calls.filter((c) => c.op === 'login').length;
    const before = await logins();
    const draft = await a.im.createMessage({ type: 'text', target: to('200002'), text: '丢了会话之前' });
    // The server drops the session without the client being told; the next send has to find out
    // and recover.
    await imControl(stub, 'forget', { username: '200001' });
    const sent = await a.im.sendDraftMessage(draft.id, to('200002'), OPTIONS);
    expect(sent).toMatchObject({ state: 'send_succeed', text: '丢了会话之前' });
    expect(a.im.loggedIn).toBe(true);
    await until(() => b.texts().includes('丢了会话之前'));
    // live messages reach the new session
    await sendText(b, '200001', '还在吗');
    await until(() => a.texts().includes('还在吗'));
    expect(a.heard.filter((h) => h.kind === 'login')).toEqual([]);
    // Exactly one more login: none would mean no recovery, more would mean repeated attempts.
    expect(await logins()).toBe(before + 1);
  });

  it('a draft made just before the member logs in again can still be sent', async () => {
    const [a] = await pair();
    const draft = await a.im.createMessage({ type: 'text', target: to('200002'), text: '重登之前' });
    await a.im.login('200001', devPassword('200001'));
    // The same member logging in again keeps the drafts, in contrast to the change of member
    // below.
    await expect(a.im.sendDraftMessage(draft.id, to('200002'), OPTIONS)).resolves.toMatchObject({ text: '重登之前' });
    // another member's login takes the drafts away
    const other = await a.im.createMessage({ type: 'text', target: to('200002'), text: '换人之前' });
    await loginAs(a, '200003');
    await expect(a.im.sendDraftMessage(other.id, to('200002'), OPTIONS)).rejects.toMatchObject({ code: '871201' });
  });

  // The order matters in both tests: cut the socket, ask for the logout or login, make the server
  // forget the session, then release. The client thus learns of the loss after the member has
  // already chosen to leave, and that choice has to win over the automatic login.
  describe('a logout or another login asked for while the socket is down, then the session found lost', () => {
    const logins = async (username: string) => (await imControl<{ calls: { op: string }[] }>(stub, 'calls', { username })).calls.filter((c) => c.op === 'login').length;
    const sessions = async (username: string) => (await imControl<{ sessions: number }>(stub, 'sessions', { username })).sessions;

    it('a logout is done at once, and nobody is logged in again', async () => {
      const a = client();
      await loginAs(a, '200001');
      // Taken after `loginAs`, whose own attempts are recorded too; from here on the count may not
      // grow.
      const before = await logins('200001');
      await imControl(stub, 'cut', { username: '200001', hold: true });
      // Kept as a promise and awaited after the release, so the session is forgotten while the
      // logout may still be under way.
      const leaving = a.im.logout();
      await imControl(stub, 'forget', { username: '200001' });
      await imControl(stub, 'release', { username: '200001' });
      await expect(leaving).resolves.toBeUndefined();
      // Twice the longest backoff, so an unwanted reconnect and login would have happened by now.
      await new Promise((r) => setTimeout(r, 200));
      expect([a.im.loggedIn, await sessions('200001'), await logins('200001')]).toEqual([false, 0, before]);
      await expect(a.im.getConversations()).rejects.toMatchObject({ code: ImCodes.noSession });
    });

    it('another member\'s login goes out: that member alone is logged in, the lost one is not brought back', async () => {
      const a = client();
      // Registered beforehand, because the switch below is a single login call made while the
      // socket is down and has no fallback to registering.
      await a.im.userRegister('200003', devPassword('200003'), 'ID_200003');
      await loginAs(a, '200001');
      const draft = await a.im.createMessage({ type: 'text', target: to('200002'), text: '前一位的草稿' });
      const before = await logins('200001');
      await imControl(stub, 'cut', { username: '200001', hold: true });
      const switching = a.im.login('200003', devPassword('200003'));
      await imControl(stub, 'forget', { username: '200001' });
      await imControl(stub, 'release', { username: '200001' });
      await expect(switching).resolves.toMatchObject({ username: '200003' });
      await new Promise((r) => setTimeout(r, 200));
      // The first member has no session and no further login, the second exactly one session.
      expect([await sessions('200001'), await sessions('200003'), await logins('200001')]).toEqual([0, 1, before]);
      expect((await a.im.getMyInfo())?.username).toBe('200003');
      // The draft belonged to the first member, so it is gone after the switch even though the
      // client object is the same.
      await expect(a.im.sendDraftMessage(draft.id, to('200002'), OPTIONS)).rejects.toMatchObject({ code: '871201' });
    });
  });
});
