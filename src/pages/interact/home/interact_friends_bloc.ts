/*
 * Keeps the friends tab's list and carries the base class that the blacklist tab builds on. The
 * base turns a fetch into state and runs row actions that change the list ahead of the IM call.
 * The friends bloc maps its events to these and, after a success, dispatches bus events so that
 * other lists can reload. Incoming bus events become its own events and pass through the same
 * handlers as those from the screen.
 */
import type { ChatUserInfoEntity } from '../../../chat_sdk/chat_models';
import { ChatTool } from '../../../chat_sdk/chat_tool';
import { BlocX } from '../../../foundation/bloc/bloc_x';
import { listEquals } from '../../../foundation/utils/equality';
import { BusClearRefreshChatEvent, BusRefreshBlackListEvent, BusRefreshChatListEvent, BusRefreshFriendListEvent } from '../../../provider/notice_chat/notice_chat_bus_events';
import { type Partner, partnerOf, removeThenCall } from './partner_rows';

export class InteractFriendsInitEvent {}
export class InteractFriendsRefreshEvent {}
export class InteractFriendsLoadEvent {}
export class InteractFriendsRemoveBuddyEvent {
  constructor(readonly partner: Partner) {}
}
export class InteractFriendsAddBlacklistEvent {
  constructor(readonly partner: Partner) {}
}
export class InteractFriendsChatEvent {}
type InteractFriendsEvent = InteractFriendsInitEvent | InteractFriendsRefreshEvent | InteractFriendsLoadEvent | InteractFriendsRemoveBuddyEvent | InteractFriendsAddBlacklistEvent | InteractFriendsChatEvent;

/** The users of a list tab (friends, blacklist). */
export class UserListState {
  constructor(readonly users: readonly ChatUserInfoEntity[] = []) {}
  /**
   * Compares the users and not the object's identity, so a new state with equal users counts as
   * equal.
   */
  equals(o: unknown): boolean {
    return o instanceof UserListState && listEquals(o.users, this.users);
  }
}

/** Loads, empties and acts on a list of IM users by partner, with the row back on a failed call. */
export abstract class UserListBloc<E> extends BlocX<E, UserListState> {
  protected constructor() {
    super(new UserListState());
  }

  /**
   * A failed fetch is printed and goes no further: the rows of the last good load stay, and the
   * handler's promise still resolves.
   */
  protected async reload(fetch: () => Promise<ChatUserInfoEntity[]>, failure: string): Promise<void> {
    try {
      const users = await fetch();
      this.setState(new UserListState(users));
    } catch (e) {
      console.log(failure, e);
    }
  }

  protected empty(): void {
    this.setState(new UserListState());
  }

  /**
   * The users are passed as a getter, so they can be read again after the call, when a reload may
   * have replaced them. Callers go on to their bus events only when the result is true.
   */
  protected act(partner: Partner, call: () => Promise<unknown>, failure: string): Promise<boolean> {
    return removeThenCall(() => this.state.users, (users) => this.setState(new UserListState(users)), partnerOf, partner, call, failure);
  }
}

export class InteractFriendsBloc extends UserListBloc<InteractFriendsEvent> {
  constructor() {
    super();
    this.on(InteractFriendsInitEvent, () => this.reload(() => ChatTool.instance.getMyFriends(), '获取好友列表失败 '));
    this.on(InteractFriendsRefreshEvent, () => this.empty());
    this.on(InteractFriendsLoadEvent, () => {});
    this.on(InteractFriendsRemoveBuddyEvent, async (e) => {
      if (await this.act(e.partner, () => ChatTool.instance.deleteFriend(e.partner.username, e.partner.appKey), '删除好友失败 ')) this.dispatch(new BusRefreshFriendListEvent(true, true, false));
    });
    this.on(InteractFriendsAddBlacklistEvent, async (e) => {
      if (!(await this.act(e.partner, () => ChatTool.instance.addBlackList(e.partner.username, e.partner.appKey), '加入黑名单失败 '))) return;
      // The row has already left the state; this load brings the rest of the list in line with the
      // IM service.
      this.add(new InteractFriendsInitEvent());
      this.dispatch(new BusRefreshChatListEvent());
      this.dispatch(new BusRefreshBlackListEvent());
    });
    this.on(InteractFriendsChatEvent, () => this.dispatch(new BusRefreshChatListEvent()));
    // Without the friends flag the refresh is meant for other lists, and no request is made here.
    this.onBus(BusRefreshFriendListEvent, (e) => { if (e.friends) this.add(new InteractFriendsInitEvent()); });
    this.onBus(BusClearRefreshChatEvent, () => {
      this.add(new InteractFriendsRefreshEvent());
      this.add(new InteractFriendsInitEvent());
    });
  }
}
