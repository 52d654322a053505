/*
 * Holds the users of the blacklist tab and takes a user off it. Loading, emptying and the removal
 * of a row are inherited from the shared list bloc, and what is added here is the choice of IM
 * calls and the wiring to the bus. Bus events are turned into the bloc's own events, so a reload
 * runs through one handler whoever asked for it.
 */
import { ChatTool } from '../../../chat_sdk/chat_tool';
import { BusClearRefreshChatEvent, BusRefreshBlackListEvent, BusRefreshChatListEvent, BusRefreshFriendListEvent } from '../../../provider/notice_chat/notice_chat_bus_events';
import { UserListBloc } from './interact_friends_bloc';
import type { Partner } from './partner_rows';

export class InteractBlacklistInitEvent {}
export class InteractBlacklistRefreshEvent {}
export class InteractBlacklistLoadEvent {}
export class InteractBlacklistRemoveBlacklistEvent {
  constructor(readonly partner: Partner) {}
}
type InteractBlacklistEvent = InteractBlacklistInitEvent | InteractBlacklistRefreshEvent | InteractBlacklistLoadEvent | InteractBlacklistRemoveBlacklistEvent;

export class InteractBlacklistBloc extends UserListBloc<InteractBlacklistEvent> {
  constructor() {
    super();
    this.on(InteractBlacklistInitEvent, () => this.reload(() => ChatTool.instance.getMyBlacks(), '获取黑名单失败 '));
    this.on(InteractBlacklistRefreshEvent, () => this.empty());
    this.on(InteractBlacklistLoadEvent, () => {});
    this.on(InteractBlacklistRemoveBlacklistEvent, async (e) => {
      // with the user's own application key, so an overseas user comes off too
      if (!(await this.act(e.partner, () => ChatTool.instance.removeBlackList(e.partner.username, e.partner.appKey), '移除黑名单失败 '))) return;
      // Reached only when the IM call succeeded; a failed removal leaves the other lists without a
      // needless reload.
      this.dispatch(new BusRefreshChatListEvent());
      this.dispatch(new BusRefreshFriendListEvent(true, true, true));
    });
    this.onBus(BusRefreshBlackListEvent, () => this.add(new InteractBlacklistInitEvent()));
    this.onBus(BusClearRefreshChatEvent, () => {
      // Emptying comes first because a failed reload keeps whatever rows are in the state.
      this.add(new InteractBlacklistRefreshEvent());
      this.add(new InteractBlacklistInitEvent());
    });
  }
}
