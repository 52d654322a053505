import { loadChatTool } from '../../chat_sdk/im_service_registry';
import type { ChatMessageEntity } from '../../chat_sdk/chat_models';
import type { ChatSubscription } from '../../chat_sdk/chat_events';
import { CubitX } from '../../foundation/bloc/cubit_x';
import { type ViewContext } from '../../foundation/bloc/view_context';
import { deepEquals } from '../../foundation/utils/equality';
import type { NoticeReceivedNumEntity } from '../../model/interact/notice_received_num_entity';
import type { NoticeChatRepository } from '../../repository/repo/common/notice_chat_repository';
import { NavigateService } from '../../routers/navigate_service';
import { BusRefreshChatLoginEvent } from '../app/app_bus_events';
import { AppLogic } from '../app/app_logic';
import type { ConsultProductEntity } from './consult_product_entity';
import { BusRefreshChatListEvent } from './notice_chat_bus_events';
import type { FriendRequest } from './friend_request';

/** What the hub asks of the server side of messaging. */
export type NoticeChatSource = Pick<NoticeChatRepository, 'getUnreadMessageCount' | 'getImChatUserRemark' | 'updateNoteName' | 'phoneOrEmilGetImNumber' | 'sendFriendNotice'>;

export type StatePatch = {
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

let pauseMs = 1000;
/** For tests: the one-second pauses of the set-up and the login. */
export function setChatPauseForTest(ms: number): () => void {
  const before = pauseMs;
  pauseMs = ms;
  return () => { pauseMs = before; };
}
/** The one-second pause of the set-up and of the login. */
export const pause = () => new Promise<void>((r) => setTimeout(r, pauseMs));

export const count = (n: number | null | undefined) => n ?? 0;

// login, logout, counters and remarks load with the start-up's set-up, not with the first route
const session = () => import('./notice_chat_session');
export const pushUtil = () => import('../../common/utils/jpush_util').then((m) => m.JPushUtil.instance);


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

  constructor(readonly repository: NoticeChatSource) {
    super(new NoticeChatState());
    this.onBus(BusRefreshChatLoginEvent, (e) => this.onBusRefreshChatLoginEvent(e));
    // a chat closed (its messages read) or the conversations changed: the IM count follows
    this.onBus(BusRefreshChatListEvent, () => this.updateChatUnreadCount());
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
      (await loadChatTool()).instance.init();
      (await pushUtil()).init();
      await pause();
    } catch (e) {
      console.log('IM SDK 初始化失败 ', e);
    }
    // a sign-in or sign-out during the set-up has logged in or out already, with the newer id;
    // otherwise the session as it is now, which a sign-in before the set-up may have changed
    if (this.sessionChanges === changes) await (await session()).followSession(this, this.memberNow(userId));
    this.addListener();
  }

  /** The member the app is signed in as ('' for nobody), `fallback` before the navigator exists. */
  memberNow(fallback = ''): string {
    try {
      return AppLogic.of().userInfo?.id ?? '';
    } catch {
      return fallback;
    }
  }

  private async onBusRefreshChatLoginEvent(e: BusRefreshChatLoginEvent): Promise<void> {
    console.log('BusRefreshChatLoginEvent');
    this.sessionChanges += 1;
    // the open chats listened for the member before: a chat kept for the same member joins again after the login
    if (e.userId === '' || e.userId !== this.imMember) this.callbacks.clear();
    try {
      await (await session()).followSession(this, e.userId);
    } catch (err) {
      console.log('退出IM Chat 失败 ', err);
    }
  }

  // IM logins and logouts run one after another (notice_chat_session): the queue, its newest
  // ticket and the member the last login or logout was for ('' for nobody; null before the first)
  imQueue: Promise<unknown> = Promise.resolve();
  imTicket = 0;
  imMember: string | null = null;

  async loginImChat(userId: string): Promise<void> {
    return (await session()).queueLogin(this, userId);
  }

  async logoutImChat(): Promise<void> {
    return (await session()).queueLogout(this);
  }

  // --- the event stream -------------------------------------------------------------------

  private listening = false;

  /** Listens from the first IM login on, so nothing that arrives before the start-up's own call is lost. */
  ensureListening(): void {
    if (!this.listening) this.addListener();
  }

  addListener(): void {
    console.log('添加监听器');
    this.listening = true;
    // the chat package loads with the first IM call; every event comes after a login, which waits for it too
    void Promise.all([loadChatTool(), import('./notice_chat_listeners')]).then(([ChatTool, { listenToChat }]) => {
      if (this.isClosed) return;
      for (const s of this.chatSubs) s.cancel();
      this.chatSubs = listenToChat(this, ChatTool.instance);
    });
  }

  /** The handlers under `key` get the message at once, in registration order; then the IM count is read. */
  async onChatResultCallback(key: string, message: ChatMessageEntity): Promise<void> {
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

  // --- counters and badge ----------------------------------------------------------------

  /** Every counter from the server, then the IM count; the app badge shows their sum. */
  async getUnreadMessageCount(): Promise<void> {
    return (await session()).getUnreadMessageCount(this);
  }

  async updateChatUnreadCount(): Promise<void> {
    return (await session()).updateChatUnreadCount(this);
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
    return (await session()).refreshRemark(this, userId);
  }

  /** Saves a note name for `target` (the empty name deletes it), as the signed-in user. */
  async updateImChatUserRemark(target: string, name: string): Promise<boolean> {
    return (await session()).updateImChatUserRemark(this, target, name);
  }

  updateNickName(nickname: string): void {
    void loadChatTool().then((ChatTool) => ChatTool.jMessage.updateMyInfo({ nickname })).catch((e: unknown) => console.log('修改极光昵称失败 ', e));
  }

  /** For the hub's own operations loaded with the session: the state patched, unless closed. */
  update(patch: StatePatch): void {
    if (!this.isClosed) this.emit(this.state.copyWith(patch));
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
  async sendFriendRequest(p: FriendRequest): Promise<boolean> {
    // loaded when a member first adds a friend
    const { sendFriendRequest } = await import('./friend_request');
    return sendFriendRequest(this.repository, p);
  }

  override async close(): Promise<void> {
    for (const s of this.chatSubs) s.cancel();
    this.chatSubs = [];
    this.callbacks.clear();
    await super.close();
  }
}
