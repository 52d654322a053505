import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatCustomMessage, ChatFileMessage, ChatImageMessage, type ChatMessageEntity, ChatTextMessage, ChatUserInfoEntity, ChatVoiceMessage } from '../../../chat_sdk/chat_models';
import { FileResult } from '../../../common/utils/file_utils';
import { SoundUtil } from '../../../common/utils/sound_util';
import { BlocXBus } from '../../../foundation/bloc/bloc_x_bus';
import { ViewContext } from '../../../foundation/bloc/view_context';
import { Toast } from '../../../foundation/utils/toast';
import { AppFiles } from '../../../platform/files/app_files';
import { MemoryTempDirectory } from '../../../platform/files/temp_directory';
import { MAINLAND, type TestImClient, imClient, imControl, loginAs } from '../../../platform/im/testing/im_test_clients';
import type { PlayerState, VoicePlayer, VoiceRecorder } from '../../../platform/recorder/voice_recorder';
import { ConsultProductEntity } from '../../../provider/notice_chat/consult_product_entity';
import { BusRefreshChatListEvent } from '../../../provider/notice_chat/notice_chat_bus_events';
import { RECEIVE_KEY, chatCallbackKey } from '../../../provider/notice_chat/notice_chat_logic';
import { type StandInApp, startStandInApp } from '../../../test/stand_in_app';
import { waitFor } from '../../../test/bloc_test_utils';
import { InteractNewsBloc, InteractNewsInitEvent } from '../home/interact_news_bloc';
import { messageCentreHub } from '../home/message_centre_hub';
import { ChatVoiceController } from './chat_voice_controller';
import { InteractChatBloc, replaceTypedEntities } from './interact_chat_bloc';
import {
  InteractChatFileSendEvent, InteractChatImageSendEvent, InteractChatInitEvent, InteractChatLoadEvent, InteractChatProductSendEvent,
  InteractChatTextSendEvent, InteractChatVoicePlayEvent, InteractChatVoiceSendEvent,
} from './interact_chat_event';

/**
 * Records what it is asked to play and never ends a clip by itself: the end callbacks are kept in
 * ends, so a test decides when playback finishes. The session count goes up on open and down on
 * close, which shows how many screens still hold the player.
 */
class FakePlayer implements VoicePlayer {
  state: PlayerState = 'stopped';
  played: (string | Blob)[] = [];
  sessions = 0;
  ends: (() => void)[] = [];
  async openSession() { this.sessions += 1; }
  async closeSession() { this.sessions -= 1; }
  async play(source: string | Blob, onEnd?: () => void) { this.played.push(source); this.state = 'playing'; if (onEnd) this.ends.push(onEnd); }
  async stop() { this.state = 'stopped'; }
}

const ME = '2100001';
const PEER = '2100002';
let app: StandInApp;
let peer: TestImClient;
let player: FakePlayer;
let blocs: InteractChatBloc[];

beforeEach(async () => {
  player = new FakePlayer();
  // Put in place before a chat is built, because the bloc and the voice controller reach the
  // player through SoundUtil.instance. The recorder is an empty object since no test here records;
  // voice sends start from a file.
  SoundUtil.useForTest({} as VoiceRecorder, player);
  AppFiles.useTempDirectory(new MemoryTempDirectory());
  app = await startStandInApp();
  // Listening starts before the sign-in, so the IM login that follows already finds the hub
  // attached.
  app.scope.noticeChatLogic.addListener();
  await app.signIn({ id: ME });
  await waitFor(() => app.im.loggedIn);
  peer = imClient(app.h.stub);
  await loginAs(peer, PEER);
  blocs = [];
  Toast.reset();
});
afterEach(async () => {
  // The chats close while the app and its IM client are still up, since closing resets the unread
  // count and leaves the conversation through them. A chat that a test has already closed returns
  // at once from this second call.
  for (const b of blocs) await b.close();
  peer.im.dispose();
  await app.close();
  SoundUtil.useForTest(null);
  AppFiles.useTempDirectory(null);
  vi.restoreAllMocks();
});

