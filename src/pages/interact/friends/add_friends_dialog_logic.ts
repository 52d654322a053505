import { Toast } from '../../../foundation/utils/toast';
import type { FriendRequest } from '../../../provider/notice_chat/friend_request';

export const REASON_MAX = 30;

/** The sheet's refusal of an account and a reason, or none when they may go. */
export function addFriendCheck(account: string, reason: string): string | null {
  if (account === '') return '请输入账号';
  if ([...reason].length < 2) return '请输入备注';
  return null;
}

/** Sends the request by phone or e-mail; true (with the success toast) when the sheet may close. */
export async function submitAddFriend(hub: { sendFriendRequest(p: FriendRequest): Promise<boolean> }, account: string, reason: string): Promise<boolean> {
  const refusal = addFriendCheck(account, reason);
  if (refusal) {
    Toast.show(refusal);
    return false;
  }
  if (!(await hub.sendFriendRequest({ target: account, reason, appKey: '', byContact: true }))) return false;
  Toast.show('好友申请发送成功');
  return true;
}
