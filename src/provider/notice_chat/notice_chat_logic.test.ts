import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatTool } from '../../chat_sdk/chat_tool';
import { ChatSingle, type ChatTextMessage } from '../../chat_sdk/chat_models';
import { JPushUtil } from '../../common/utils/jpush_util';
import { Loading } from '../../common/utils/loading';
import { BlocXBus } from '../../foundation/bloc/bloc_x_bus';
import { Toast } from '../../foundation/utils/toast';
import { NoticeReceivedNumEntity } from '../../model/interact/notice_received_num_entity';
import { BrowserPushService } from '../../platform/push';
import { MAINLAND, OVERSEAS, type TestImClient, imClient, imControl, loginAs } from '../../platform/im/testing/im_test_clients';
import { NoticeChatRepository } from '../../repository/repo/common/notice_chat_repository';
import { GoRouterHelper } from '../../routers/go_router_helper';
import { type StandInApp, startStandInApp } from '../../test/stand_in_app';
import { waitFor } from '../../test/bloc_test_utils';
import { BusChatMessageReceiveEvent, BusClearRefreshChatEvent, BusRefreshFriendListEvent } from './notice_chat_bus_events';
import { RECEIVE_KEY, chatCallbackKey } from './notice_chat_logic';

let app: StandInApp;
let push: BrowserPushService;
let peers: TestImClient[];
const ME = '2000001';

beforeEach(async () => {
  push = new BrowserPushService();
  JPushUtil.useService(push);
  app = await startStandInApp();
  peers = [];
});
afterEach(async () => {
  vi.restoreAllMocks();
  for (const p of peers) p.im.dispose();
  await app.close();
  JPushUtil.useService(null);
});

const hub = () => app.scope.noticeChatLogic;
const calls = async (username: string) => (await imControl<{ calls: { op: string; args: Record<string, unknown> }[]; badge: number | null }>(app.h.stub, 'calls', { username }));

async function signedIn(id = ME): Promise<void> {
  hub().addListener();
  await app.signIn({ id });
  await waitFor(() => app.im.loggedIn);
}

async function peer(username: string): Promise<TestImClient> {
  const p = imClient(app.h.stub);
  peers.push(p);
  await loginAs(p, username);
  return p;
}

async function sendFrom(p: TestImClient, to: string, text: string): Promise<void> {
  const d = await p.im.createMessage({ type: 'text', target: { type: 'single', username: to, appKey: MAINLAND }, text });
  await p.im.sendDraftMessage(d.id, { type: 'single', username: to, appKey: MAINLAND }, {} as never);
}

describe('the IM login follows the session', () => {
  it.each([
    ['12345', null],
    ['123456', 'ID_123456'],
    ['1234567890', 'ID_567890'],
  ])('an id of %s registers and logs in with the nickname %s, or logs out', async (id, nickname) => {
    await app.signIn({ id });
    if (nickname === null) {
      await waitFor(() => push.clearedNotifications === 1);
      expect(app.h.stub.im.store.accounts.has(`${MAINLAND}|${id}`)).toBe(false);
      return;
    }
    await waitFor(() => app.im.loggedIn);
    expect((await calls(id)).calls.map((c) => c.op).slice(0, 3)).toEqual(['login', 'register', 'login']);
    expect(app.h.stub.im.store.accounts.get(`${MAINLAND}|${id}`)?.nickname).toBe(nickname);
  });

  it('sets up push, sets the alias and reloads the lists at login; at logout cleans the state and the push side', async () => {
    const cleared: boolean[] = [];
    const stop = BlocXBus.instance.on(BusClearRefreshChatEvent).listen((e) => { cleared.push(e.flag); });
    await hub().initChatSdk('');
    expect(push.settings).toMatchObject({ appKey: MAINLAND, channel: 'theChannel' });
    await signedIn();
    await waitFor(() => push.alias === ME && cleared.length === 1 && hub().state.unreadMessageCount !== null);
    await app.scope.appLogic.logout();
    await waitFor(() => !app.im.loggedIn);
    expect([hub().state.unreadMessageCount, push.alias, push.badge, push.tagsCleaned > 0, push.clearedNotifications > 0]).toEqual([null, null, 0, true, true]);
    void stop.cancel();
  });

  it('signs the member out onto the main screen when the IM service ends the login', async () => {
    await signedIn();
    // past the splash, so the root is the main screen
    await app.scope.appLogic.updateIsSplash();
    await imControl(app.h.stub, 'login-state', { username: ME, type: 'user_disabled' });
    await waitFor(() => app.scope.appLogic.userInfo === null);
    expect(GoRouterHelper.routers.top?.state.location).toBe('/');
  });
});