/**
 * The context must be set before the init event, because init reads the peer's id and app key from
 * the route. A zero timeout stands in for the first-frame wait, so the conversation opens on a
 * later tick and callers have to wait for the state they need.
 */
function open(toUserId = PEER): InteractChatBloc {
  const bloc = new InteractChatBloc(app.scope.noticeChatLogic, (fn) => setTimeout(fn, 0));
  bloc.setContext(ViewContext.root().withRoute({ name: 'interact_chat_page', location: '', pathParameters: {}, queryParameters: { toUserId, toUserName: '', toAppKey: MAINLAND }, extra: null }));
  bloc.add(new InteractChatInitEvent());
  blocs.push(bloc);
  return bloc;
}

/**
 * Sends from the peer's own client to the signed-in member. Awaiting each call keeps a series in
 * order, so h1 is stored before h2.
 */
async function peerSends(text: string): Promise<void> {
  const to = { type: 'single' as const, username: ME, appKey: MAINLAND };
  const d = await peer.im.createMessage({ type: 'text', target: to, text });
  await peer.im.sendDraftMessage(d.id, to, {} as never);
}

/**
 * Reads the list top down, newest first; an entry that is not text shows as its class name.
 */
const texts = (b: InteractChatBloc) => b.state.oldMessages.map((m) => (m instanceof ChatTextMessage ? m.text : m.constructor.name));

