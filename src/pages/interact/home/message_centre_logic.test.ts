import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatUserInfoEntity } from '../../../chat_sdk/chat_models';
import { BlocXBus } from '../../../foundation/bloc/bloc_x_bus';
import { ViewContext } from '../../../foundation/bloc/view_context';
import { Toast } from '../../../foundation/utils/toast';
import { ChatNewFriendEntity } from '../../../model/interact/chat_new_friend_entity';
import { setAlertPresenter } from '../../../packages/dialog/alert_dialog';
import { MAINLAND, OVERSEAS, type TestImClient, imClient, imControl, loginAs } from '../../../platform/im/testing/im_test_clients';
import {
  BusClearRefreshChatEvent, BusRefreshBlackListEvent, BusRefreshChatListEvent, BusRefreshFriendListEvent,
} from '../../../provider/notice_chat/notice_chat_bus_events';
import { NoticeChatRepository } from '../../../repository/repo/common/notice_chat_repository';
import { type StandInApp, startStandInApp } from '../../../test/stand_in_app';
import { waitFor } from '../../../test/bloc_test_utils';
import { setInputDialogPresenter } from '../../../ui_kit/dialog/vell_input_dialog';
import { NewFriendsAgreeEvent, NewFriendsBloc, senderAppKey } from '../friends/new_friends_bloc';
import { addFriendCheck } from '../friends/add_friends_dialog_logic';
import { InteractChatReportEvent, InteractChatSetBloc, InteractChatSetInitEvent, InteractChatSetRemarkEvent, REPORT_PAUSE_MS } from '../set/interact_chat_set_bloc';
import { InteractBlacklistBloc, InteractBlacklistInitEvent, InteractBlacklistRemoveBlacklistEvent } from './interact_blacklist_bloc';
import { InteractFriendsAddBlacklistEvent, InteractFriendsBloc, InteractFriendsInitEvent, InteractFriendsRemoveBuddyEvent } from './interact_friends_bloc';
import {
  InteractNewsAddBlackListEvent, InteractNewsBloc, InteractNewsDeleteBuddyEvent, InteractNewsInitEvent, InteractNewsRemoveChatEvent,
} from './interact_news_bloc';
import { messageCentreHub } from './message_centre_hub';

/**
 * Serves both as the member id of the app's sign-in and as the IM user name that peers write to
 * and accept invitations from.
 */
const ME = '2200001';
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
let app: StandInApp;
let peers: TestImClient[];
let fired: string[];
let stopBus: { cancel(): unknown }[];
/**
 * Blocs a test has built. They are put here so that afterEach can close them even when an
 * expectation failed halfway.
 */
let closers: { close(): Promise<void> }[];

// The order counts: noticeChatLogic is listening before the sign-in, and the wait for `loggedIn`
// keeps a test from using the IM client too early. The bus recorders are attached only after that.
beforeEach(async () => {
  app = await startStandInApp();
  app.scope.noticeChatLogic.addListener();
  await app.signIn({ id: ME });
  await waitFor(() => app.im.loggedIn);
  peers = [];
  closers = [];
  fired = [];
  // The unary plus turns each flag into a digit, in the order new friends, chats, friends. So
  // "friends(101)" is a refresh of new friends and friends that leaves the chats alone.
  stopBus = [
    BlocXBus.instance.on(BusRefreshFriendListEvent).listen((e) => { fired.push(`friends(${+e.newFriends}${+e.chats}${+e.friends})`); }),
    BlocXBus.instance.on(BusRefreshChatListEvent).listen(() => { fired.push('chats'); }),
    BlocXBus.instance.on(BusRefreshBlackListEvent).listen(() => { fired.push('black'); }),
  ];
  Toast.reset();
});
// Takes things down from the outside in: the bus recorders, then the blocs, then the peers'
// clients and last the app they all ran on. Restoring the mocks undoes the spies that tests put on
// the app's own objects.
afterEach(async () => {
  for (const s of stopBus) void s.cancel();
  for (const c of closers) await c.close();
  for (const p of peers) p.im.dispose();
  await app.close();
  vi.restoreAllMocks();
});

/**
 * Logs another member in on the stub the app itself uses, which is how that member's messages and
 * invitations reach `app.im`.
 */
