/*
 * Builds the tab bodies of the message centre: conversations, friends and blacklist. Each screen
 * creates its bloc in a scope and queues the init event at once, and the list inside selects what
 * it needs from the state and renders rows. Menus and dialogs ask for confirmation and then add an
 * event with the row's partner; the IM calls are made in the blocs. The outcome comes back as new
 * state, so a row can vanish before its call has finished and return if the call fails.
 */
import { BusySpinner } from '../../../views/busy_spinner';
import { ChatUserInfoEntity } from '../../../chat_sdk/chat_models';
import { BlocScope, useBloc } from '../../../foundation/bloc/bloc_provider';
import { GestureDetector } from '../../../foundation/extension/gesture_views';
import { du } from '../../../foundation/extension/screen_scaler';
import { alertDialog } from '../../../packages/dialog/alert_dialog';
import { useBlocSelector } from '../../../packages/bloc/bloc_selector';
import { lastContent, lastTime, merchantName } from '../../../provider/notice_chat/chat_info_ext';
import { ChatUserRemarkView } from '../../../provider/notice_chat/chat_user_remark_view';
import { NoticeChatLogic } from '../../../provider/notice_chat/notice_chat_logic';
import { NoticeUnreadNumView } from '../../../provider/notice_chat/notice_unread_num_view';
import { GoRouterHelper } from '../../../routers/go_router_helper';
import { EmptyView } from '../../../views/common/empty_view';
import { NoticeRedBox } from '../../../views/common/small_views';
import { LoadAssetImage } from '../../../views/load_image';
import { AddFriendsDialog } from '../friends/add_friends_dialog';
import { InteractBlacklistBloc, InteractBlacklistInitEvent, InteractBlacklistRemoveBlacklistEvent } from './interact_blacklist_bloc';
import { InteractFriendsAddBlacklistEvent, InteractFriendsBloc, InteractFriendsInitEvent, InteractFriendsRemoveBuddyEvent } from './interact_friends_bloc';
import {
  InteractNewsAddBlackListEvent, InteractNewsAddBuddyEvent, InteractNewsBloc, InteractNewsDeleteBuddyEvent, InteractNewsInitEvent, InteractNewsRemoveChatEvent,
} from './interact_news_bloc';
import { messageCentreHub } from './message_centre_hub';
import { Chip, MessageRow, openChat, showActionSheet } from './message_rows';
import { partnerOf } from './partner_rows';

/**
 * The brackets are added only around a real name, so a user without a shop gets no empty pair:
 * Rose gives 【Rose】, no shop gives an empty string.
 */
const shopLine = (u: ChatUserInfoEntity | null) => {
  const shop = merchantName(u);
  return shop === '' ? '' : `【${shop}】`;
};

function NewsList() {
  const bloc = useBloc(InteractNewsBloc);
  const loading = useBlocSelector(bloc, (s) => s.isLoading);
  const rows = useBlocSelector(bloc, (s) => s.conversations);
  // Tested before the row count, because the list is also empty during the first load and the
  // empty view would show too early.
  if (loading) return <div style={{ display: 'flex', justifyContent: 'center', padding: du(60) }}><BusySpinner style={{ '--size': '40px' } as React.CSSProperties} label="加载中" /></div>;
  if (rows.length === 0) return <EmptyView />;
  return (
    <div data-testid="news-list">
      {rows.map((c, i) => {
        // For a target that is not a user, u is null: the row cannot be tapped open, and the menu
        // offers adding a friend instead of deleting one.
        const u = c.target instanceof ChatUserInfoEntity ? c.target : null;
        // Taken when the row is rendered, so a menu left open still acts on this partner after the
        // list has changed. The menu entries add no event when there is no partner.
        const p = partnerOf(u);
        // The index keeps keys distinct when a username occurs twice or several rows fall back to
        // x, as in x-0 and x-3.
        return (
          <MessageRow key={`${u?.username ?? 'x'}-${i}`} testId="news-row"
            badge={c.unreadCount >= 1 ? <NoticeRedBox count={c.unreadCount} number size={24} fontSize={18} /> : null}
            title={<ChatUserRemarkView target={u} showNickName />}
            trailingTitle={<span style={{ fontSize: du(22), color: 'var(--app-text-secondary)' }}>{lastTime(c)}</span>}
            subtitle={`${shopLine(u)} ${lastContent(c)}`}
            onTap={u ? () => openChat(u) : undefined}
            chip={<Chip label="设置" onTap={() => void showActionSheet([
              { label: '删除聊天', confirm: '是否删除该聊天？', run: () => { if (p) bloc.add(new InteractNewsRemoveChatEvent(p)); } },
              ...(u?.isFriend
                ? [{ label: '删除好友', confirm: '是否删除该好友？', run: () => { if (p) bloc.add(new InteractNewsDeleteBuddyEvent(p)); } }]
                : [{ label: '添加好友', confirm: '是否添加该好友？', run: () => { if (p) bloc.add(new InteractNewsAddBuddyEvent(p)); } }]),
              { label: '加入黑名单', confirm: '是否加入黑名单？', run: () => { if (p) bloc.add(new InteractNewsAddBlackListEvent(p)); } },
            ])} />} />
        );
      })}
    </div>
  );
}