describe('messages from partners', () => {
  it('reach the handlers of their sender in registration order, then the bus, then the IM count', async () => {
    await signedIn();
    const b = await peer('2000002');
    const order: string[] = [];
    hub().addChatResultCallback(chatCallbackKey(RECEIVE_KEY, '2000002'), (m) => order.push(`first ${(m as ChatTextMessage).text}`));
    hub().addChatResultCallback(chatCallbackKey(RECEIVE_KEY, '2000002'), () => order.push(`second count ${hub().state.chatUnreadCount}`));
    hub().addChatResultCallback(chatCallbackKey(RECEIVE_KEY, '9999999'), () => order.push('other sender'));
    const stop = BlocXBus.instance.on(BusChatMessageReceiveEvent).listen(() => { order.push('bus'); });
    await sendFrom(b, ME, '你好');
    await waitFor(() => hub().state.chatUnreadCount === 1);
    expect(order).toEqual(['first 你好', 'second count 0', 'bus']);
    void stop.cancel();
  });

  it('removes only the handler a screen registered', async () => {
    await signedIn();
    const b = await peer('2000002');
    const key = chatCallbackKey(RECEIVE_KEY, '2000002');
    const got: string[] = [];
    const mine = () => got.push('closed screen');
    hub().addChatResultCallback(key, mine);
    hub().addChatResultCallback(key, () => got.push('open screen'));
    hub().removeChatResultCallback(key, mine);
    await sendFrom(b, ME, 'x');
    await waitFor(() => got.length === 1);
    expect(got).toEqual(['open screen']);
  });
});

describe('counters and badge', () => {
  it('the badge adds the server counters and the unread chats: 2 + 1 + 3 + 4 = 10', async () => {
    await signedIn();
    const b = await peer('2000002');
    for (const t of ['1', '2', '3', '4']) await sendFrom(b, ME, t);
    vi.spyOn(NoticeChatRepository.prototype, 'getUnreadMessageCount').mockResolvedValue(NoticeReceivedNumEntity.create({ sysUnreadNum: 2, personalUnreadNum: 1, imNotifyUnreadNum: 3 }));
    await hub().getUnreadMessageCount();
    await waitFor(() => app.h.stub.im.store.accounts.get(`${MAINLAND}|${ME}`)?.badge === 10);
  });

  it('single steps never go below 0, keep the badge, and fetch when no counters are held', async () => {
    const fetch = vi.spyOn(NoticeChatRepository.prototype, 'getUnreadMessageCount').mockResolvedValue(NoticeReceivedNumEntity.create({ sysUnreadNum: 0, personalUnreadNum: 1, imNotifyUnreadNum: 0 }));
    await hub().getUnreadSystemMessageCount();
    expect(fetch).toHaveBeenCalledTimes(1);
    await hub().getUnreadSystemMessageCount();
    await hub().getUnreadSystemMessageCount(true);
    await hub().getUnreadSystemMessageCount(true);
    await hub().updateFriendRequestUnreadCount(true);
    await hub().checkUnreadMessageCount();
    const n = hub().state.unreadMessageCount!;
    expect([fetch.mock.calls.length, n.sysUnreadNum, n.personalUnreadNum, n.imNotifyUnreadNum]).toEqual([1, 0, 0, 1]);
  });

  it.each([
    ['invite_received', 1, 1],
    ['invite_accepted', 0, 1],
    ['contact_deleted', 0, 0],
  ])('a contact notice %s adds %i friend requests and fires %i list reloads', async (type, requests, reloads) => {
    vi.spyOn(NoticeChatRepository.prototype, 'getUnreadMessageCount').mockResolvedValue(NoticeReceivedNumEntity.create({ sysUnreadNum: 0, personalUnreadNum: 0, imNotifyUnreadNum: 0 }));
    await signedIn();
    await waitFor(() => hub().state.unreadMessageCount !== null);
    const b = await peer('2000002');
    const fired: BusRefreshFriendListEvent[] = [];
    const stop = BlocXBus.instance.on(BusRefreshFriendListEvent).listen((e) => { fired.push(e); });
    if (type === 'invite_received') await b.im.sendInvitationRequest(ME, MAINLAND, 'hi');
    else {
      await app.im.sendInvitationRequest('2000002', MAINLAND, 'hi');
      await b.im.acceptInvitation(ME, MAINLAND);
      if (type === 'contact_deleted') {
        await waitFor(() => fired.length === 1);
        fired.length = 0;
        await b.im.removeFromFriendList(ME, MAINLAND);
      }
    }
    await new Promise((r) => setTimeout(r, 100));
    expect(hub().state.unreadMessageCount?.imNotifyUnreadNum).toBe(requests);
    expect(fired.map((e) => [e.newFriends, e.chats, e.friends])).toEqual(Array.from({ length: reloads }, () => [true, true, true]));
    void stop.cancel();
  });
});

