import { ChatTool, imErrorCode } from '../../chat_sdk/chat_tool';
import type { ChatMessageEntity } from '../../chat_sdk/chat_models';
import {
  ChatContactNotifyEvent, ChatLoginStateChangedListener, type ChatLoginStateChangedType, ChatMessageEventListener,
  ChatMessageRetractEventListener, type ChatSubscription,
} from '../../chat_sdk/chat_events';
import { AppConfig } from '../../common/core/app_config';
import { JPushUtil } from '../../common/utils/jpush_util';
import { Loading } from '../../common/utils/loading';
import { CubitX } from '../../foundation/bloc/cubit_x';
import { type ViewContext } from '../../foundation/bloc/view_context';
import { deepEquals } from '../../foundation/utils/equality';
import { RegexUtils } from '../../foundation/utils/regex_util';
import { Toast } from '../../foundation/utils/toast';
import { ImCodes } from '../../platform/im/im_service';
import type { NoticeReceivedNumEntity } from '../../model/interact/notice_received_num_entity';
import type { NoticeChatRepository } from '../../repository/repo/common/notice_chat_repository';
import { GoRouterHelper } from '../../routers/go_router_helper';
import { NavigateService } from '../../routers/navigate_service';
import { BusRefreshChatLoginEvent } from '../app/app_bus_events';
import { AppLogic } from '../app/app_logic';
import type { ConsultProductEntity } from './consult_product_entity';
import { BusChatMessageReceiveEvent, BusChatMessageRetractEvent, BusClearRefreshChatEvent, BusRefreshFriendListEvent } from './notice_chat_bus_events';

/** What the hub asks of the server side of messaging. */
export type NoticeChatSource = Pick<NoticeChatRepository, 'getUnreadMessageCount' | 'getImChatUserRemark' | 'updateNoteName' | 'phoneOrEmilGetImNumber' | 'sendFriendNotice'>;

type StatePatch = {
  unreadMessageCount?: NoticeReceivedNumEntity | null;
  consultProduct?: ConsultProductEntity | null;
  remarks?: ReadonlyMap<string, string>;
  chatUnreadCount?: number;
  clean?: boolean;
  cleanProduct?: boolean;
};

const NO_REMARKS: ReadonlyMap<string, string> = new Map();

export class NoticeChatState {
  constructor(
    /** the server's counters; none until first fetched */
    readonly unreadMessageCount: NoticeReceivedNumEntity | null = null,
    readonly consultProduct: ConsultProductEntity | null = null,
    /** IM user name → note name, only users with one */
    readonly remarks: ReadonlyMap<string, string> = NO_REMARKS,
    readonly chatUnreadCount = 0,
  ) {}

  /** `clean` wins over everything passed: no counters, product or remarks, and 0. */
  copyWith(p: StatePatch): NoticeChatState {
    if (p.clean) return new NoticeChatState();
    return new NoticeChatState(
      p.unreadMessageCount !== undefined ? p.unreadMessageCount : this.unreadMessageCount,
      p.cleanProduct ? null : p.consultProduct !== undefined ? p.consultProduct : this.consultProduct,
      p.remarks ?? this.remarks,
      p.chatUnreadCount ?? this.chatUnreadCount,
    );
  }

  equals(o: unknown): boolean {
    return o instanceof NoticeChatState && deepEquals(o.unreadMessageCount, this.unreadMessageCount) && deepEquals(o.consultProduct, this.consultProduct)
      && deepEquals(o.remarks, this.remarks) && o.chatUnreadCount === this.chatUnreadCount;
  }
}

export const RECEIVE_KEY = 'ChatReceiveMessageEvent';
export const RETRACT_KEY = 'ChatCancelMessageRetractEvent';
/** The callback key of a partner's received or retracted messages. */
export const chatCallbackKey = (kind: typeof RECEIVE_KEY | typeof RETRACT_KEY, username: string) => `${kind}-formId${username}`;

// IM accounts are user ids of at least this length.
const MIN_IM_ID_LENGTH = 6;
let pauseMs = 1000;
/** For tests: the one-second pauses of the set-up and the login. */
export function setChatPauseForTest(ms: number): () => void {
  const before = pauseMs;
  pauseMs = ms;
  return () => { pauseMs = before; };
}
const pause = () => new Promise<void>((r) => setTimeout(r, pauseMs));

