/*
 * Maintains the conversation list of the chat tab: it loads the list from the IM service, patches
 * one row when a message arrives or is retracted, and drops rows on user actions. Bus events are
 * turned into the bloc's own events, so pushes from outside and taps on the screen run through one
 * set of handlers. Row actions carry a partner and not an index, because the list may change
 * between the tap and the handler. When a load fails for want of an IM session, the bloc logs in
 * again through the hub.
 */
import { imErrorCode } from '../../../chat_sdk/chat_error';
import { type ChatConversation, type ChatMessageEntity, ChatSingle, ChatUserInfoEntity } from '../../../chat_sdk/chat_models';
import { ChatTool } from '../../../chat_sdk/chat_tool';
import { BlocX } from '../../../foundation/bloc/bloc_x';
import { listEquals } from '../../../foundation/utils/equality';
import { Toast } from '../../../foundation/utils/toast';
import { ImCodes } from '../../../platform/im/im_service';
import {
  BusChatMessageReceiveEvent, BusChatMessageRetractEvent, BusClearRefreshChatEvent, BusRefreshBlackListEvent, BusRefreshChatListEvent,
  BusRefreshFriendListEvent,
} from '../../../provider/notice_chat/notice_chat_bus_events';
import type { FriendRequest } from '../../../provider/notice_chat/friend_request';
import { type Partner, partnerOf, removeThenCall, samePartner } from './partner_rows';

export class InteractNewsInitEvent {}
export class InteractNewsRefreshEvent {}
export class InteractNewsLoadEvent {}
/** A row action, for the partner of the row the user acted on. */
abstract class PartnerEvent {
  constructor(readonly partner: Partner) {}
}
export class InteractNewsRemoveChatEvent extends PartnerEvent {}
export class InteractNewsAddBuddyEvent extends PartnerEvent {}
export class InteractNewsDeleteBuddyEvent extends PartnerEvent {}
export class InteractNewsAddBlackListEvent extends PartnerEvent {}
export class ChatMessageReceiveEvent {
  constructor(readonly message: ChatMessageEntity) {}
}
export class ChatMessageRetractEvent {
  constructor(readonly message: ChatMessageEntity) {}
}
type InteractNewsEvent = InteractNewsInitEvent | InteractNewsRefreshEvent | InteractNewsLoadEvent | PartnerEvent | ChatMessageReceiveEvent | ChatMessageRetractEvent;

export class InteractNewsState {
  /**
   * isLoading starts as true and is cleared when the first load ends, good or bad. Nothing here
   * sets it again, so later reloads swap the rows without a spinner.
   */
  constructor(readonly conversations: readonly ChatConversation[] = [], readonly isLoading = true) {}
  /**
   * An omitted field keeps its value, while an empty array or false is taken as given, so passing
   * [] really empties the list.
   */
  copyWith(p: { conversations?: readonly ChatConversation[]; isLoading?: boolean }): InteractNewsState {
    return new InteractNewsState(p.conversations ?? this.conversations, p.isLoading ?? this.isLoading);
  }
  /**
   * isLoading has to take part: a first load that finds no conversations changes nothing but this
   * flag, and the spinner must still give way to the empty view.
   */
  equals(o: unknown): boolean {
    return o instanceof InteractNewsState && o.isLoading === this.isLoading && listEquals(o.conversations, this.conversations);
  }
}

/** What the list asks of the IM hub and the session. */
export interface NewsHub {
  loginImChat(userId: string): Promise<void>;
  sendFriendRequest(p: FriendRequest): Promise<boolean>;
  updateChatUnreadCount(): Promise<void>;
  /**
   * A function, so the id is read at the moment of the login and not when the bloc is built.
   */
  readonly signedInId: () => string;
}

const rowPartner = (c: ChatConversation) => partnerOf(c.target);

/** The conversation list: live unread counts and last lines, row actions by partner, recovery from 863004. */
export class InteractNewsBloc extends BlocX<InteractNewsEvent, InteractNewsState> {
  // one re-login per lost IM session: another 863004 before the next good load only prints
  private reloggedIn = false;

  constructor(private readonly hub: NewsHub) {
    super(new InteractNewsState());
    this.on(InteractNewsInitEvent, () => this.load());
    this.on(InteractNewsRefreshEvent, () => this.setState(this.state.copyWith({ conversations: [] })));
    this.on(InteractNewsLoadEvent, () => {});
    this.on(InteractNewsRemoveChatEvent, (e) => this.act(e.partner, (p) => ChatTool.instance.deleteConversation(ChatSingle.fromKey(p.username, p.appKey)), '删除聊天失败 '));
    this.on(InteractNewsAddBuddyEvent, (e) => this.addBuddy(e.partner));
    this.on(InteractNewsDeleteBuddyEvent, async (e) => {
      if (await this.act(e.partner, (p) => ChatTool.instance.deleteFriend(p.username, p.appKey), '删除好友失败 ')) this.dispatch(new BusRefreshFriendListEvent(true, false, true));
    });
    this.on(InteractNewsAddBlackListEvent, async (e) => {
      if (!(await this.act(e.partner, (p) => ChatTool.instance.addBlackList(p.username, p.appKey), '加入黑名单失败 '))) return;
      this.dispatch(new BusRefreshFriendListEvent(true, false, true));
      this.dispatch(new BusRefreshBlackListEvent());
    });
    this.on(ChatMessageReceiveEvent, (e) => this.received(e.message));
    this.on(ChatMessageRetractEvent, (e) => this.retracted(e.message));
    this.onBus(BusChatMessageReceiveEvent, (e) => this.add(new ChatMessageReceiveEvent(e.message)));
    this.onBus(BusChatMessageRetractEvent, (e) => this.add(new ChatMessageRetractEvent(e.message)));
    this.onBus(BusClearRefreshChatEvent, () => {
      // Emptied before the load, since a load that fails leaves the rows alone and old
      // conversations would otherwise stay.
      this.add(new InteractNewsRefreshEvent());
      this.add(new InteractNewsInitEvent());
    });
    this.onBus(BusRefreshChatListEvent, () => this.add(new InteractNewsInitEvent()));
    this.onBus(BusRefreshFriendListEvent, (e) => {
      // This bloc dispatches the same event itself after row actions, so the flag decides whether
      // its own list is fetched again too.
      if (!e.chats) return;
      console.log('刷新聊天列表');
      this.add(new InteractNewsInitEvent());
    });
  }

