// The hub's handlers of the IM client's event stream; loaded with the chat package.
import {
  ChatContactNotifyEvent, ChatLoginRestoredListener, ChatLoginStateChangedListener, type ChatLoginStateChangedType, ChatMessageEventListener,
  ChatMessageRetractEventListener, type ChatSubscription,
} from '../../chat_sdk/chat_events';
import type { ChatTool } from '../../chat_sdk/chat_tool';
import { GoRouterHelper } from '../../routers/go_router_helper';
import { AppLogic } from '../app/app_logic';
import { BusChatMessageReceiveEvent, BusChatMessageRetractEvent, BusRefreshFriendListEvent } from './notice_chat_bus_events';
import { type NoticeChatLogic, RECEIVE_KEY, RETRACT_KEY, chatCallbackKey } from './notice_chat_logic';

const LOGIN_ENDED: Partial<Record<ChatLoginStateChangedType, string>> = {
  user_logout: 'Chat 用户退出', user_deleted: 'Chat 用户被删除', user_password_change: 'Chat 用户密码被修改',
  user_login_status_unexpected: 'Chat 用户登录状态异常', user_disabled: 'Chat 用户被禁用',
};

function contactNotified(hub: NoticeChatLogic, e: ChatContactNotifyEvent): void {
  console.log('好友相关通知事件 ', e.type);
  if (e.type === 'contact_deleted') return;
  if (e.type === 'invite_received') void hub.updateFriendRequestUnreadCount(true);
  hub.dispatch(new BusRefreshFriendListEvent(true, true, true));
}

/** The IM service ended the login: the app session ends too, on the main screen. */
async function loginStateChanged(hub: NoticeChatLogic, e: ChatLoginStateChangedListener): Promise<void> {
  console.log('Chat ChatLoginStateChangedListener');
  void hub.logoutImChat();
  try {
    await AppLogic.of().logout();
  } catch (err) {
    console.log('Chat logout', err);
  }
  GoRouterHelper.goMain();
  const line = LOGIN_ENDED[e.type];
  if (line) console.log(line);
}

/** Subscribes the hub to the IM client's events; messages reach the open chat's handlers before the bus. */
export function listenToChat(hub: NoticeChatLogic, tool: ChatTool): ChatSubscription[] {
  return [
    tool.onListener(ChatMessageEventListener).listen((e) => {
      console.log('添加监听器 收到消息：', e.message.id);
      void hub.onChatResultCallback(chatCallbackKey(RECEIVE_KEY, e.message.from.username), e.message);
      hub.dispatch(new BusChatMessageReceiveEvent(e.message));
    }),
    tool.onListener(ChatMessageRetractEventListener).listen((e) => {
      void hub.onChatResultCallback(chatCallbackKey(RETRACT_KEY, e.message.from.username), e.message);
      hub.dispatch(new BusChatMessageRetractEvent(e.message));
    }),
    tool.onListener(ChatContactNotifyEvent).listen((e) => contactNotified(hub, e)),
    tool.onListener(ChatLoginStateChangedListener).listen((e) => { void loginStateChanged(hub, e); }),
    // the client logged in again by itself (loaded with the login, which came before)
    tool.onListener(ChatLoginRestoredListener).listen((e) => { void import('./notice_chat_session').then((s) => s.loginRestored(hub, e.username)); }),
  ];
}