describe('note names', () => {
  it('keep the first note per user, delete on an empty name, and a forged acting member is refused', async () => {
    await signedIn();
    expect(await hub().updateImChatUserRemark('100002', '老李')).toBe(true);
    expect(await hub().updateImChatUserRemark('100003', '海外')).toBe(true);
    expect(await hub().refreshRemark(ME)).toBe(true);
    expect([...hub().state.remarks]).toEqual([['100002', '老李'], ['100003', '海外']]);
    expect(await hub().updateImChatUserRemark('100002', '')).toBe(true);
    expect([...hub().state.remarks]).toEqual([['100003', '海外']]);
    expect(app.sent('/api/app/enterprise/im/mark/delete')).toEqual([expect.objectContaining({ self: ME, target: '100002' })]);
    expect(await new NoticeChatRepository().updateNoteName('冒名', '100003', '100002')).toBe(false);
    expect(await new NoticeChatRepository().sendFriendNotice('伪造', '100003', '海外', ME)).toBe(false);
    expect(await hub().refreshRemark('100003')).toBe(false);
  });
});

describe('friend requests', () => {
  beforeEach(() => { Toast.reset(); });
  const invitations = (username: string, appKey: string = MAINLAND) => [...(app.h.stub.im.store.accounts.get(`${appKey}|${username}`)?.invitations.keys() ?? [])];

  it('go by phone on the mainland key and by e-mail on the overseas key, recorded as from the own profile', async () => {
    await signedIn();
    const spinner: boolean[] = [];
    const stop = Loading.subscribe(() => spinner.push(Loading.isShowing));
    expect(await hub().sendFriendRequest({ target: '13800000001', reason: '你好', appKey: '', byContact: true })).toBe(true);
    stop();
    expect(invitations('100002')).toEqual([`${MAINLAND}|${ME}`]);
    expect(app.sent('/api/app/enterprise/im/notify/add')).toEqual([expect.objectContaining({ target: '100002', content: '你好', fromId: ME, fromName: 'ID_000001' })]);
    // the overseas account has no invitation of ours before: the e-mail picks its key
    expect(await hub().sendFriendRequest({ target: 'buyer@example.com', reason: 'hi', appKey: '', byContact: true })).toBe(true);
    expect(invitations('100003', OVERSEAS)).toEqual([`${MAINLAND}|${ME}`]);
    expect(spinner).toEqual([true, false]);
  });

  it('stop before the IM service for an unknown contact, and name oneself and friends in a toast', async () => {
    await signedIn();
    const friendCalls = async () => (await calls(ME)).calls.filter((c) => c.op === 'myInfo' || c.op === 'invite').length;
    expect(await hub().sendFriendRequest({ target: '13900000000', reason: 'x', appKey: '', byContact: true })).toBe(false);
    expect(await friendCalls()).toBe(0);
    expect(await hub().sendFriendRequest({ target: ME, reason: 'x', appKey: MAINLAND })).toBe(false);
    const b = await peer('2000002');
    await app.im.sendInvitationRequest('2000002', MAINLAND, 'x');
    await b.im.acceptInvitation(ME, MAINLAND);
    expect(await hub().sendFriendRequest({ target: '2000002', reason: 'x', appKey: MAINLAND })).toBe(false);
    await imControl(app.h.stub, 'fail-next', { username: ME, op: 'invite', code: '871999' });
    expect(await hub().sendFriendRequest({ target: '100004', reason: 'x', appKey: MAINLAND })).toBe(false);
    expect(Toast.history).toEqual(['不能添加自己为好友', '你们已经是好友', '添加好友失败']);
    expect(app.sent('/api/app/enterprise/im/notify/add')).toEqual([]);
  });
});