describe('history and live messages', () => {
  it('pages by the stored messages shown, so a live message shifts nothing: each shown once, then no more', async () => {
    for (let i = 1; i <= 45; i += 1) await peerSends(`h${i}`);
    const bloc = open();
    await waitFor(() => bloc.state.oldMessages.length === 20 && !bloc.state.loadingMore);
    expect(bloc.state.toUserInfo?.username).toBe(PEER);
    await peerSends('live');
    // The live row counts as stored, so the next page is asked from 21 and not 20. From 20 the
    // service would hand out h26 again, the last row of the first page, because the live message
    // has pushed every older one down by one.
    await waitFor(() => bloc.state.oldMessages.length === 21);
    bloc.add(new InteractChatLoadEvent());
    await waitFor(() => bloc.state.oldMessages.length === 41 && !bloc.state.loadingMore);
    bloc.add(new InteractChatLoadEvent());
    await waitFor(() => bloc.state.noMore);
    // The second page brings h25 to h6, and the third only h5 to h1. Five rows are fewer than a
    // page, which is what sets noMore.
    expect(texts(bloc)).toEqual(['live', ...Array.from({ length: 45 }, (_, i) => `h${45 - i}`)]);
    const asked = (await imControl<{ calls: { op: string; args: { from: number } }[] }>(app.h.stub, 'calls', { username: ME })).calls.filter((c) => c.op === 'history').map((c) => c.args.from);
    expect(asked).toEqual([0, 21, 41]);
    bloc.add(new InteractChatLoadEvent());
    await new Promise((r) => setTimeout(r, 30));
    expect(asked.length).toBe(3);
  });

  it('a peer without a profile has no history and no title, while sending and live messages work', async () => {
    await peerSends('before');
    // One failed profile lookup ends the opening before a conversation is created, so no history
    // is asked for. The hub handlers were registered by init already, and a send has its target
    // without the profile; both paths therefore still work.
    await imControl(app.h.stub, 'fail-next', { username: ME, op: 'userInfo', code: '871999' });
    const bloc = open();
    await new Promise((r) => setTimeout(r, 50));
    expect([bloc.state.toUserInfo, bloc.state.oldMessages.length]).toEqual([null, 0]);
    await peerSends('live');
    bloc.add(new InteractChatTextSendEvent('mine'));
    // Waiting until no entry is a draft lets the echo replace the pending one. The names are
    // sorted below because the live message and the send may arrive in either order.
    await waitFor(() => bloc.state.oldMessages.length === 2 && bloc.state.oldMessages.every((m) => m.state !== 'draft'));
    expect(texts(bloc).sort()).toEqual(['live', 'mine']);
  });

  it('a chat built before the IM login (a reload on it) opens once the login is there: title and history once', async () => {
    for (const t of ['h1', 'h2', 'h3']) await peerSends(t);
    // With the member logged out the first attempt to open fails, and the chat stays empty until
    // the login makes the hub ask for a refresh.
    await app.im.logout();
    const bloc = open();
    await new Promise((r) => setTimeout(r, 50));
    expect([bloc.state.toUserInfo, bloc.state.oldMessages.length]).toEqual([null, 0]);
    await app.scope.noticeChatLogic.loginImChat(ME);
    await waitFor(() => bloc.state.oldMessages.length === 3 && !bloc.state.loadingMore);
    // a later login (another sign-in of the same member) reads the newest page again: each message still shows once
    await app.scope.noticeChatLogic.loginImChat(ME);
    const asked = async () => (await imControl<{ calls: { op: string }[] }>(app.h.stub, 'calls', { username: ME })).calls.filter((c) => c.op === 'history').length;
    // Polls for up to 200 rounds of 10 ms until the second history request is recorded, then
    // pauses so that a surplus third one would be counted too. One request is the first page, the
    // other the reload after the second login.
    for (let i = 0; i < 200 && (await asked()) < 2; i += 1) await new Promise((r) => setTimeout(r, 10));
    await new Promise((r) => setTimeout(r, 50));
    expect(await asked()).toBe(2);
    expect([bloc.state.toUserInfo?.username, texts(bloc)]).toEqual([PEER, ['h3', 'h2', 'h1']]);
  });

  it('shows a message id once whatever its source: a live event after the history page that holds it, a repeated live event', async () => {
    await peerSends('stored');
    const bloc = open();
    await waitFor(() => bloc.state.oldMessages.length === 1 && !bloc.state.loadingMore);
    const stored = bloc.state.oldMessages[0];
    // an IM service may deliver the live event after the page that already holds the message
    await app.scope.noticeChatLogic.onChatResultCallback(chatCallbackKey(RECEIVE_KEY, PEER), stored);
    await peerSends('live');
    // Accepts more than two rows, so that a duplicate shows up in the final comparison of the
    // texts and not as a wait that times out.
    await waitFor(() => bloc.state.oldMessages.length >= 2);
    const live = bloc.state.oldMessages[0];
    await app.scope.noticeChatLogic.onChatResultCallback(chatCallbackKey(RECEIVE_KEY, PEER), live);
    // A send after the repeated events covers the third source: its echo has the id of the pending
    // entry and takes its place, so this text may show only once as well.
    bloc.add(new InteractChatTextSendEvent('mine'));
    await waitFor(() => bloc.state.oldMessages.some((m) => m instanceof ChatTextMessage && m.text === 'mine' && m.state === 'send_succeed'));
    await new Promise((r) => setTimeout(r, 30));
    expect(texts(bloc)).toEqual(['mine', 'live', 'stored']);
  });

  it('shows only its own peer\'s messages, and removes a retracted one wherever it is', async () => {
    const bloc = open();
    await waitFor(() => bloc.state.toUserInfo !== null);
    const other = imClient(app.h.stub);
    await loginAs(other, '2100003');
    const to = { type: 'single' as const, username: ME, appKey: MAINLAND };
    const d = await other.im.createMessage({ type: 'text', target: to, text: 'other peer' });
    await other.im.sendDraftMessage(d.id, to, {} as never);
    await peerSends('one');
    await peerSends('two');
    await waitFor(() => bloc.state.oldMessages.length === 2);
    // Index 1 is the older of the two. Retracting it, and not the top row, shows that the removal
    // goes by id and not by position.
    const one = bloc.state.oldMessages[1];
    await imControl(app.h.stub, 'retract', { id: one.id });
    await waitFor(() => bloc.state.oldMessages.length === 1);
    expect(texts(bloc)).toEqual(['two']);
    other.im.dispose();
  });
});

