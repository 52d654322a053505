// The one entry to the IM service: set-up, login (registering unknown accounts), conversations,
// history, messages, profiles, friends, invitations, the blacklist and the badge, all in the chat
// models; the service's four callbacks become one typed, synchronous event stream.
import { AppConfig } from '../common/core/app_config';
import { ImCodes, type ImSendOptions, type ImService } from '../platform/im/im_service';
import { ImServiceRegistry } from './im_service_registry';
import { imErrorCode } from './chat_error';
import { type ChatMap, type ChatConversation, type ChatMessageEntity, type ChatMessageType, ChatUserInfoEntity, type IChatTarget, ChatSingle } from './chat_models';
import { toChatConversation, toChatMessageEntity, toChatMessageList, toChatUserInfoEntity, toImTarget } from './chat_convert';
import {
  type ChatEvent, ChatContactNotifyEvent, ChatEventStream, ChatLoginRestoredListener, ChatLoginStateChangedListener, ChatMessageEventListener,
  ChatMessageRetractEventListener, type ChatSubscription,
} from './chat_events';

export const HISTORY_PAGE = 20;

/** Every send carries these, whatever the message. */
export const SEND_OPTIONS: ImSendOptions = Object.freeze({
  isShowNotification: false, isRetainOffline: false, isCustomNotificationEnabled: false,
  notificationTitle: 'false', notificationText: 'false', needReadReceipt: false,
});

export { imErrorCode };

export class ChatTool {
  private static single: ChatTool | null = null;
  private static singleVersion = -1;
  private appKey: string | null = null;
  private readonly stream = new ChatEventStream();
  private listening = false;

  /** One per IM service: a new service (another app scope, a test) gets a fresh tool. */
  static get instance(): ChatTool {
    if (!ChatTool.single || ChatTool.singleVersion !== ImServiceRegistry.version) {
      ChatTool.single = new ChatTool();
      ChatTool.singleVersion = ImServiceRegistry.version;
    }
    return ChatTool.single;
  }

  /** The IM service of this run (set by the app's dependencies, or by a test). */
  static useService(service: ImService | null): void {
    ImServiceRegistry.set(service);
  }

  /** The service itself, for what the tool does not wrap (total unread, own nickname, downloads). */
  static get jMessage(): ImService {
    const service = ImServiceRegistry.service;
    if (!service) throw new Error('no IM service');
    return service;
  }

  private get sdk(): ImService {
    return ChatTool.jMessage;
  }

  init(): void {
    this.appKey = AppConfig.imAppKey;
    void this.sdk.setup({ appKey: this.appKey, isOpenMessageRoaming: true, isProduction: false }).catch((e: unknown) => console.log('IM setup', e));
    this.sdk.setDebugMode(false);
    this.addListener();
  }

  addListener(): void {
    if (this.listening) return;
    this.listening = true;
    const convert = (record: unknown, label: string, make: (m: ChatMessageEntity) => ChatEvent) => {
      console.log(label, record);
      if (!record) return;
      let m: ChatMessageEntity | null = null;
      try {
        m = toChatMessageEntity(record as ChatMap);
      } catch (e) {
        console.log('消息转换失败 ', e);
      }
      if (m) this.stream.add(make(m));
    };
    this.sdk.addListeners({
      onReceiveMessage: (r) => convert(r, '收到消息：', (m) => new ChatMessageEventListener(m)),
      onRetractMessage: (r) => convert(r, '消息撤回：', (m) => new ChatMessageRetractEventListener(m)),
      onContactNotify: (n) => {
        console.log('好友相关通知事件：', n);
        this.stream.add(ChatContactNotifyEvent.fromMap({ type: n.type, reason: n.reason, fromUserName: n.fromUserName, fromUserAppKey: n.fromUserAppKey }));
      },
      onLoginStateChanged: (s) => {
        console.log('登录状态事件：', s.type);
        this.stream.add(ChatLoginStateChangedListener.fromMap({ type: s.type }));
      },
      onLoginRestored: (s) => {
        console.log('重新登录：', s.username);
        this.stream.add(new ChatLoginRestoredListener(s.username));
      },
    });
  }

  /** The events of one class (all of them without one), delivered synchronously in order. */
  onListener<T extends ChatEvent>(type: (abstract new (...args: never[]) => T) | null = null): { listen(fn: (e: T) => void): ChatSubscription } {
    return { listen: (fn) => this.stream.listen(type, fn) };
  }

  // a sign-in may come before the start-up's set-up: the login must not go out without the key
  private ensureInit(): void {
    if (this.appKey === null) this.init();
  }

  login(username: string, password: string): Promise<unknown> {
    this.ensureInit();
    return this.sdk.login(username, password);
  }

  userRegister(username: string, password: string, nickname: string): Promise<void> {
    this.ensureInit();
    return this.sdk.userRegister(username, password, nickname);
  }

