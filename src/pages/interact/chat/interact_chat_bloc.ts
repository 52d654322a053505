import { HISTORY_PAGE, ChatTool } from '../../../chat_sdk/chat_tool';
import {
  type ChatConversation, ChatImageMessage, type ChatMessageEntity, ChatSingle, ChatUserInfoEntity, ChatVoiceMessage,
} from '../../../chat_sdk/chat_models';
import { productCardObject } from '../../../chat_sdk/chat_convert';
import { FileUtils } from '../../../common/utils/file_utils';
import { SoundUtil } from '../../../common/utils/sound_util';
import { BlocX } from '../../../foundation/bloc/bloc_x';
import { Toast } from '../../../foundation/utils/toast';
import type { ConsultProductEntity } from '../../../provider/notice_chat/consult_product_entity';
import { BusClearRefreshChatEvent, BusRefreshChatListEvent } from '../../../provider/notice_chat/notice_chat_bus_events';
import { type ChatResultHandler, RECEIVE_KEY, RETRACT_KEY, chatCallbackKey } from '../../../provider/notice_chat/notice_chat_logic';
import { ChatVoiceController } from './chat_voice_controller';
import {
  type InteractChatEvent, InteractChatFileSendEvent, InteractChatImageSendEvent, InteractChatInitEvent, InteractChatLoadEvent,
  InteractChatMessageDeleteEvent, InteractChatMessageSendEvent, InteractChatProductSendEvent, InteractChatRefreshEvent,
  InteractChatTextSendEvent, InteractChatVoicePlayEvent, InteractChatVoiceSendEvent,
} from './interact_chat_event';
import { InteractChatState } from './interact_chat_state';

/** What the chat asks of the IM hub. */
export interface ChatHub {
  addChatResultCallback(key: string, handler: ChatResultHandler): void;
  removeChatResultCallback(key: string, handler?: ChatResultHandler): void;
  updateGoodsInfo(product: ConsultProductEntity | null, o?: { clean?: boolean }): void;
}

// Typed entities with a leading slash, replaced in this order.
const REPLACEMENTS: readonly [string, string][] = [
  ['/&lt;', '<'], ['/&gt;', '>'], ['/&amp;', '&'], ['/&nbsp;', ' '], ['/&quot;', '"'], ['/&apos;', "'"],
  ['/&copy;', '©'], ['/&reg;', '®'], ['/™', '™'], ['/&times;', '×'], ['/&divide;', '÷'],
];

export function replaceTypedEntities(text: string): string {
  return REPLACEMENTS.reduce((t, [from, to]) => t.split(from).join(to), text);
}

// States of messages the IM service has stored; drafts and failed sends are only here.
const PENDING = new Set(['draft', 'sending', 'send_failed', 'upload_failed']);

const afterFirstFrame = (fn: () => void) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
};

/** One conversation: history in pages, live messages, sends of every kind, voice playback. */
export class InteractChatBloc extends BlocX<InteractChatEvent, InteractChatState> {
  private toUserId = '';
  private toAppKey = '';
  private target: ChatSingle | null = null;
  private conversation: ChatConversation | null = null;
  private loading = false;
  // the conversation is being opened; `openAgain` asks for one more try when that attempt fails
  private opening = false;
  private openAgain = false;
  readonly voiceController = new ChatVoiceController();
  private readonly onReceive: ChatResultHandler = (m) => { if (!this.isClosed) this.add(new InteractChatMessageSendEvent(m, false)); };
  private readonly onRetract: ChatResultHandler = (m) => { if (!this.isClosed) this.add(new InteractChatMessageDeleteEvent(m)); };

  constructor(private readonly hub: ChatHub, private readonly frame: (fn: () => void) => void = afterFirstFrame) {
    super(new InteractChatState());
    this.on(InteractChatInitEvent, () => this.init());
    this.on(InteractChatLoadEvent, () => this.load());
    this.on(InteractChatRefreshEvent, () => this.refresh());
    this.on(InteractChatVoiceSendEvent, (e) => this.sendVoice(e));
    this.on(InteractChatTextSendEvent, (e) => this.sendText(e.text));
    this.on(InteractChatImageSendEvent, (e) => this.sendImage(e.path));
    this.on(InteractChatFileSendEvent, (e) => this.sendFile(e));
    this.on(InteractChatMessageSendEvent, (e) => this.sendMessage(e));
    this.on(InteractChatProductSendEvent, (e) => this.sendProduct(e.product));
    this.on(InteractChatVoicePlayEvent, (e) => { if (e.message instanceof ChatVoiceMessage) this.voiceController.play(e.message); });
    this.on(InteractChatMessageDeleteEvent, (e) => this.remove(e.message));
    // After an IM login (also the client's own, after the service lost the session): a chat built
    // before it opens its conversation, an open one reads what came meanwhile; both listen again.
    this.onBus(BusClearRefreshChatEvent, () => {
      // (before the init there is no peer yet; the init opens the conversation itself)
      if (this.isClosed || this.toUserId === '') return;
      this.listen();
      this.add(new InteractChatRefreshEvent());
    });
  }