export function InteractNewsScreen() {
  return (
    <BlocScope type={InteractNewsBloc} lazy={false} create={(ctx) => {
      // Through the hub the bloc gets the re-login, the friend request and the unread recount.
      const b = new InteractNewsBloc(messageCentreHub(NoticeChatLogic.ofCtx(ctx)));
      // Without this event no load would run until a bus event asked for one, and the spinner
      // would stay, as isLoading starts as true.
      b.add(new InteractNewsInitEvent());
      return b;
    }}><NewsList /></BlocScope>
  );
}

function FriendsHeader() {
  // Shared layout for the header's entries. The badge is placed absolutely over the corner, so an
  // entry keeps its size with or without one.
  const entry = (icon: string, label: string, onTap: () => void, badge?: React.ReactNode) => (
    <GestureDetector onTap={onTap}>
      <div role="button" aria-label={label} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: du(10), position: 'relative' }}>
        <LoadAssetImage path={icon} width={du(80)} height={du(80)} />
        <span style={{ fontSize: du(26) }}>{label}</span>
        {badge && <span style={{ position: 'absolute', top: -6, right: -10 }}>{badge}</span>}
      </div>
    </GestureDetector>
  );
  // The new friends entry passes a view as its badge, and that view draws nothing while the count
  // is below 1.
  return (
    <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: `${du(24)} 0`, background: '#fff', borderBottom: '1px solid #eee' }}>
      {entry('assets/icon/message/add_friend.png', '添加好友', () => void new AddFriendsDialog().show(null))}
      {entry('assets/icon/message/new_friend.png', '新的好友', () => void GoRouterHelper.pushByAuth('new_friends_page'),
        NoticeUnreadNumView.buddy((n) => (n >= 1 ? <span data-testid="buddy-badge"><NoticeRedBox count={n} number size={22} fontSize={16} /></span> : null)))}
    </div>
  );
}

function FriendsList() {
  const bloc = useBloc(InteractFriendsBloc);
  const users = useBlocSelector(bloc, (s) => s.users);
  // The header is rendered outside the empty check, so a user without friends can still add one or
  // open the requests. Row keys join the app key and the username, which keeps equal usernames
  // from two applications apart. The ! on partnerOf relies on it giving a partner for the users in
  // this list.
  return (
    <div data-testid="friends-list">
      <FriendsHeader />
      {users.length === 0 ? <EmptyView /> : users.map((u) => (
        <MessageRow key={`${u.appKey}|${u.username}`} testId="friend-row" title={<ChatUserRemarkView target={u} showNickName />} subtitle={shopLine(u)} onTap={() => openChat(u)}
          chip={<Chip label="设置" onTap={() => void showActionSheet([
            { label: '删除好友', confirm: '是否删除该好友？', run: () => bloc.add(new InteractFriendsRemoveBuddyEvent(partnerOf(u)!)) },
            { label: '加入黑名单', confirm: '确定要将该好友加入黑名单吗？', run: () => bloc.add(new InteractFriendsAddBlacklistEvent(partnerOf(u)!)) },
          ])} />} />
      ))}
    </div>
  );
}

export function InteractFriendsScreen() {
  return (
    <BlocScope type={InteractFriendsBloc} lazy={false} create={() => {
      const b = new InteractFriendsBloc();
      // This state has no loading flag, so the empty view shows until the first load brings users.
      b.add(new InteractFriendsInitEvent());
      return b;
    }}><FriendsList /></BlocScope>
  );
}

function Blacklist() {
  const bloc = useBloc(InteractBlacklistBloc);
  const users = useBlocSelector(bloc, (s) => s.users);
  if (users.length === 0) return <EmptyView />;
  // Rows here get no onTap, so no chat opens from the blacklist; what they offer is the removal,
  // and its event is added only after the dialog is confirmed.
  return (
    <div data-testid="black-list">
      {users.map((u) => (
        <MessageRow key={`${u.appKey}|${u.username}`} testId="black-row" title={<ChatUserRemarkView target={u} showNickName />}
          chip={<Chip label="移除" onTap={async () => { if (await alertDialog(null, '是否移除黑名单？')) bloc.add(new InteractBlacklistRemoveBlacklistEvent(partnerOf(u)!)); }} />} />
      ))}
    </div>
  );
}

export function InteractBlacklistScreen() {
  return (
    <BlocScope type={InteractBlacklistBloc} lazy={false} create={() => {
      const b = new InteractBlacklistBloc();
      // Starts the first load. Later ones come from the bus events the bloc listens to.
      b.add(new InteractBlacklistInitEvent());
      return b;
    }}><Blacklist /></BlocScope>
  );
}