async function peer(username: string): Promise<TestImClient> {
  const p = imClient(app.h.stub);
  peers.push(p);
  await loginAs(p, username);
  return p;
}

/**
 * A message is first created as a draft and then sent by the draft's id, so both calls must name
 * the same target. The target has the MAINLAND key, as ME does throughout these tests.
 */
async function say(p: TestImClient, text: string, to = ME): Promise<void> {
  const t = { type: 'single' as const, username: to, appKey: MAINLAND };
  const d = await p.im.createMessage({ type: 'text', target: t, text });
  await p.im.sendDraftMessage(d.id, t, {} as never);
}

/**
 * ME invites and the peer accepts, so the peer must already be logged in. The user name is read
 * from the peer's own client, which spares the caller from passing it a second time.
 */
async function befriend(p: TestImClient): Promise<void> {
  await app.im.sendInvitationRequest((await p.im.getMyInfo())!.username, MAINLAND, 'hi');
  await p.im.acceptInvitation(ME, MAINLAND);
}

/**
 * Uses the same hub adapter as the page and starts the first load, but returns before that load
 * has ended. Callers therefore wait on `isLoading` or on the rows.
 */
function news(): InteractNewsBloc {
  const b = new InteractNewsBloc(messageCentreHub(app.scope.noticeChatLogic));
  closers.push(b);
  b.add(new InteractNewsInitEvent());
  return b;
}

/**
 * Gives the rows in the order shown as "username:unread", so that one comparison covers both
 * position and count: "2200003:1" is one unread message from 2200003.
 */
const rows = (b: InteractNewsBloc) => b.state.conversations.map((c) => `${(c.target as ChatUserInfoEntity).username}:${c.unreadCount}`);
const partner = (username: string) => ({ username, appKey: MAINLAND });
/**
 * Reads the calls the stub has recorded for one member. It shows what really reached the IM
 * service, which the bloc's state alone can't prove.
 */
const ops = async (username = ME) => (await imControl<{ calls: { op: string; args: Record<string, unknown> }[] }>(app.h.stub, 'calls', { username })).calls;

