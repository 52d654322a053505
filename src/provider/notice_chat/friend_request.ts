import { imErrorCode } from '../../chat_sdk/chat_error';
import { loadChatTool } from '../../chat_sdk/im_service_registry';
import { AppConfig } from '../../common/core/app_config';
import { Loading } from '../../common/utils/loading';
import { RegexUtils } from '../../foundation/utils/regex_util';
import { Toast } from '../../foundation/utils/toast';
import { ImCodes } from '../../platform/im/im_service';
import type { NoticeChatSource } from './notice_chat_logic';

export interface FriendRequest { target: string; reason: string; appKey: string; byContact?: boolean }

/** The hub's friend request: the IM invitation, then the server's record of it from the own IM profile. */
export async function sendFriendRequest(repository: NoticeChatSource, p: FriendRequest): Promise<boolean> {
  Loading.show();
  try {
    let { target, appKey } = p;
    if (p.byContact) {
      const username = await repository.phoneOrEmilGetImNumber(target);
      if (username === null) return false;
      appKey = RegexUtils.isMobileSimple(target) ? AppConfig.imAppKey : AppConfig.imAppKeySecond;
      target = username;
    }
    const tool = (await loadChatTool()).instance;
    const me = await tool.getMyInfo();
    if (!me) {
      Toast.show('获取用户信息失败');
      return false;
    }
    try {
      await tool.addFriend(target, appKey, p.reason);
    } catch (e) {
      console.log('添加好友出错 ', e);
      const code = imErrorCode(e);
      if (code === ImCodes.alreadyFriends) Toast.show('你们已经是好友');
      else if (code === ImCodes.oneself) Toast.show('不能添加自己为好友');
      else if (code !== null) Toast.show('添加好友失败');
      return false;
    }
    return await repository.sendFriendNotice(p.reason, me.username, me.nickName, target);
  } catch (e) {
    console.log('发送好友请求出错 ', e);
    return false;
  } finally {
    Loading.dismiss();
  }
}
