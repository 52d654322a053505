// The hub's IM login and logout, its counters and badge, and the note names; loaded with the
// start-up's set-up, after the first route.
import { loadChatTool } from '../../chat_sdk/im_service_registry';
import { AppConfig } from '../../common/core/app_config';
import { AppLogic } from '../app/app_logic';
import { BusClearRefreshChatEvent } from './notice_chat_bus_events';
import { type NoticeChatLogic, count, pause, pushUtil } from './notice_chat_logic';

// IM accounts are user ids of at least this length.
const MIN_IM_ID_LENGTH = 6;

export async function loginImChat(hub: NoticeChatLogic, userId: string): Promise<void> {
  console.log(`极光IM 登录 userId: ${userId}`);
  if (userId.length < MIN_IM_ID_LENGTH) {
    await logoutImChat(hub);
    return;
  }
  hub.ensureListening();
  // the IM service holds accounts registered with this rule; the word is a build setting
  await (await loadChatTool()).instance.loginOrRegister(userId, AppConfig.imPasswordWord + userId, `ID_${userId.slice(-6)}`);
  void pushUtil().then((push) => push.setAlias(userId)).catch((e: unknown) => console.log('setAlias', e));
  void hub.refreshRemark(userId);
  void hub.getUnreadMessageCount();
  hub.dispatch(new BusClearRefreshChatEvent(true));
  await pause();
}

export async function logoutImChat(hub: NoticeChatLogic): Promise<void> {
  console.log('极光IM 退出');
  hub.update({ clean: true });
  try {
    await (await loadChatTool()).instance.logout();
  } catch (e) {
    console.log('极光IM 失败', e);
  } finally {
    void pushUtil().then((push) => {
      push.clearAllNotifications();
      push.setBadge();
      push.cleanTags();
      void push.deleteAlias();
    }).catch((e: unknown) => console.log('push clean-up', e));
  }
}

export async function getUnreadMessageCount(hub: NoticeChatLogic): Promise<void> {
  const n = await hub.repository.getUnreadMessageCount();
  if (!n || hub.isClosed) return;
  hub.update({ unreadMessageCount: n });
  await updateChatUnreadCount(hub);
  const s = hub.state;
  const badge = count(s.unreadMessageCount?.sysUnreadNum) + count(s.unreadMessageCount?.personalUnreadNum)
    + count(s.unreadMessageCount?.imNotifyUnreadNum) + s.chatUnreadCount;
  void loadChatTool().then((ChatTool) => ChatTool.instance.setBadge(badge)).catch((e: unknown) => console.log('setBadge', e));
}

export async function updateChatUnreadCount(hub: NoticeChatLogic): Promise<void> {
  try {
    const n = await (await loadChatTool()).jMessage.getAllUnreadCount();
    console.log(`更新im未读数量 ${n}`);
    hub.update({ chatUnreadCount: Math.trunc(Number(n) || 0) });
  } catch (e) {
    console.log('更新im未读数量失败 ', e);
  }
}

export async function refreshRemark(hub: NoticeChatLogic, userId: string): Promise<boolean> {
  console.log(`刷新备注 ${userId}`);
  try {
    const list = await hub.repository.getImChatUserRemark(userId);
    if (!list) return false;
    const remarks = new Map<string, string>();
    for (const r of list) {
      if (r.haveMemo !== 1 || r.target === null || remarks.has(r.target)) continue;
      remarks.set(r.target, r.name ?? '');
    }
    hub.update({ remarks });
    return true;
  } catch (e) {
    console.log('获取用户备注信息失败 ', e);
    return false;
  }
}

export async function updateImChatUserRemark(hub: NoticeChatLogic, target: string, name: string): Promise<boolean> {
  console.log(`获取用户备注信息 ${target}  ${name}`);
  if (target === '') return false;
  const self = AppLogic.of().userInfo?.id ?? '';
  if (!(await hub.repository.updateNoteName(name, self, target))) return false;
  const remarks = new Map(hub.state.remarks);
  if (name === '') remarks.delete(target);
  else remarks.set(target, name);
  hub.update({ remarks });
  return true;
}
