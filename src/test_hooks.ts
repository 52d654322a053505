// Handles the browser flows use to reach the app's navigation without a screen for it yet.
// Only present in the build made for those flows (VITE_E2E_HOOKS=1).
import { GoRouterHelper } from './routers/go_router_helper';
import { AppLogic } from './provider/app/app_logic';
import { UserInfoEntity } from './model/member/user_info_entity';
import { Toast } from './foundation/utils/toast';
import { Loading } from './common/utils/loading';
import { DioClient } from './repository/network/dio_client';
import { DataType } from './repository/network/data_type';
import { type JsonObject, encodeJson } from './generated/json/base/json_value';
import { type Method } from './repository/network/net_types';
import { BlocXBus } from './foundation/bloc/bloc_x_bus';
import { BusChatMessageReceiveEvent } from './provider/notice_chat/notice_chat_bus_events';
import { NoticeChatLogic } from './provider/notice_chat/notice_chat_logic';
import { unreadTotal } from './provider/notice_chat/notice_unread_num_view';
import { ChatTextMessage } from './chat_sdk/chat_models';

// every message the IM hub passed on, so a flow can tell a duplicate from a new one
const imReceived: string[] = [];
BlocXBus.instance.on(BusChatMessageReceiveEvent).listen((e) => {
  imReceived.push(e.message instanceof ChatTextMessage ? e.message.text : e.message.id);
});

declare global {
  interface Window { __qh?: unknown }
}

window.__qh = {
  GoRouterHelper,
  appLogic: () => AppLogic.of(),
  toast: (text: string) => Toast.show(text),
  loading: (on: boolean) => (on ? Loading.show() : Loading.dismiss()),
  // One call through the real client; the data comes back as JSON text (it may hold lossless numbers).
  api: async (path: string, method: Method, params?: Record<string, unknown>, dataDecrypt = true) => {
    const res = await DioClient.instance.request(path, method, DataType.map, method === 'get' ? { queryParameters: params, dataDecrypt } : { params, dataDecrypt });
    return { code: res.code, message: res.message, data: res.data === null ? null : encodeJson(res.data) };
  },
  state: () => {
    const s = AppLogic.of().state;
    return { user: s.userInfo?.toJson() ?? null, member: s.memberInfo?.toJson() ?? null };
  },
  signIn: (fields: Record<string, unknown>) => AppLogic.of().saveUserInfo(UserInfoEntity.fromJson(fields as JsonObject)),
  signOut: () => AppLogic.of().logout(),
  imReceived: () => [...imReceived],
  noticeChat: () => {
    const s = NoticeChatLogic.of.state;
    return { countersHeld: s.unreadMessageCount !== null, chatUnreadCount: s.chatUnreadCount, total: unreadTotal(s) };
  },
};