const count = (n: number | null | undefined) => n ?? 0;

const LOGIN_ENDED: Partial<Record<ChatLoginStateChangedType, string>> = {
  user_logout: 'Chat 用户退出', user_deleted: 'Chat 用户被删除', user_password_change: 'Chat 用户密码被修改',
  user_login_status_unexpected: 'Chat 用户登录状态异常', user_disabled: 'Chat 用户被禁用',
};

export type ChatResultHandler = (message: ChatMessageEntity) => void;

/**
 * The app-wide IM and notice hub: follows the session into and out of the IM service, hands
 * partners' messages to the open chat and the bus, keeps the unread counters, the badge and the
 * note names, holds the consulted product and sends friend requests.
 */
export class NoticeChatLogic extends CubitX<NoticeChatState> {
  private readonly callbacks = new Map<string, ChatResultHandler[]>();
  private chatSubs: ChatSubscription[] = [];
  // counts the session changes heard, so the start-up's login never undoes a newer one
  private sessionChanges = 0;

  constructor(private readonly repository: NoticeChatSource) {
    super(new NoticeChatState());
    this.onBus(BusRefreshChatLoginEvent, (e) => this.onBusRefreshChatLoginEvent(e));
  }

  static get of(): NoticeChatLogic {
    return NavigateService.context.read(NoticeChatLogic);
  }

  static ofCtx(context: ViewContext): NoticeChatLogic {
    return context.read(NoticeChatLogic);
  }

  // --- session ---------------------------------------------------------------------------

  /** The IM and push set-up at start (the splash), then the login of `userId` ('' for nobody). */
  async initChatSdk(userId: string): Promise<void> {
    console.log('初始化极光IM SDK ');
    const changes = this.sessionChanges;
    try {
      ChatTool.instance.init();
      JPushUtil.instance.init();
      await pause();
    } catch (e) {
      console.log('IM SDK 初始化失败 ', e);
    }
    // a sign-in or sign-out during the set-up has logged in or out already, with the newer id;
    // otherwise the session as it is now, which a sign-in before the set-up may have changed
    if (this.sessionChanges === changes) await this.loginImChat(this.currentUserId(userId));
    this.addListener();
  }

  private currentUserId(fallback: string): string {
    try {
      return AppLogic.of().userInfo?.id ?? '';
    } catch {
      return fallback;
    }
  }

  private async onBusRefreshChatLoginEvent(e: BusRefreshChatLoginEvent): Promise<void> {
    console.log('BusRefreshChatLoginEvent');
    this.sessionChanges += 1;
    try {
      await this.loginImChat(e.userId);
    } catch (err) {
      console.log('退出IM Chat 失败 ', err);
    }
  }

  async loginImChat(userId: string): Promise<void> {
    console.log(`极光IM 登录 userId: ${userId}`);
    if (userId.length < MIN_IM_ID_LENGTH) {
      await this.logoutImChat();
      return;
    }
    // the IM service holds accounts registered with this rule; the word is a build setting
    await ChatTool.instance.loginOrRegister(userId, AppConfig.imPasswordWord + userId, `ID_${userId.slice(-6)}`);
    void JPushUtil.instance.setAlias(userId);
    void this.refreshRemark(userId);
    void this.getUnreadMessageCount();
    this.dispatch(new BusClearRefreshChatEvent(true));
    await pause();
  }

  async logoutImChat(): Promise<void> {
    console.log('极光IM 退出');
    if (!this.isClosed) this.emit(this.state.copyWith({ clean: true }));
    try {
      await ChatTool.instance.logout();
    } catch (e) {
      console.log('极光IM 失败', e);
    } finally {
      const push = JPushUtil.instance;
      push.clearAllNotifications();
      push.setBadge();
      push.cleanTags();
      void push.deleteAlias();
    }
  }

  // --- the event stream -------------------------------------------------------------------