describe('ChatTool', () => {
  it('registers an unknown user, stays quiet on a wrong password, and passes on a failing second login', async () => {
    const tool = ChatTool.instance;
    await tool.loginOrRegister('3000001', 'qhdev3000001', 'ID_000001');
    expect(app.im.loggedIn).toBe(true);
    await tool.logout();
    await tool.loginOrRegister('3000001', 'wrong', 'ID_000001');
    expect([app.im.loggedIn, (await calls('3000001')).calls.filter((c) => c.op === 'register').length]).toEqual([false, 1]);
    await imControl(app.h.stub, 'fail-next', { username: '3000002', op: 'login', code: '801003' });
    await imControl(app.h.stub, 'fail-next', { username: '3000002', op: 'login', code: '871100' });
    await expect(tool.loginOrRegister('3000002', 'qhdev3000002', 'ID_000002')).rejects.toMatchObject({ code: '871100' });
  });

  it('keeps one-to-one conversations with users off the blacklist, and pages history by 20', async () => {
    await signedIn('100002');
    const tool = ChatTool.instance;
    const conversations = await tool.getConversations();
    expect(conversations.map((c) => [(c.target as unknown as { username: string }).username, c.unreadCount])).toEqual([['IM30011', 2], ['100003', 1]]);
    await tool.addBlackList('100003', OVERSEAS);
    expect((await tool.getConversations()).length).toBe(1);
    await tool.removeBlackList('100003', OVERSEAS);
    expect((await tool.getMyBlacks()).map((u) => u.username)).toEqual(['100004']);
    expect(await tool.getHistoryMessages(0, null)).toEqual([]);
    const shop = ChatSingle.fromKey('IM30011', MAINLAND);
    const [first, second] = [await tool.getHistoryMessages(0, shop), await tool.getHistoryMessages(20, shop)];
    expect([first.length, second.length, first[0].createTime! > first[19].createTime!]).toEqual([20, 6, true]);
    const draft = await tool.createMessage(shop, 'text', { text: '在吗' });
    expect(await tool.sendMessage(draft!)).toMatchObject({ id: draft!.id, state: 'send_succeed' });
    expect((await calls('100002')).calls.find((c) => c.op === 'send')?.args.options).toEqual({
      isShowNotification: false, isRetainOffline: false, isCustomNotificationEnabled: false, notificationTitle: 'false', notificationText: 'false', needReadReceipt: false,
    });
    expect((await tool.getMyFriends()).map((u) => u.username)).toEqual(['IM30011']);
    expect(await tool.getUserInfo(MAINLAND, 'IM30011')).toMatchObject({ nickName: '林晓峰（客服）', isFriend: true, extras: { stockName: '青禾五金旗舰店' } });
  });
});
