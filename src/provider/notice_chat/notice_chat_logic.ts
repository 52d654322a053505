import { CubitX } from '../../foundation/bloc/cubit_x';
import { type ViewContext } from '../../foundation/bloc/view_context';
import { NavigateService } from '../../routers/navigate_service';
import { type ImClient } from '../../platform/im/im_client';
import { BusRefreshChatLoginEvent } from '../app/app_bus_events';
import { type NoticeReceivedNumEntity } from '../../model/interact/notice_received_num_entity';
import { type ConsultProductEntity } from './consult_product_entity';

/** Where the unread counters come from (the server side of messaging). */
export interface UnreadCountSource {
  getUnreadMessageCount(): Promise<NoticeReceivedNumEntity | null>;
}

/** Unread counters of the notice centre and the chat. */
export class NoticeChatState {
  constructor(
    readonly sysUnreadNum = 0,
    readonly personalUnreadNum = 0,
    readonly imNotifyUnreadNum = 0,
    readonly chatUnreadNum = 0,
  ) {}

  equals(o: unknown): boolean {
    return o instanceof NoticeChatState && o.sysUnreadNum === this.sysUnreadNum && o.personalUnreadNum === this.personalUnreadNum
      && o.imNotifyUnreadNum === this.imNotifyUnreadNum && o.chatUnreadNum === this.chatUnreadNum;
  }
}

// Ids shorter than this cannot be IM accounts; they log out instead.
const MIN_IM_ID_LENGTH = 1;

/** The app-wide IM and notice hub: follows the session into and out of the IM service. */
export class NoticeChatLogic extends CubitX<NoticeChatState> {
  // whether the server's counters have arrived since the last sign-in
  private countersHeld = false;
  constructor(private readonly im: ImClient, private readonly unread: UnreadCountSource | null = null) {
    super(new NoticeChatState());
    this.onBus(BusRefreshChatLoginEvent, (e) => this.onChatLogin(e));
  }

  /** The IM and push set-up at start (the splash), as `userId` or nobody (''). */
  async initChatSdk(userId: string): Promise<void> {
    if (userId !== '' && this.im.currentUser !== userId) await this.im.login(userId);
  }

  /** Refreshes the notice counters from the server; the chat's own count stays. */
  async getUnreadMessageCount(): Promise<void> {
    const n = await this.unread?.getUnreadMessageCount();
    if (!n || this.isClosed) return;
    const s = this.state;
    this.countersHeld = true;
    this.emit(new NoticeChatState(n.sysUnreadNum ?? 0, n.personalUnreadNum ?? 0, n.imNotifyUnreadNum ?? 0, s.chatUnreadNum));
  }

  /** The goods item being asked about, until the chat sends it or it is cleared. */
  consultProduct: ConsultProductEntity | null = null;

  /** Keeps the goods item the next chat offers as a card (`clean` forgets it). */
  updateGoodsInfo(product: ConsultProductEntity | null, clean = false): void {
    this.consultProduct = clean ? null : product;
  }

  /** One notice was read: its counter goes down by one (never below 0); without counters yet, all are fetched. */
  async getUnreadSystemMessageCount(personal = false): Promise<void> {
    if (!this.countersHeld) {
      await this.getUnreadMessageCount();
      return;
    }
    const s = this.state;
    const sys = personal ? s.sysUnreadNum : Math.max(0, s.sysUnreadNum - 1);
    const mine = personal ? Math.max(0, s.personalUnreadNum - 1) : s.personalUnreadNum;
    this.emit(new NoticeChatState(sys, mine, s.imNotifyUnreadNum, s.chatUnreadNum));
  }

  static get of(): NoticeChatLogic {
    return NavigateService.context.read(NoticeChatLogic);
  }

  static ofCtx(context: ViewContext): NoticeChatLogic {
    return context.read(NoticeChatLogic);
  }

  /** Follows a nickname change into the IM service; a failure there changes nothing else. */
  async updateNickName(nickname: string): Promise<void> {
    try {
      await this.im.updateNickName(nickname);
    } catch (err) {
      console.log('updateNickName', err);
    }
  }

  private async onChatLogin(e: BusRefreshChatLoginEvent): Promise<void> {
    console.log('BusRefreshChatLoginEvent');
    try {
      if (e.userId.length < MIN_IM_ID_LENGTH) {
        // the signed-out user's counters go whether or not the IM service answers
        try {
          await this.im.logout();
        } finally {
          this.countersHeld = false;
          if (!this.isClosed) this.emit(new NoticeChatState());
        }
      } else {
        await this.im.login(e.userId);
      }
    } catch (err) {
      console.log('退出IM Chat 失败 ', err);
    }
  }
}