  addListener(): void {
    console.log('添加监听器');
    for (const s of this.chatSubs) s.cancel();
    const tool = ChatTool.instance;
    this.chatSubs = [
      tool.onListener(ChatMessageEventListener).listen((e) => {
        console.log('添加监听器 收到消息：', e.message.id);
        void this.onChatResultCallback(chatCallbackKey(RECEIVE_KEY, e.message.from.username), e.message);
        this.dispatch(new BusChatMessageReceiveEvent(e.message));
      }),
      tool.onListener(ChatMessageRetractEventListener).listen((e) => {
        void this.onChatResultCallback(chatCallbackKey(RETRACT_KEY, e.message.from.username), e.message);
        this.dispatch(new BusChatMessageRetractEvent(e.message));
      }),
      tool.onListener(ChatContactNotifyEvent).listen((e) => this.contactNotifyListener(e)),
      tool.onListener(ChatLoginStateChangedListener).listen((e) => { void this.loginStateChangedListener(e); }),
    ];
  }

  /** The handlers under `key` get the message at once, in registration order; then the IM count is read. */
  private async onChatResultCallback(key: string, message: ChatMessageEntity): Promise<void> {
    console.log(`chat监听回调 ${key} `);
    for (const handler of [...(this.callbacks.get(key) ?? [])]) {
      try {
        handler(message);
      } catch (e) {
        console.log('chat监听回调失败 ', e);
      }
    }
    await this.updateChatUnreadCount();
  }

  addChatResultCallback(key: string, handler: ChatResultHandler): void {
    const list = this.callbacks.get(key);
    if (list) list.push(handler);
    else this.callbacks.set(key, [handler]);
  }

  /** Drops `handler` from the key's list (every handler of the key without one). */
  removeChatResultCallback(key: string, handler?: ChatResultHandler): void {
    if (!handler) {
      this.callbacks.delete(key);
      return;
    }
    const rest = (this.callbacks.get(key) ?? []).filter((h) => h !== handler);
    if (rest.length > 0) this.callbacks.set(key, rest);
    else this.callbacks.delete(key);
  }

  private contactNotifyListener(e: ChatContactNotifyEvent): void {
    console.log('好友相关通知事件 ', e.type);
    if (e.type === 'contact_deleted') return;
    if (e.type === 'invite_received') void this.updateFriendRequestUnreadCount(true);
    this.dispatch(new BusRefreshFriendListEvent(true, true, true));
  }

  /** The IM service ended the login: the app session ends too, on the main screen. */
  private async loginStateChangedListener(e: ChatLoginStateChangedListener): Promise<void> {
    console.log('Chat ChatLoginStateChangedListener');
    void this.logoutImChat();
    try {
      await AppLogic.of().logout();
    } catch (err) {
      console.log('Chat logout', err);
    }
    GoRouterHelper.goMain();
    const line = LOGIN_ENDED[e.type];
    if (line) console.log(line);
  }

  // --- counters and badge ----------------------------------------------------------------

  /** Every counter from the server, then the IM count; the app badge shows their sum. */
  async getUnreadMessageCount(): Promise<void> {
    const n = await this.repository.getUnreadMessageCount();
    if (!n || this.isClosed) return;
    this.emit(this.state.copyWith({ unreadMessageCount: n }));
    await this.updateChatUnreadCount();
    const s = this.state;
    const badge = count(s.unreadMessageCount?.sysUnreadNum) + count(s.unreadMessageCount?.personalUnreadNum)
      + count(s.unreadMessageCount?.imNotifyUnreadNum) + s.chatUnreadCount;
    void ChatTool.instance.setBadge(badge).catch((e: unknown) => console.log('setBadge', e));
  }

  async updateChatUnreadCount(): Promise<void> {
    try {
      const n = await ChatTool.jMessage.getAllUnreadCount();
      console.log(`更新im未读数量 ${n}`);
      if (!this.isClosed) this.emit(this.state.copyWith({ chatUnreadCount: Math.trunc(Number(n) || 0) }));
    } catch (e) {
      console.log('更新im未读数量失败 ', e);
    }
  }

  async checkUnreadMessageCount(): Promise<void> {
    if (this.state.unreadMessageCount === null) await this.getUnreadMessageCount();
  }

  /** One notice read: its counter goes down by one, never below 0; without counters yet all are fetched. */
  async getUnreadSystemMessageCount(personal = false): Promise<void> {
    if (personal) return this.getUnreadPersonalMessageCount();
    return this.lower('sysUnreadNum');
  }

  getUnreadPersonalMessageCount(): Promise<void> {
    return this.lower('personalUnreadNum');
  }