  /**
   * Traced for a lost session: the first failure sets reloggedIn and logs in, and if the reload
   * fails the same way, it is printed and the chain ends. A good load clears the flag, so a later
   * loss gets its own attempt.
   */
  private async load(): Promise<void> {
    try {
      const conversations = await ChatTool.instance.getConversations();
      this.reloggedIn = false;
      this.setState(this.state.copyWith({ conversations }));
    } catch (e) {
      console.log('获取会话列表失败 ', e);
      if (imErrorCode(e) === ImCodes.noSession && !this.reloggedIn) {
        // Set before the await, so another load that fails while the login is still running does
        // not start a second one.
        this.reloggedIn = true;
        try {
          // An id of 8 characters leaves the reload to the login's bus event, while one of 4
          // queues it here.
          const id = this.hub.signedInId();
          await this.hub.loginImChat(id);
          // a login fires BusClearRefreshChatEvent, which reloads once; a logout fires nothing
          if (id.length < 6) this.add(new InteractNewsInitEvent());
        } catch (err) {
          console.log('获取会话列表失败 ', err);
        }
      }
    } finally {
      // Runs after the re-login attempt as well, so the spinner lasts until that has ended. The
      // bloc may have been closed during the awaits, hence the check.
      if (!this.isClosed) this.setState(this.state.copyWith({ isLoading: false }));
    }
  }

  /**
   * The setter goes through copyWith, so a row action leaves isLoading as it is.
   */
  private act(partner: Partner, call: (p: Partner) => Promise<unknown>, failure: string): Promise<boolean> {
    return removeThenCall(() => this.state.conversations, (conversations) => this.setState(this.state.copyWith({ conversations })), rowPartner, partner, () => call(partner), failure);
  }

  private async addBuddy(partner: Partner): Promise<void> {
    // The row is looked up afresh, because the list may have changed while the user was
    // confirming. A row that is gone, or whose target is not a user, ends the action quietly.
    const row = this.state.conversations.find((c) => samePartner(rowPartner(c), partner));
    if (!row || !(row.target instanceof ChatUserInfoEntity)) return;
    if (row.target.isFriend) {
      Toast.show('已经是好友了');
      return;
    }
    if (await this.hub.sendFriendRequest({ target: partner.username, reason: '聊天列表添加好友', appKey: partner.appKey })) Toast.show('好友申请发送成功');
  }

  /**
   * Patches the row without a request: an unread count of 2 becomes 3, the message becomes the
   * last line, and the row keeps its place. A sender without a row leads to a full load, as there
   * is nothing to patch.
   */
  private received(m: ChatMessageEntity): void {
    const list = this.state.conversations;
    const at = list.findIndex((c) => c.target instanceof ChatUserInfoEntity && c.target.username === m.from.username);
    if (at < 0) {
      this.add(new InteractNewsInitEvent());
      return;
    }
    const row = list[at];
    this.setState(this.state.copyWith({ conversations: list.map((c, i) => (i === at ? row.copyWith(row.unreadCount + 1, { latestMessage: m }) : c)) }));
  }

  /** The row takes the IM service's current unread count and latest message of that conversation. */
  private async retracted(m: ChatMessageEntity): Promise<void> {
    const sender = m.from.username;
    // Without a row for the sender there is nothing to correct, and the request is spared.
    if (!this.state.conversations.some((c) => c.target instanceof ChatUserInfoEntity && c.target.username === sender)) return;
    let fresh: readonly ChatConversation[];
    try {
      fresh = await ChatTool.instance.getConversations();
    } catch (e) {
      console.log('获取会话列表失败 ', e);
      return;
    }
    const current = fresh.find((c) => c.target instanceof ChatUserInfoEntity && c.target.username === sender);
    // The state is read again after the await, so changes made to other rows during the fetch are
    // kept. If the conversation is missing from the fresh list, its row stays with a count of 0
    // and no last line.
    this.setState(this.state.copyWith({
      conversations: this.state.conversations.map((c) => (c.target instanceof ChatUserInfoEntity && c.target.username === sender
        ? (current ? c.copyWith(current.unreadCount, { latestMessage: current.latestMessage, clearLatestMessage: current.latestMessage === null }) : c.copyWith(0, { clearLatestMessage: true }))
        : c)),
    }));
  }

  override async close(): Promise<void> {
    // Not awaited, and a rejection is swallowed, so a slow or failed recount does not hold up
    // closing.
    void this.hub.updateChatUnreadCount().catch(() => {});
    await super.close();
  }
}
