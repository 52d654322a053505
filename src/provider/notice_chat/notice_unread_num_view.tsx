import { type ReactNode, useSyncExternalStore } from 'react';
import { useViewContext } from '../../foundation/bloc/bloc_provider';
import { NoticeChatLogic, type NoticeChatState } from './notice_chat_logic';

/** Every unread notice, friend request and chat message the hub holds. */
export function unreadTotal(s: NoticeChatState): number {
  return (s.sysUnreadNum || 0) + (s.personalUnreadNum || 0) + (s.imNotifyUnreadNum || 0) + (s.chatUnreadNum || 0);
}

function HomeUnreadNum({ builder }: { builder: (count: number) => ReactNode }) {
  const hub = NoticeChatLogic.ofCtx(useViewContext());
  // a number snapshot: the builder redraws only when the total changes
  const read = () => unreadTotal(hub.state);
  const count = useSyncExternalStore(hub.subscribe, read, read);
  return <>{builder(count)}</>;
}

export const NoticeUnreadNumView = {
  /** The home tab's badge: the total of every counter. */
  home: (builder: (count: number) => ReactNode) => <HomeUnreadNum builder={builder} />,
};