describe('the client\'s own login after the IM service lost the session', () => {
  it('shows what came in the gap in the open chat, its conversation row and the counts, and hears live messages again', async () => {
    const hub = app.scope.noticeChatLogic;
    await peerSends('before');
    const chat = open();
    const news = new InteractNewsBloc(messageCentreHub(hub));
    news.add(new InteractNewsInitEvent());
    const row = () => news.state.conversations[0];
    const rowText = () => { const m = row()?.latestMessage; return m instanceof ChatTextMessage ? m.text : null; };
    await waitFor(() => texts(chat).length === 1 && row()?.unreadCount === 1);
    // Brings the hub's count to a known 1 first, so that the 2 expected later can only come from
    // the message sent in the gap.
    await hub.getUnreadMessageCount();
    expect(hub.state.chatUnreadCount).toBe(1);
    try {
      // The order makes the gap: the connection is cut and held, the session is forgotten, the
      // message goes out, and only then may the client come back. The live message afterwards
      // checks that the chat's handlers work under the new login.
      await imControl(app.h.stub, 'cut', { username: ME, hold: true });
      await imControl(app.h.stub, 'forget', { username: ME });
      await peerSends('in the gap');
      await imControl(app.h.stub, 'release', { username: ME });
      await waitFor(() => texts(chat)[0] === 'in the gap' && rowText() === 'in the gap' && hub.state.chatUnreadCount === 2);
      expect([texts(chat), row()?.unreadCount]).toEqual([['in the gap', 'before'], 2]);
      await peerSends('live');
      await waitFor(() => texts(chat)[0] === 'live');
      expect(texts(chat)).toEqual(['live', 'in the gap', 'before']);
    } finally {
      // This bloc is not in the list that teardown closes, so the test closes it itself, even when
      // an expectation fails.
      await news.close();
    }
  });
});

describe('a login again with the chat open', () => {
  // Builds the expected texts downwards with both ends included: h(26, 7) is h26 to h7, 20
  // entries.
  const h = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => `h${from - i}`);
  // Logs the member out, lets the peer send, and logs in again, so these messages are missed live
  // and can reach the open chat only through the reload.
  async function away(texts: string[]): Promise<void> {
    const hub = app.scope.noticeChatLogic;
    await hub.logoutImChat();
    for (const t of texts) await peerSends(t);
    await hub.loginImChat(ME);
  }

  it('keeps the older rows paged back behind what came meanwhile', async () => {
    for (let i = 1; i <= 25; i += 1) await peerSends(`h${i}`);
    const bloc = open();
    await waitFor(() => bloc.state.oldMessages.length === 20 && !bloc.state.loadingMore);
    bloc.add(new InteractChatLoadEvent());
    await waitFor(() => bloc.state.noMore);
    await away(['gap']);
    await waitFor(() => texts(bloc)[0] === 'gap');
    // The new page holds the gap message and h25 to h7. The last shown row found in it is h7, so
    // h6 to h1 are kept behind it, and noMore stays true because the oldest row is still on
    // screen.
    expect([texts(bloc), bloc.state.noMore]).toEqual([['gap', ...h(25, 1)], true]);
  });

  it('starts over after a gap longer than a page, and pages on from there without a row twice', async () => {
    for (let i = 1; i <= 5; i += 1) await peerSends(`h${i}`);
    const bloc = open();
    await waitFor(() => bloc.state.noMore && bloc.state.oldMessages.length === 5);
    // Sends h6 to h26, 21 messages. The newest page of 20 ends at h7 and holds no row already
    // shown; keeping h5 to h1 behind it would hide that h6 is missing.
    await away(Array.from({ length: 21 }, (_, i) => `h${i + 6}`));
    await waitFor(() => texts(bloc)[0] === 'h26');
    // A full page of 20 clears noMore again. The next load starts at 20 and gets h6 to h1, six
    // rows, which ends the paging.
    expect([texts(bloc), bloc.state.noMore]).toEqual([h(26, 7), false]);
    bloc.add(new InteractChatLoadEvent());
    await waitFor(() => bloc.state.noMore);
    expect(texts(bloc)).toEqual(h(26, 1));
  });
});