  private get tool(): ChatTool {
    return ChatTool.instance;
  }

  private async init(): Promise<void> {
    try {
      const args = this.routeArgument ?? {};
      this.toUserId = args.toUserId ?? '';
      this.toAppKey = args.toAppKey ?? '';
      this.frame(() => { if (!this.isClosed) this.add(new InteractChatRefreshEvent()); });
      this.listen();
    } catch (e) {
      console.log('初始化聊天失败', e);
    }
    await SoundUtil.instance.initializePlayer().catch((e: unknown) => console.log('initializePlayer', e));
  }

  /** The hub hands this chat the peer's messages (once, however often asked). */
  private listen(): void {
    for (const [key, handler] of this.peerHandlers()) {
      this.hub.removeChatResultCallback(key, handler);
      this.hub.addChatResultCallback(key, handler);
    }
  }

  private peerHandlers(): [string, ChatResultHandler][] {
    return [[chatCallbackKey(RECEIVE_KEY, this.toUserId), this.onReceive], [chatCallbackKey(RETRACT_KEY, this.toUserId), this.onRetract]];
  }

  private async refresh(): Promise<void> {
    if (this.conversation) return this.reload();
    if (this.opening) {
      this.openAgain = true;
      return;
    }
    this.opening = true;
    try {
      do this.openAgain = false;
      while (!(await this.open()) && this.openAgain && !this.isClosed);
    } finally {
      this.opening = false;
    }
  }

  /** Profile, conversation, first page; false when the conversation could not be opened. */
  private async open(): Promise<boolean> {
    this.target = ChatSingle.fromKey(this.toUserId, this.toAppKey);
    const target = this.target;
    const profile = await this.tool.getUserInfo(this.toAppKey, this.toUserId).catch((e: unknown) => { console.log('getUserInfo', e); return null; });
    // without a profile there is no history and no title; sending and live messages still work
    if (!profile || this.isClosed) return false;
    this.setState(this.state.copyWith({ toUserInfo: profile }));
    const conversation = await this.tool.createConversation(target).catch((e: unknown) => { console.log('createConversation', e); return null; });
    if (!conversation || this.isClosed) return false;
    this.conversation = conversation;
    this.add(new InteractChatLoadEvent());
    return true;
  }

  /** Stored messages shown so far: the offset of the next older page, whatever arrived live meanwhile. */
  private storedCount(): number {
    return this.state.oldMessages.filter((m) => !PENDING.has(m.state)).length;
  }

  private async load(): Promise<void> {
    const peer = this.conversation?.target;
    // before the conversation is open there is nothing to page through
    if (!(peer instanceof ChatUserInfoEntity) || this.loading || this.state.noMore) return;
    this.loading = true;
    const from = this.storedCount();
    console.log(`加载更多 ${from}`);
    this.setState(this.state.copyWith({ loadingMore: true }));
    try {
      const page = await this.tool.getHistoryMessages(from, ChatSingle.fromKey(peer.username, peer.appKey));
      if (this.isClosed) return;
      const shown = new Set(this.state.oldMessages.map((m) => m.id));
      const older = page.filter((m) => !shown.has(m.id));
      this.setState(this.state.copyWith({ oldMessages: [...this.state.oldMessages, ...older], noMore: page.length < HISTORY_PAGE }));
    } catch (e) {
      // a failed page is asked for again by the next load-more
      console.log('加载更多失败 ', e);
    } finally {
      this.loading = false;
      if (!this.isClosed) this.setState(this.state.copyWith({ loadingMore: false }));
    }
  }

  /**
   * The newest page again, after a login: what came while no session listened shows. The older
   * rows shown stay behind it where the page reaches them; a gap longer than a page starts over.
   */
  private async reload(): Promise<void> {
    const peer = this.conversation?.target;
    if (!(peer instanceof ChatUserInfoEntity)) return;
    let page: ChatMessageEntity[];
    try {
      page = await this.tool.getHistoryMessages(0, ChatSingle.fromKey(peer.username, peer.appKey));
    } catch (e) {
      console.log('刷新聊天失败 ', e);
      return;
    }
    if (this.isClosed) return;
    const inPage = new Set(page.map((m) => m.id));
    const shown = this.state.oldMessages;
    const pending = shown.filter((m) => PENDING.has(m.state) && !inPage.has(m.id));
    const stored = shown.filter((m) => !PENDING.has(m.state));
    let joint = -1;
    stored.forEach((m, i) => { if (inPage.has(m.id)) joint = i; });
    const older = joint < 0 ? [] : stored.slice(joint + 1).filter((m) => !inPage.has(m.id));
    this.setState(this.state.copyWith({
      oldMessages: [...pending, ...page, ...older],
      noMore: joint < 0 ? page.length < HISTORY_PAGE : this.state.noMore,
    }));
  }

