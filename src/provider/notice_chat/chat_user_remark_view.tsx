import { ChatUserInfoEntity, type IChatInfoEntity } from '../../chat_sdk/chat_models';
import { du } from '../../foundation/extension/screen_scaler';
import type { NoticeChatState } from './notice_chat_logic';
import { useNoticeChatSelect } from './notice_unread_num_view';

/** The note name of `user`, else the nickname, else "". */
export function remarkOf(state: NoticeChatState, user: ChatUserInfoEntity | null | undefined): string {
  if (!user) return '';
  return state.remarks.get(user.username) || user.nickName || '';
}

/** A chat user by the note name the member gave them; redraws only when the remarks change. */
export function ChatUserRemarkView({ target, showNickName }: { target: IChatInfoEntity | null | undefined; showNickName: boolean }) {
  const remarks = useNoticeChatSelect((s) => s.remarks, (a, b) => a !== b);
  if (!(target instanceof ChatUserInfoEntity)) return null;
  const name = remarks.get(target.username) ?? (showNickName ? target.nickName : '');
  if (name === '') return null;
  return (
    <span style={{ fontSize: du(28), flex: '0 1 auto', minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</span>
  );
}

/** The title text for `user`, redrawing its caller on every change of the hub's state. */
ChatUserRemarkView.useRemark = function useRemark(user: ChatUserInfoEntity | null | undefined): string {
  return useNoticeChatSelect((s) => remarkOf(s, user), (a, b) => a !== b);
};
