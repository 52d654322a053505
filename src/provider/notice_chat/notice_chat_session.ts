// The hub's IM login and logout, its counters and badge, and the note names; loaded with the
// start-up's set-up, after the first route.
import { loadChatTool } from '../../chat_sdk/im_service_registry';
import { AppConfig } from '../../common/core/app_config';
import { AppLogic } from '../app/app_logic';
import { hasImAccount } from './im_account_rule';
import { BusClearRefreshChatEvent } from './notice_chat_bus_events';
import { type NoticeChatLogic, count, pause, pushUtil } from './notice_chat_logic';

/**
 * Runs `ask` for the session of now; its answer is dropped when the session changed meanwhile:
 * another member, or a sign-in or sign-out the hub has heard of before the app's record followed.
 */
async function forThisMember<T>(hub: NoticeChatLogic, ask: () => Promise<T>): Promise<{ answer: T } | null> {
  const key = () => [hub.imMember ?? hub.memberNow(), hub.memberNow(), hub.imTicket].join('|');
  const asked = key();
  const answer = await ask();
  // signed out on the hub's side: nobody's counters to show
  return hub.isClosed || hub.imMember === '' || key() !== asked ? null : { answer };
}

// a login whose ticket is no longer the newest by the time it answers is undone and sets nothing
function queueIm<T>(hub: NoticeChatLogic, member: string, task: (superseded: () => boolean) => Promise<T>): Promise<T> {
  hub.imMember = member;
  const ticket = ++hub.imTicket;
  const run = hub.imQueue.then(() => task(() => ticket !== hub.imTicket || hub.isClosed));
  hub.imQueue = run.catch(() => {});
  return run;
}

export async function queueLogin(hub: NoticeChatLogic, userId: string): Promise<void> {
  const loggedIn = await queueIm(hub, userId, (superseded) => loginImChat(hub, userId, () => superseded() || hub.memberNow(userId) !== userId));
  if (loggedIn) await pause();
}

export function queueLogout(hub: NoticeChatLogic): Promise<void> {
  return queueIm(hub, '', () => logoutImChat(hub));
}

/**
 * Logs in (or out) as the session's member, once: the start-up and the sign-in's event may both
 * name the member, and the one that comes second finds the login asked for already.
 */
export async function followSession(hub: NoticeChatLogic, userId: string): Promise<void> {
  // a sign-out always runs: it only cleans up
  if (userId !== '' && hub.imMember === userId) return;
  await queueLogin(hub, userId);
}

/**
 * Logs in as `userId` (logs out for an id too short), run by the hub's queue. A login the session
 * moved past (`superseded`) before or while it ran is logged out again and sets nothing. True when
 * the member is logged in.
 */
export async function loginImChat(hub: NoticeChatLogic, userId: string, superseded: () => boolean): Promise<boolean> {
  console.log(`极光IM 登录 userId: ${userId}`);
  if (!hasImAccount(userId)) {
    await logoutImChat(hub);
    return false;
  }
  if (superseded()) return false;
  hub.ensureListening();
  const ChatTool = await loadChatTool();
  // the IM service holds accounts registered with this rule; the word is a build setting
  await ChatTool.instance.loginOrRegister(userId, AppConfig.imPasswordWord + userId, `ID_${userId.slice(-6)}`);
  if (superseded()) {
    console.log(`极光IM 登录已过期 userId: ${userId}`);
    try {
      await ChatTool.instance.logout();
    } catch (e) {
      console.log('极光IM 失败', e);
    }
    return false;
  }
  caughtUp(hub, userId);
  return true;
}

// after every login of the member: alias, note names and counters, and the chats and lists read again
function caughtUp(hub: NoticeChatLogic, userId: string): void {
  void pushUtil().then((push) => push.setAlias(userId)).catch((e: unknown) => console.log('setAlias', e));
  void hub.refreshRemark(userId);
  void hub.getUnreadMessageCount();
  hub.dispatch(new BusClearRefreshChatEvent(true));
}

/**
 * The IM client logged in again by itself after the service lost the session: the member still
 * signed in catches up as after any login; a session nobody is signed in for is logged out.
 */
export async function loginRestored(hub: NoticeChatLogic, username: string): Promise<void> {
  if (hub.isClosed) return;
  if (hub.imMember === username && hub.memberNow(username) === username) caughtUp(hub, username);
  // (another member's login is on its way and replaces the session)
  else if (hub.imMember === '') await queueLogout(hub);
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
  // counters asked for by the member before are not this member's
  const got = await forThisMember(hub, () => hub.repository.getUnreadMessageCount());
  const n = got?.answer;
  if (!n) return;
  hub.update({ unreadMessageCount: n });
  await updateChatUnreadCount(hub);
  const s = hub.state;
  const badge = count(s.unreadMessageCount?.sysUnreadNum) + count(s.unreadMessageCount?.personalUnreadNum)
    + count(s.unreadMessageCount?.imNotifyUnreadNum) + s.chatUnreadCount;
  void loadChatTool().then((ChatTool) => ChatTool.instance.setBadge(badge)).catch((e: unknown) => console.log('setBadge', e));
}

export async function updateChatUnreadCount(hub: NoticeChatLogic): Promise<void> {
  try {
    const got = await forThisMember(hub, async () => (await loadChatTool()).jMessage.getAllUnreadCount());
    if (!got) return;
    console.log(`更新im未读数量 ${got.answer}`);
    hub.update({ chatUnreadCount: Math.trunc(Number(got.answer) || 0) });
  } catch (e) {
    console.log('更新im未读数量失败 ', e);
  }
}

export async function refreshRemark(hub: NoticeChatLogic, userId: string): Promise<boolean> {
  console.log(`刷新备注 ${userId}`);
  try {
    const got = await forThisMember(hub, () => hub.repository.getImChatUserRemark(userId));
    const list = got?.answer;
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
  const got = await forThisMember(hub, () => hub.repository.updateNoteName(name, self, target));
  if (!got?.answer) return false;
  const remarks = new Map(hub.state.remarks);
  if (name === '') remarks.delete(target);
  else remarks.set(target, name);
  hub.update({ remarks });
  return true;
}