  private async sendMessage(e: InteractChatMessageSendEvent): Promise<void> {
    // an id shows once, whatever brought it first: a history page, an echo or an earlier live event
    if (this.state.oldMessages.some((m) => m.id === e.message.id)) return;
    this.setState(this.state.copyWith({ oldMessages: [e.message, ...this.state.oldMessages] }));
    if (!e.needSend) return;
    let echo: ChatMessageEntity | null = null;
    try {
      echo = await this.tool.sendMessage(e.message);
    } catch (err) {
      console.log('发送失败 ', err);
    }
    if (!echo || this.isClosed) return;
    const sent = echo;
    // the pending entry, wherever live messages have moved it
    this.setState(this.state.copyWith({ oldMessages: this.state.oldMessages.map((m) => (m.id === sent.id ? sent : m)) }));
  }

  private requireTarget(): ChatSingle {
    return (this.target ??= ChatSingle.fromKey(this.toUserId, this.toAppKey));
  }

  private async draft(kind: Parameters<ChatTool['createMessage']>[1], o: Parameters<ChatTool['createMessage']>[2]): Promise<ChatMessageEntity | null> {
    try {
      return await this.tool.createMessage(this.requireTarget(), kind, o);
    } catch (e) {
      console.log('创建消息失败 ', e);
      return null;
    }
  }

  private queue(draft: ChatMessageEntity | null): boolean {
    if (!draft) {
      Toast.show('发送失败');
      return false;
    }
    this.add(new InteractChatMessageSendEvent(draft, true));
    return true;
  }

  private async sendText(text: string): Promise<void> {
    console.log(`文本发送 ${text}`);
    this.queue(await this.draft('text', { text: replaceTypedEntities(text) }));
  }

  private async sendImage(path: string): Promise<void> {
    console.log(`图片发送 ${path}`);
    const draft = await this.draft('image', { path });
    if (draft !== null && !(draft instanceof ChatImageMessage)) {
      Toast.show('发送失败');
      return;
    }
    // the bubble shows the picked file at once
    this.queue(draft?.copyWith(path) ?? null);
  }

  private async sendFile(e: InteractChatFileSendEvent): Promise<void> {
    const f = e.file;
    const path = f.path ?? '';
    this.queue(await this.draft('file', { path, extras: { filePath: path, fileName: f.name, size: f.size, suffix: f.extension } }));
  }

  private async sendVoice(e: InteractChatVoiceSendEvent): Promise<void> {
    try {
      console.log(`语音发送 ${e.path}`);
      // no recording is no message
      if (e.path === '') return;
      const exists = await FileUtils.fileExists(e.path);
      console.log(`是否存在 ${exists} file:/${e.path}`);
      if (!exists) return;
      const draft = await this.tool.createMessage(this.requireTarget(), 'voice', { path: e.path, extras: { duration: e.seconds, seconds: e.seconds } });
      if (draft) this.add(new InteractChatMessageSendEvent(draft, true));
    } catch (err) {
      console.log('语音发送失败 ', err);
      Toast.show('发送失败');
    }
  }

  private async sendProduct(product: ConsultProductEntity): Promise<void> {
    if (this.queue(await this.draft('custom', { customObject: productCardObject(product) }))) this.hub.updateGoodsInfo(null, { clean: true });
  }

  private remove(message: ChatMessageEntity): void {
    if (message instanceof ChatVoiceMessage && this.voiceController.playingId === message.id) this.voiceController.stop();
    this.setState(this.state.copyWith({ oldMessages: this.state.oldMessages.filter((m) => m.id !== message.id) }));
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    try {
      for (const [key, handler] of this.peerHandlers()) this.hub.removeChatResultCallback(key, handler);
      if (!this.target) throw new Error('the conversation was never opened');
      await this.tool.resetUnreadMessageCount(this.target);
      await this.tool.exitConversation(this.target);
      this.hub.updateGoodsInfo(null, { clean: true });
      this.dispatch(new BusRefreshChatListEvent());
    } catch (e) {
      console.log('退出会话失败 ', e);
    } finally {
      await SoundUtil.instance.releasePlayer().catch(() => {});
      // a recording can outlive its button only by a fault; the microphone never outlives the chat
      await SoundUtil.instance.releaseRecorder().catch(() => {});
      this.voiceController.dispose();
      await super.close();
    }
  }
}