describe('the conversation list', () => {
  // The list starts with 2200003 on top, because that partner wrote last. Two more messages from
  // 2200002 raise its count from 1 to 3, yet it stays second: a known partner's row is updated
  // where it stands. Only the unknown partner 2200004 adds a row.
  it('raises a partner\'s row in place, reloads for a new partner, and takes a retraction from the IM service\'s record', async () => {
    const b1 = await peer('2200002');
    const b2 = await peer('2200003');
    await say(b1, 'one');
    await say(b2, 'two');
    const list = news();
    await waitFor(() => !list.state.isLoading && list.state.conversations.length === 2);
    expect(rows(list)).toEqual(['2200003:1', '2200002:1']);
    await say(b1, 'three');
    await say(b1, 'four');
    // Waits for the final count of 3, since the two messages arrive one by one and the row may
    // show 2 in between.
    await waitFor(() => rows(list)[1] === '2200002:3');
    expect(rows(list)).toEqual(['2200003:1', '2200002:3']);
    const b3 = await peer('2200004');
    await say(b3, 'new partner');
    await waitFor(() => list.state.conversations.length === 3);
    // Reads a single message from the sender's side of the chat, which is the newest one, "four".
    // With it retracted, the unread count falls from 3 to 2 and "three" becomes the row's latest
    // message.
    const last = (await b1.im.getHistoryMessages({ type: 'single', username: ME, appKey: MAINLAND }, 0, 1, true))[0];
    await imControl(app.h.stub, 'retract', { id: last.id });
    await waitFor(() => rows(list).includes('2200002:2'));
    const row = list.state.conversations.find((c) => (c.target as ChatUserInfoEntity).username === '2200002')!;
    expect((row.latestMessage as { text?: string }).text).toBe('three');
  });

  it('after 863004 logs in again once as the signed-in member, and a repeated 863004 only prints', async () => {
    const list = news();
    await waitFor(() => !list.state.isLoading);
    // The sign-in in beforeEach is already on record, so the test compares with the number before
    // the failure and not with a fixed one.
    const logins = () => ops().then((c) => c.filter((x) => x.op === 'login').length);
    const before = await logins();
    // Two failures are queued so that the load following the new login fails as well. If that one
    // led to a login too, the count would pass `before + 1`.
    await imControl(app.h.stub, 'fail-next', { username: ME, op: 'conversations', code: '863004' });
    await imControl(app.h.stub, 'fail-next', { username: ME, op: 'conversations', code: '863004' });
    list.add(new InteractNewsInitEvent());
    // A login that must not happen can't be waited for, so a fixed pause gives it time to show up.
    await sleep(400);
    expect(await logins()).toBe(before + 1);
    expect(app.im.loggedIn).toBe(true);
  });

  // Each case names the trouble, sets it up before the list is built, and gives the user names
  // that should be left. In all of them the loading has to end, or the wait below would time out.
  it.each([
    ['a failing call', async () => { await imControl(app.h.stub, 'fail-next', { username: ME, op: 'conversations', code: '871300' }); }, []],
    ['an answer that is no list', async () => { vi.spyOn(app.im, 'getConversations').mockResolvedValue({ rows: 1 } as never); }, []],
    ['entries that do not read beside one that does', async () => {
      // The one complete entry. It is mixed with a null, a number, a string, an entry whose target
      // has no user name, and a copy of itself with a latest message that has nothing but a type.
      // That copy has the same partner, so keeping it would show up as a second "2200002".
      const good = { conversationType: 'single', title: '', unreadCount: 2, extras: {}, latestMessage: null, target: { type: 'user', username: '2200002', appKey: MAINLAND } };
      vi.spyOn(app.im, 'getConversations').mockResolvedValue([null, 7, 'x', { conversationType: 'single', target: { type: 'user' } }, { ...good, latestMessage: { type: 'text' } }, good] as never);
    }, ['2200002']],
  ])('ends its loading on %s and keeps only the rows that read', async (_, spoil, partners) => {
    await spoil();
    const list = news();
    await waitFor(() => !list.state.isLoading);
    expect(list.state.conversations.map((c) => (c.target as ChatUserInfoEntity).username)).toEqual(partners);
  });

  it('empties on the IM login event and reloads without the spinner', async () => {
    const b1 = await peer('2200002');
    await say(b1, 'x');
    const list = news();
    await waitFor(() => list.state.conversations.length === 1);
    const seen: number[] = [];
    // Packs row count and spinner into one number: ten per row, plus one while loading. The
    // expected [0, 10] is an empty list and then one row, both without the spinner; a 1 or an 11
    // would mean it had shown.
    list.subscribe(() => seen.push(list.state.conversations.length * 10 + (list.state.isLoading ? 1 : 0)));
    BlocXBus.instance.fire(new BusClearRefreshChatEvent(true));
    await waitFor(() => seen.at(-1) === 10);
    expect(seen).toEqual([0, 10]);
  });

  it('acts on the partner of the row tapped even when a reload moved the rows, and brings a row back when the IM call fails', async () => {
    const b1 = await peer('2200002');
    const b2 = await peer('2200003');
    await befriend(b1);
    await say(b1, 'a');
    await say(b2, 'b');
    const list = news();
    await waitFor(() => list.state.conversations.length === 2);
    // Lets the bus events caused by the befriending and the first messages arrive before the
    // record is emptied, so that they don't count among those checked below.
    await sleep(50);
    fired.length = 0;
    // the sheet was opened on 2200002's row; a message reloads and reorders the list meanwhile
    const tapped = partner('2200002');
    // This message changes the list between the choice of the partner and the event. The event
    // carries the user name and application key, not a row index, so the removal must still hit
    // 2200002.
    await say(b1, 'again');
    list.add(new InteractNewsDeleteBuddyEvent(tapped));
    await waitFor(() => fired.length === 1);
    expect((await ops()).filter((c) => c.op === 'removeFriend').map((c) => c.args.username)).toEqual(['2200002']);
    expect(fired).toEqual(['friends(101)']);
    // Only the next addBlacklist call fails. The row has to be back with its count, and no bus
    // event may have been fired for a change that didn't take place.
    await imControl(app.h.stub, 'fail-next', { username: ME, op: 'addBlacklist', code: '871999' });
    list.add(new InteractNewsAddBlackListEvent(partner('2200003')));
    // The end state equals the starting one here, so there is nothing to wait for and a pause is
    // used.
    await sleep(200);
    expect(rows(list)).toContain('2200003:1');
    expect(fired).toEqual(['friends(101)']);
    // The same event again, now without a queued failure: it adds a friends refresh and then a
    // blacklist refresh, which brings the record from one entry to three.
    list.add(new InteractNewsAddBlackListEvent(partner('2200003')));
    await waitFor(() => fired.length === 3);
    expect(fired).toEqual(['friends(101)', 'friends(101)', 'black']);
    // No row belongs to this partner, so the event must end without a deleteConversation call.
    list.add(new InteractNewsRemoveChatEvent(partner('9999999')));
    await sleep(100);
    expect((await ops()).some((c) => c.op === 'deleteConversation')).toBe(false);
  });
});

