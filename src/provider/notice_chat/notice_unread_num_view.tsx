import { type ReactNode, useRef, useSyncExternalStore } from 'react';
import { useViewContext } from '../../foundation/bloc/bloc_provider';
import { deepEquals } from '../../foundation/utils/equality';
import { NoticeChatLogic, type NoticeChatState } from './notice_chat_logic';

/** Every unread notice, friend request and chat message the hub holds: the app badge's sum. */
export function unreadTotal(s: NoticeChatState): number {
  const n = s.unreadMessageCount;
  return (n?.sysUnreadNum ?? 0) + (n?.personalUnreadNum ?? 0) + (n?.imNotifyUnreadNum ?? 0) + s.chatUnreadCount;
}

/**
 * A value selected from the hub's state; the caller redraws only when `changed` says the new
 * selection differs from the one shown.
 */
export function useNoticeChatSelect<T>(select: (s: NoticeChatState) => T, changed: (a: T, b: T) => boolean = (a, b) => !deepEquals(a, b)): T {
  const hub = NoticeChatLogic.ofCtx(useViewContext());
  const last = useRef<{ value: T } | null>(null);
  // the selection may depend on the caller's props too, so it is taken anew at every read
  const read = () => {
    const value = select(hub.state);
    const held = last.current;
    if (held && !changed(held.value, value)) return held.value;
    last.current = { value };
    return value;
  };
  return useSyncExternalStore(hub.subscribe, read, read);
}

const dateOf = (ms: number | null | undefined): Date | null => (ms ? new Date(ms) : null);

interface Counted { count: number | null; date: Date | null }
const countChanged = (a: Counted, b: Counted) => a.count !== b.count;

function Home({ builder }: { builder: (count: number) => ReactNode }) {
  return <>{builder(useNoticeChatSelect(unreadTotal))}</>;
}

function System({ builder, personal }: { builder: (count: number | null, date: Date | null) => ReactNode; personal: boolean }) {
  const v = useNoticeChatSelect<Counted>((s) => {
    const n = s.unreadMessageCount;
    return personal
      ? { count: n?.personalUnreadNum ?? null, date: dateOf(n?.lastPersonalUnreadDate) }
      : { count: n?.sysUnreadNum ?? null, date: dateOf(n?.lastSysUnreadDate) };
  }, countChanged);
  return <>{builder(v.count, v.date)}</>;
}

function Buddy({ builder }: { builder: (count: number) => ReactNode }) {
  // the whole counters record: any change of it redraws the badge
  const n = useNoticeChatSelect((s) => s.unreadMessageCount, (a, b) => !deepEquals(a, b));
  return <>{builder(n?.imNotifyUnreadNum ?? 0)}</>;
}

export const NoticeUnreadNumView = {
  /** The home tab's envelope: the total of every counter. */
  home: (builder: (count: number) => ReactNode) => <Home builder={builder} />,
  /** System notices, with the date of the last unread one. */
  system: (builder: (count: number | null, date: Date | null) => ReactNode) => <System builder={builder} personal={false} />,
  /** Personal notices, with the date of the last unread one. */
  personal: (builder: (count: number | null, date: Date | null) => ReactNode) => <System builder={builder} personal />,
  /** Friend requests. */
  buddy: (builder: (count: number) => ReactNode) => <Buddy builder={builder} />,
};
