import { ChatTool } from '../../../chat_sdk/chat_tool';
import { AppConfig } from '../../../common/core/app_config';
import { BlocX } from '../../../foundation/bloc/bloc_x';
import { Toast } from '../../../foundation/utils/toast';
import type { ChatNewFriendEntity } from '../../../model/interact/chat_new_friend_entity';
import { PaginationController } from '../../../packages/pagination/pagination_controller';
import type { ListResponseModel } from '../../../repository/network/base_response';
import type { NoticeChatRepository } from '../../../repository/repo/common/notice_chat_repository';
import { BusRefreshFriendListEvent } from '../../../provider/notice_chat/notice_chat_bus_events';
import { ImCodes, ImError } from '../../../platform/im/im_service';

export class NewFriendsInitEvent {}
export class NewFriendsAgreeEvent {
  constructor(readonly item: ChatNewFriendEntity) {}
}
export class NewFriendsRefuseEvent {
  constructor(readonly item: ChatNewFriendEntity) {}
}
export class NewFriendsDeleteEvent {
  constructor(readonly item: ChatNewFriendEntity) {}
}
type NewFriendsEvent = NewFriendsInitEvent | NewFriendsAgreeEvent | NewFriendsRefuseEvent | NewFriendsDeleteEvent;

export class NewFriendsState {
  equals(o: unknown): boolean { return o instanceof NewFriendsState; }
}

export interface NewFriendsHub {
  updateFriendRequestUnreadCount(increase?: boolean): Promise<void>;
  /** the signed-in member's id: the requests' "target", never another's */
  readonly signedInId: () => string;
}

/**
 * The IM service knows no invitation behind the request (forged, or answered on another device):
 * it can never be answered, so it goes from the list.
 */
function invitationUnknown(e: unknown): boolean {
  return e instanceof ImError && (e.code === ImCodes.noInvitation || e.code === ImCodes.unknownUser);
}

/** The sender's application: mainland when its account is on the mainland key. */
export const senderAppKey = (item: ChatNewFriendEntity) => (item.fromChina ? AppConfig.imAppKey : AppConfig.imAppKeySecond);

/** "新的朋友": requests to the signed-in member, answered in the IM service, then deleted on the server. */
export class NewFriendsBloc extends BlocX<NewFriendsEvent, NewFriendsState> {
  readonly controller = new PaginationController<ChatNewFriendEntity>();

  constructor(private readonly repository: Pick<NoticeChatRepository, 'friendNoticeList' | 'deleteFriendNotice'>, private readonly hub: NewFriendsHub) {
    super(new NewFriendsState());
    this.on(NewFriendsInitEvent, () => {});
    this.on(NewFriendsAgreeEvent, (e) => this.answer(e.item, true));
    this.on(NewFriendsRefuseEvent, (e) => this.answer(e.item, false));
    this.on(NewFriendsDeleteEvent, (e) => this.remove(e.item));
    this.onBus(BusRefreshFriendListEvent, (e) => { if (e.newFriends) this.controller.callRefresh({ showIndicator: false }); });
  }

  onRefreshEvent = (_params: Readonly<Record<string, unknown>>): Promise<ListResponseModel<ChatNewFriendEntity> | null> =>
    this.repository.friendNoticeList(this.hub.signedInId());

  /** The IM answer is not waited for by the handler; on its success the record goes. */
  private answer(item: ChatNewFriendEntity, agree: boolean): void {
    const from = item.fromId ?? '';
    try {
      const call = agree ? ChatTool.instance.agreeFriend(from, senderAppKey(item)) : ChatTool.instance.refuseFriend(from, senderAppKey(item));
      void call.then(() => {
        if (agree) this.dispatch(new BusRefreshFriendListEvent(false, true, true));
        if (!this.isClosed) this.add(new NewFriendsDeleteEvent(item));
      }, (e: unknown) => {
        Toast.show(agree ? '同意好友出错' : '拒绝好友失败');
        console.log(agree ? '同意好友出错 => ' : '拒绝好友出错 => ', e);
        if (invitationUnknown(e) && !this.isClosed) this.add(new NewFriendsDeleteEvent(item));
      });
    } catch (e) {
      console.log(agree ? '同意好友失败 ' : '拒绝好友失败 ', e);
    }
  }

  private async remove(item: ChatNewFriendEntity): Promise<void> {
    if (!(await this.repository.deleteFriendNotice(item.fromId ?? '', this.hub.signedInId()))) return;
    void this.hub.updateFriendRequestUnreadCount();
    this.controller.callRefresh({ showIndicator: false });
  }
}