  /** Logs in; an account the service does not know is registered and logged in again. */
  async loginOrRegister(username: string, password: string, nickname: string): Promise<void> {
    try {
      await this.login(username, password);
      return;
    } catch (e) {
      if (imErrorCode(e) !== ImCodes.unknownUser) return;
    }
    try {
      await this.userRegister(username, password, nickname);
    } catch (e) {
      if (imErrorCode(e) !== null) console.log('userRegister error => ', e);
      return;
    }
    await this.login(username, password);
  }

  logout(): Promise<void> {
    return this.sdk.logout();
  }

  /** One-to-one conversations with users not on the blacklist, in the service's order. */
  async getConversations(): Promise<ChatConversation[]> {
    const list = await this.sdk.getConversations();
    // an entry that does not read is left out, not the rows around it
    return list.flatMap((c) => {
      if (typeof c !== 'object' || c === null || c.conversationType !== 'single') return [];
      const target = c.target as { type?: unknown; isInBlackList?: unknown } | null;
      if (target?.type !== 'user' || target.isInBlackList === true) return [];
      try {
        return [toChatConversation(c)];
      } catch (e) {
        console.log('getConversations: an unreadable conversation => ', e);
        return [];
      }
    });
  }

  async createConversation(target: IChatTarget): Promise<ChatConversation> {
    return toChatConversation(await this.sdk.createConversation(this.imTarget(target)));
  }

  async deleteConversation(target: IChatTarget | null | undefined): Promise<void> {
    if (!target) return;
    await this.sdk.deleteConversation(this.imTarget(target));
  }

  exitConversation(target: IChatTarget): Promise<void> {
    return this.sdk.exitConversation(this.imTarget(target));
  }

  resetUnreadMessageCount(target: IChatTarget): Promise<void> {
    return this.sdk.resetUnreadMessageCount(this.imTarget(target));
  }

  /** 20 messages from offset `from`, newest first; none without a target, with no call. */
  async getHistoryMessages(from: number, target: IChatTarget | null | undefined): Promise<ChatMessageEntity[]> {
    if (!target) return [];
    const records = await this.sdk.getHistoryMessages(this.imTarget(target), from, HISTORY_PAGE, true);
    console.log('listHistory => ', records.length);
    return toChatMessageList(records);
  }

  async createMessage(
    target: IChatTarget, type: ChatMessageType,
    o: { text?: string; path?: string; extras?: ChatMap; customObject?: ChatMap } = {},
  ): Promise<ChatMessageEntity | null> {
    const record = await this.sdk.createMessage({
      type, target: this.imTarget(target), text: o.text, path: o.path,
      extras: o.extras as never, customObject: o.customObject as never,
    });
    return toChatMessageEntity(record);
  }

  async sendMessage(message: ChatMessageEntity): Promise<ChatMessageEntity | null> {
    const peer = message.target;
    if (!(peer instanceof ChatUserInfoEntity)) throw new Error('a message to a group cannot be sent');
    return toChatMessageEntity(await this.sdk.sendDraftMessage(message.id, this.imTarget(ChatSingle.fromKey(peer.username, peer.appKey)), SEND_OPTIONS));
  }

  async getUserInfo(appKey: string, username: string): Promise<ChatUserInfoEntity | null> {
    return toChatUserInfoEntity(await this.sdk.getUserInfo(username, appKey));
  }

  async getMyInfo(): Promise<ChatUserInfoEntity | null> {
    return toChatUserInfoEntity(await this.sdk.getMyInfo());
  }

  async getMyFriends(): Promise<ChatUserInfoEntity[]> {
    const all = await this.sdk.getFriends();
    console.log('getMyFriends => ', all.length);
    const kept = all.filter((u) => u.isInBlackList !== true).map((u) => toChatUserInfoEntity(u)!);
    console.log('getMyFriends => ', kept.length);
    return kept;
  }

  addFriend(username: string, appKey: string, reason: string): Promise<void> {
    return this.sdk.sendInvitationRequest(username, appKey, reason);
  }

  agreeFriend(username: string, appKey: string): Promise<void> {
    return this.sdk.acceptInvitation(username, appKey);
  }

  refuseFriend(username: string, appKey: string): Promise<void> {
    return this.sdk.declineInvitation(username, appKey, '');
  }

  deleteFriend(username: string, appKey: string): Promise<void> {
    return this.sdk.removeFromFriendList(username, appKey);
  }

  addBlackList(username: string, appKey: string): Promise<void> {
    return this.sdk.addUsersToBlacklist([username], appKey);
  }

  /** Takes the user off with the user's own application key, so overseas users come off too. */
  removeBlackList(username: string, appKey: string): Promise<void> {
    if (this.appKey === null) throw new Error('ChatTool.init has not run');
    return this.sdk.removeUsersFromBlacklist([username], appKey === '' ? this.appKey : appKey);
  }

  async getMyBlacks(): Promise<ChatUserInfoEntity[]> {
    return (await this.sdk.getBlacklist()).map((u) => toChatUserInfoEntity(u)!);
  }

  setBadge(badge: number): Promise<void> {
    return this.sdk.setBadge(badge);
  }

  private imTarget(target: IChatTarget) {
    const t = toImTarget(target);
    if (!t) throw new Error('unknown chat target');
    return t;
  }
}