describe('sending', () => {
  // Only entities with a slash in front are replaced, and just that one slash goes with them: of
  // two slashes the first stays.
  it.each([
    ['/&lt;b/&gt; /&amp; /&nbsp;/&quot;/&apos;/&copy;/&reg;/™/&times;/&divide;', '<b> &  "\'©®™×÷'],
    ['&lt;b&gt; &amp; without the slash', '&lt;b&gt; &amp; without the slash'],
    ['//&lt;', '/<'],
  ])('replaces %j as %j', (typed, sent) => {
    expect(replaceTypedEntities(typed)).toBe(sent);
  });

  it('each kind goes out with its own fields; the echo takes the place of its pending entry', async () => {
    const bloc = open();
    await waitFor(() => bloc.state.toUserInfo !== null);
    const picture = AppFiles.addPicked(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'p.png');
    const doc = AppFiles.addPicked(new Blob(['%PDF'], { type: 'application/pdf' }), '报价.pdf');
    const voice = await (await AppFiles.tempDirectory()).writeFile('v.webm', new Blob(['voice'], { type: 'audio/webm' }));
    const product = new ConsultProductEntity({ goodsId: 'g1', grpId: 'p1', name: '螺栓', jingle: '', goodsType: 0, mainPic: 'a.png', isChina: 1, price: 1200 });
    app.scope.noticeChatLogic.updateGoodsInfo(product);
    const seen: ChatMessageEntity[] = [];
    // Collects each distinct entry that has been on top of the list. The pending picture is there
    // only until its echo replaces it, so the final state could no longer show it.
    const stop = bloc.subscribe(() => { const top = bloc.state.oldMessages[0]; if (top && !seen.includes(top)) seen.push(top); });
    bloc.add(new InteractChatTextSendEvent(' 你好 '));
    await waitFor(() => bloc.state.oldMessages.length === 1 && bloc.state.oldMessages[0].state === 'send_succeed');
    bloc.add(new InteractChatImageSendEvent(picture));
    // Text and picture are each waited for before the next send, so the picture's draft is sure to
    // reach the top; the last three may overlap, as they are looked up by kind.
    await waitFor(() => bloc.state.oldMessages.length === 2 && bloc.state.oldMessages[0].state === 'send_succeed');
    bloc.add(new InteractChatFileSendEvent(new FileResult('pdf', '报价.pdf', doc, '4')));
    bloc.add(new InteractChatVoiceSendEvent(voice, 12));
    bloc.add(new InteractChatProductSendEvent(product));
    await waitFor(() => bloc.state.oldMessages.length === 5 && bloc.state.oldMessages.every((m) => m.state === 'send_succeed'));
    stop();
    const [pendingPicture] = seen.filter((m) => m instanceof ChatImageMessage && m.state === 'draft') as ChatImageMessage[];
    // The pending bubble uses the picked path as its thumbnail, so the picture shows before the
    // service has answered.
    expect(pendingPicture.thumbPath).toBe(picture);
    const byKind = (k: new (...a: never[]) => ChatMessageEntity) => bloc.state.oldMessages.find((m) => m instanceof k)!;
    expect((byKind(ChatTextMessage) as ChatTextMessage).text).toBe(' 你好 ');
    expect(byKind(ChatFileMessage).extras).toEqual({ filePath: doc, fileName: '报价.pdf', size: '4', suffix: 'pdf' });
    expect(byKind(ChatVoiceMessage).extras).toEqual({ duration: 12, seconds: 12 });
    expect((byKind(ChatCustomMessage) as ChatCustomMessage).customObject).toEqual({
      type: 'product', product: JSON.stringify(product.toJson()), nickname: 'user.name', identifier: ' user.identifier', avatar: 'user.avatarUrl',
    });
    // The product was handed to the hub above, so null here means the send cleared it. That
    // happens once the draft is queued, without waiting for the echo.
    expect(app.scope.noticeChatLogic.state.consultProduct).toBeNull();
    expect(peer.heard.map((h) => (h.data as { type: string }).type).sort()).toEqual(['custom', 'file', 'image', 'text', 'voice']);
  });

  it('no recording is no message; a draft that cannot be made says "发送失败" for text, not for a missing recording', async () => {
    const bloc = open();
    await waitFor(() => bloc.state.toUserInfo !== null);
    bloc.add(new InteractChatVoiceSendEvent('', 0));
    bloc.add(new InteractChatVoiceSendEvent('/tmp/none.webm', 3));
    // Both voice events end silently, one on its empty path and one on a file that does not exist.
    // Logging out then makes the text draft fail, and the single toast is that one.
    await app.im.logout();
    bloc.add(new InteractChatTextSendEvent('x'));
    await waitFor(() => Toast.history.length === 1);
    expect([Toast.history, bloc.state.oldMessages.length]).toEqual([['发送失败'], 0]);
  });
});