describe('friends and the blacklist', () => {
  // Each step waits for its own number of bus events before the next begins, which keeps the
  // combined order firm: one for the removal, two for the blacklisting and two for taking 2200003
  // off the blacklist again.
  it('fire the table\'s events in order: friends delete and blacklist, blacklist remove', async () => {
    const b1 = await peer('2200002');
    const b2 = await peer('2200003');
    await befriend(b1);
    await befriend(b2);
    const friends = new InteractFriendsBloc();
    const black = new InteractBlacklistBloc();
    closers.push(friends, black);
    friends.add(new InteractFriendsInitEvent());
    black.add(new InteractBlacklistInitEvent());
    await waitFor(() => friends.state.users.length === 2);
    fired.length = 0;
    friends.add(new InteractFriendsRemoveBuddyEvent(partner('2200002')));
    await waitFor(() => fired.length === 1);
    friends.add(new InteractFriendsAddBlacklistEvent(partner('2200003')));
    // The blacklist bloc was given no event of its own since its init, so its new row shows that
    // it follows what the friends bloc did.
    await waitFor(() => fired.length === 3 && black.state.users.length === 1);
    expect(friends.state.users).toEqual([]);
    black.add(new InteractBlacklistRemoveBlacklistEvent({ username: '2200003', appKey: MAINLAND }));
    await waitFor(() => fired.length === 5);
    expect(fired).toEqual(['friends(110)', 'chats', 'black', 'chats', 'friends(111)']);
    // Once off the blacklist, 2200003 is listed among the friends again, which needs a reload of
    // the friends bloc through the bus.
    await waitFor(() => friends.state.users.map((u) => u.username).join() === '2200003');
  });
});

describe('friend requests', () => {
  it('accept: the IM answer, then the bus event, the server delete as the session, the counter and a reload; the key by fromChina', async () => {
    const b1 = await peer('2200002');
    await b1.im.sendInvitationRequest(ME, MAINLAND, '你好');
    // The request also goes to the server, as a record that accepting it should delete. A failure
    // of this preparation is swallowed, since the checks below look only at the delete request.
    await new NoticeChatRepository().sendFriendNotice('你好', ME, 'x', '2200002').catch(() => false);
    await sleep(50);
    fired.length = 0;
    // Spied on without a replacement, so the real counter method still runs. Its call comes after
    // the bus event and the server delete, which makes it the signal that both can be checked.
    const lowered = vi.spyOn(app.scope.noticeChatLogic, 'updateFriendRequestUnreadCount');
    const bloc = new NewFriendsBloc(new NoticeChatRepository(), messageCentreHub(app.scope.noticeChatLogic));
    closers.push(bloc);
    const item = ChatNewFriendEntity.create({ id: 'r1', type: 0, target: ME, fromId: '2200002', fromName: 'B', fromChina: true, content: '你好', gmtCreate: 0 });
    bloc.add(new NewFriendsAgreeEvent(item));
    await waitFor(() => lowered.mock.calls.length === 1);
    expect(fired).toEqual(['friends(011)']);
    expect(app.sent('/api/app/enterprise/im/notify/delete')).toEqual([expect.objectContaining({ type: 0, target: ME, fromId: '2200002' })]);
    expect((await ops()).filter((c) => c.op === 'acceptInvitation').map((c) => c.args)).toEqual([{ username: '2200002', appKey: MAINLAND }]);
    // `fromChina` picks the application key used to answer the sender: false gives OVERSEAS, true
    // gives MAINLAND.
    expect([senderAppKey(ChatNewFriendEntity.create({ fromChina: false })), senderAppKey(item)]).toEqual([OVERSEAS, MAINLAND]);
  });

  // A null answer means the request may be sent. One character of reason is refused with the same
  // message as a missing one would suggest, while two characters pass.
  it.each([
    ['', '你好', '请输入账号'],
    ['13800000001', '好', '请输入备注'],
    ['13800000001', '你好', null],
  ])('the add-friend sheet refuses account %j with reason %j: %s', (account, reason, toast) => {
    expect(addFriendCheck(account, reason)).toBe(toast);
  });
});