  /** A friend request came (`increase`) or went. */
  updateFriendRequestUnreadCount(increase = false): Promise<void> {
    return this.lower('imNotifyUnreadNum', increase ? 1 : -1);
  }

  private async lower(key: 'sysUnreadNum' | 'personalUnreadNum' | 'imNotifyUnreadNum', step = -1): Promise<void> {
    const held = this.state.unreadMessageCount;
    if (!held) {
      await this.getUnreadMessageCount();
      return;
    }
    this.emit(this.state.copyWith({ unreadMessageCount: held.copyWith({ [key]: Math.max(0, count(held[key]) + step) }) }));
  }

  // --- remarks, nickname, product ---------------------------------------------------------

  async refreshRemark(userId: string): Promise<boolean> {
    console.log(`刷新备注 ${userId}`);
    try {
      const list = await this.repository.getImChatUserRemark(userId);
      if (!list) return false;
      const remarks = new Map<string, string>();
      for (const r of list) {
        if (r.haveMemo !== 1 || r.target === null || remarks.has(r.target)) continue;
        remarks.set(r.target, r.name ?? '');
      }
      if (!this.isClosed) this.emit(this.state.copyWith({ remarks }));
      return true;
    } catch (e) {
      console.log('获取用户备注信息失败 ', e);
      return false;
    }
  }

  /** Saves a note name for `target` (the empty name deletes it), as the signed-in user. */
  async updateImChatUserRemark(target: string, name: string): Promise<boolean> {
    console.log(`获取用户备注信息 ${target}  ${name}`);
    if (target === '') return false;
    const self = AppLogic.of().userInfo?.id ?? '';
    if (!(await this.repository.updateNoteName(name, self, target))) return false;
    const remarks = new Map(this.state.remarks);
    if (name === '') remarks.delete(target);
    else remarks.set(target, name);
    if (!this.isClosed) this.emit(this.state.copyWith({ remarks }));
    return true;
  }

  updateNickName(nickname: string): void {
    try {
      void ChatTool.jMessage.updateMyInfo({ nickname }).catch((e: unknown) => console.log('修改极光昵称失败 ', e));
    } catch (e) {
      console.log('修改极光昵称失败 ', e);
    }
  }

  /** Holds the product the next chat offers as a card; `clean` forgets it. */
  updateGoodsInfo(product: ConsultProductEntity | null, o: { clean?: boolean } = {}): void {
    if (o.clean && this.state.consultProduct === null) return;
    if (o.clean) this.emit(this.state.copyWith({ cleanProduct: true }));
    else if (product) this.emit(this.state.copyWith({ consultProduct: product }));
  }

  // --- friend requests --------------------------------------------------------------------

  /**
   * Invites `target` (an IM user name, or with `byContact` a phone number or e-mail address) and
   * records the request on the server as coming from the own IM profile.
   */
  async sendFriendRequest(p: { target: string; reason: string; appKey: string; byContact?: boolean }): Promise<boolean> {
    Loading.show();
    try {
      let { target, appKey } = p;
      if (p.byContact) {
        const username = await this.repository.phoneOrEmilGetImNumber(target);
        if (username === null) return false;
        appKey = RegexUtils.isMobileSimple(target) ? AppConfig.imAppKey : AppConfig.imAppKeySecond;
        target = username;
      }
      const me = await ChatTool.instance.getMyInfo();
      if (!me) {
        Toast.show('获取用户信息失败');
        return false;
      }
      try {
        await ChatTool.instance.addFriend(target, appKey, p.reason);
      } catch (e) {
        console.log('添加好友出错 ', e);
        const code = imErrorCode(e);
        if (code === ImCodes.alreadyFriends) Toast.show('你们已经是好友');
        else if (code === ImCodes.oneself) Toast.show('不能添加自己为好友');
        else if (code !== null) Toast.show('添加好友失败');
        return false;
      }
      return await this.repository.sendFriendNotice(p.reason, me.username, me.nickName, target);
    } catch (e) {
      console.log('发送好友请求出错 ', e);
      return false;
    } finally {
      Loading.dismiss();
    }
  }

  override async close(): Promise<void> {
    for (const s of this.chatSubs) s.cancel();
    this.chatSubs = [];
    this.callbacks.clear();
    await super.close();
  }
}
