import { AppLogic } from '../../../provider/app/app_logic';
import type { NoticeChatLogic } from '../../../provider/notice_chat/notice_chat_logic';
import type { NewFriendsHub } from '../friends/new_friends_bloc';
import type { NewsHub } from './interact_news_bloc';

/** The hub as the message centre's lists use it; the acting member is the session's, never a typed one. */
export function messageCentreHub(hub: NoticeChatLogic): NewsHub & NewFriendsHub {
  return {
    loginImChat: (id) => hub.loginImChat(id),
    sendFriendRequest: (p) => hub.sendFriendRequest(p),
    updateChatUnreadCount: () => hub.updateChatUnreadCount(),
    updateFriendRequestUnreadCount: (increase) => hub.updateFriendRequestUnreadCount(increase),
    signedInId: () => AppLogic.of().userInfo?.id ?? '',
  };
}