describe('chat settings', () => {
  // The route is set before the init event is added, because the handler of that event reads the
  // partner from the route's arguments.
  function settings(): InteractChatSetBloc {
    const b = new InteractChatSetBloc(app.scope.noticeChatLogic, (ms) => new Promise((r) => setTimeout(r, ms)));
    closers.push(b);
    b.setContext(ViewContext.root().withRoute({ name: 'interact_chat_set_page', location: '', pathParameters: {}, queryParameters: { toUserId: '100002', toAppKey: MAINLAND }, extra: null }));
    b.add(new InteractChatSetInitEvent());
    return b;
  }

  it('saves a 20-character note name and deletes it with an empty one', async () => {
    const b = settings();
    await waitFor(() => b.state.userInfo !== null);
    const answers: boolean[] = [];
    // The first text has exactly 20 characters, the most the dialog allows. The second is only
    // blanks, which trimming turns into an empty name.
    const texts = ['一二三四五六七八九十一二三四五六七八九十', '   '];
    // Stands in for the dialog and submits at once. The index is the number of answers so far, so
    // the first dialog gets the long name and the second the blanks.
    const restore = setInputDialogPresenter(async (d) => { answers.push(await d.submit(texts[answers.length])); });
    b.add(new InteractChatSetRemarkEvent());
    await waitFor(() => answers.length === 1);
    expect(app.scope.noticeChatLogic.state.remarks.get('100002')).toBe(texts[0]);
    b.add(new InteractChatSetRemarkEvent());
    await waitFor(() => answers.length === 2);
    restore();
    expect([answers, app.scope.noticeChatLogic.state.remarks.has('100002')]).toEqual([[true, true], false]);
    expect(app.sent('/api/app/enterprise/im/mark/delete')).toEqual([expect.objectContaining({ self: ME, target: '100002' })]);
  });

  it('built before the IM login (a reload on it), shows the partner once the login is there', async () => {
    // With the IM login gone, the first read of the profile brings nothing and `userInfo` stays
    // null. The login below must then lead to a second read without any new event from the page.
    await app.im.logout();
    const b = settings();
    await sleep(50);
    expect(b.state.userInfo).toBeNull();
    await app.scope.noticeChatLogic.loginImChat(ME);
    await waitFor(() => b.state.userInfo !== null);
    expect(b.state.userInfo?.username).toBe('100002');
  });

  it('reports with a 350 ms pause and "举报成功" without a cancel button', async () => {
    // The bloc below keeps its default wait, which is a setTimeout, so the fake clock can stop one
    // millisecond short of the pause: no alert after 349 ms, one after 350.
    vi.useFakeTimers();
    const alerts: { content: string; cancelText: string | null }[] = [];
    const restore = setAlertPresenter(async (r) => { alerts.push(r); return undefined; });
    const b = new InteractChatSetBloc(app.scope.noticeChatLogic);
    closers.push(b);
    b.add(new InteractChatReportEvent());
    await vi.advanceTimersByTimeAsync(REPORT_PAUSE_MS - 1);
    expect(alerts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(alerts.map((a) => [a.content, a.cancelText])).toEqual([['举报成功', null]]);
    restore();
    // Goes back to the real clock before afterEach and the tests that follow, whose waits need
    // time to pass by itself.
    vi.useRealTimers();
  });
});