describe('voice and closing', () => {
  const voice = (id: string, path: string) => new ChatVoiceMessage({
    id, state: 'received', serverMessageId: '1', isSend: false, from: new ChatUserInfoEntity(PEER, MAINLAND), createTime: 0, extras: {}, target: new ChatUserInfoEntity(ME, MAINLAND),
  }, path, 2);

  it('plays a tapped voice message, stops it on a second tap, switches to another, and unmarks it at the end', async () => {
    const c = new ChatVoiceController();
    const marks: (string | null)[] = [];
    c.subscribe(() => marks.push(c.playingId));
    const a = voice('a', '/a.webm');
    c.play(a);
    await waitFor(() => player.state === 'playing');
    c.play(a);
    c.play(a);
    c.play(voice('b', '/b.webm'));
    await waitFor(() => player.played.length === 3);
    player.ends.at(-1)!();
    // Starting b over a playing a goes straight from one mark to the other, with no null between.
    // The last null comes from the end callback of b, run by hand above.
    expect(marks).toEqual(['a', null, 'a', 'b', null]);
    expect(player.played).toEqual(['/a.webm', '/a.webm', '/b.webm']);
  });

  it('a retraction of the playing message unmarks it without stopping the player', async () => {
    const bloc = open();
    await waitFor(() => bloc.state.toUserInfo !== null);
    const v = voice('v1', '/v.webm');
    bloc.add(new InteractChatVoicePlayEvent(v));
    await waitFor(() => bloc.voiceController.playingId === 'v1');
    const { InteractChatMessageDeleteEvent } = await import('./interact_chat_event');
    // The removal calls stop without its flag, which clears the mark and leaves the player alone,
    // so the state checked below is still playing.
    bloc.add(new InteractChatMessageDeleteEvent(v));
    await waitFor(() => bloc.voiceController.playingId === null);
    expect(player.state).toBe('playing');
  });

  // Both screens register for the same peer, so closing one must take away its own handlers only;
  // the message sent at the end proves that the second still receives.
  it('closing resets the unread count, clears the product, asks the lists to reload, and leaves a second screen of the peer receiving', async () => {
    const first = open();
    const second = open();
    await waitFor(() => first.state.toUserInfo !== null && second.state.toUserInfo !== null);
    await peerSends('unread');
    await waitFor(() => second.state.oldMessages.length === 1);
    app.scope.noticeChatLogic.updateGoodsInfo(new ConsultProductEntity({ goodsId: 'g' }));
    const fired: unknown[] = [];
    const sub = BlocXBus.instance.on(BusRefreshChatListEvent).listen((e) => { fired.push(e); });
    await first.close();
    await waitFor(() => fired.length === 1);
    // Cuts the recorded calls at the last resetUnread to look only at the closing, which resets
    // the count first and then leaves the conversation.
    const ops = (await imControl<{ calls: { op: string }[] }>(app.h.stub, 'calls', { username: ME })).calls.map((c) => c.op);
    // (the hub reads the IM count again once the lists are asked to reload)
    expect(ops.slice(ops.lastIndexOf('resetUnread')).filter((o) => o !== 'unreadCount')).toEqual(['resetUnread', 'exitConversation']);
    expect(app.scope.noticeChatLogic.state.consultProduct).toBeNull();
    // Two chats opened a session each and one has released its own: 2 - 1 = 1.
    expect(player.sessions).toBe(1);
    await peerSends('still here');
    await waitFor(() => second.state.oldMessages.length === 2);
    void sub.cancel();
  });
});
