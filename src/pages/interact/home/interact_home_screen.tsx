/*
 * Lays out the message centre as one scrolling column in which the notice boxes move away while
 * the tab bar stays in reach. Unread counts and dates arrive through the render callbacks of
 * NoticeUnreadNumView, and the lists live in their own screens with their own blocs. After
 * mounting, the screen asks the hub to check the counts that feed the badges. The tab bar and the
 * tab view share one controller, which keeps the selected label and the visible list together.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { GestureDetector } from '../../../foundation/extension/gesture_views';
import { du } from '../../../foundation/extension/screen_scaler';
import { useViewContext } from '../../../foundation/bloc/bloc_provider';
import { TabBar, TabBarView } from '../../../packages/common/tabs';
import { TabController } from '../../../packages/common/tab_controller';
import { NoticeChatLogic } from '../../../provider/notice_chat/notice_chat_logic';
import { NoticeUnreadNumView } from '../../../provider/notice_chat/notice_unread_num_view';
import { GoRouterHelper } from '../../../routers/go_router_helper';
import { type ScreenProps } from '../../../routers/lazy_screen';
import { VellAppBar } from '../../../ui_kit/bar/vell_app_bar';
import { NoticeRedBox } from '../../../views/common/small_views';
import { LoadAssetImage } from '../../../views/load_image';
import { InteractBlacklistScreen, InteractFriendsScreen, InteractNewsScreen } from './interact_tabs';
import { ACCENT } from './message_rows';

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Local time down to the minute: 9:05 on 3 January ends in 01-03 09:05, with 1 added because
 * getMonth starts at 0.
 */
const dateText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;

/**
 * A null or zero count shows no badge and a null date drops its line, so a box without data still
 * has its icon and title. The minWidth of 0 on the box and on its text column lets a long title
 * end in an ellipsis instead of squeezing the box beside it.
 */
function MessageNoticeBox({ title, icon, count, date, gradient, onTap }: { title: string; icon: string; count: number | null; date: Date | null; gradient: string; onTap: () => void }) {
  return (
    <GestureDetector onTap={onTap}>
      <div role="button" aria-label={title} style={{ position: 'relative', flex: 1, minWidth: 0, borderRadius: 10, background: gradient, display: 'flex', alignItems: 'center', gap: du(16), padding: du(20) }}>
        <LoadAssetImage path={icon} width={du(90)} height={du(90)} />
        <div style={{ minWidth: 0 }}>
          <div style={{ fontSize: du(30), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</div>
          {date && <div style={{ fontSize: du(22), color: 'var(--app-text-secondary)', whiteSpace: 'nowrap' }}>{dateText(date)}</div>}
        </div>
        {(count ?? 0) >= 1 && <span style={{ position: 'absolute', top: 4, right: 4 }}><NoticeRedBox count={count ?? 0} number size={26} fontSize={18} /></span>}
      </div>
    </GestureDetector>
  );
}

/**
 * Both boxes open the same page, and the type parameter tells it which notices to show.
 */
function Boxes() {
  return (
    <div style={{ display: 'flex', gap: du(20), padding: du(24), background: '#fff' }}>
      {NoticeUnreadNumView.system((n, d) => <MessageNoticeBox title="系统公告" icon="assets/icon/message/icon_sys_msg.png" count={n} date={d} gradient="linear-gradient(90deg, #fff4e6, #ffe9d2)"
        onTap={() => void GoRouterHelper.pushByAuth('notice_page', { params: { type: 'system' } })} />)}
      {NoticeUnreadNumView.personal((n, d) => <MessageNoticeBox title="我的消息" icon="assets/icon/message/icon_my_msg.png" count={n} date={d} gradient="linear-gradient(90deg, #e8f1ff, #d8e8ff)"
        onTap={() => void GoRouterHelper.pushByAuth('notice_page', { params: { type: 'notice' } })} />)}
    </div>
  );
}

// the badge's box is as tall as the circle: with the tab's line around it, it would sit below the corner
function FriendsTabLabel() {
  // The badge is placed absolutely against the label, so it takes no width and the text does not
  // shift when the count goes from 0 to 1.
  return (
    <span style={{ position: 'relative' }}>好友
      {NoticeUnreadNumView.buddy((n) => (n >= 1 ? <span data-testid="tab-buddy-badge" style={{ position: 'absolute', top: -8, right: -22, display: 'flex' }}><NoticeRedBox count={n} number size={22} fontSize={16} /></span> : null))}
    </span>
  );
}

/** "消息中心": the two notice boxes, then the pinned tabs of chats, friends and the blacklist. */
export function InteractHomeScreen(_props: ScreenProps): ReactNode {
  // The initialiser runs once per mount, so the controller and its selected tab survive
  // re-renders. The 3 has to match the number of labels and of views below.
  const [tabs] = useState(() => new TabController(3));
  const hub = NoticeChatLogic.ofCtx(useViewContext());
  useEffect(() => {
    // the counters are fetched only when none are held
    const t = setTimeout(() => void hub.checkUnreadMessageCount(), 0);
    // Cancels the check if the screen goes away before the timer fires. When React's strict mode
    // mounts, unmounts and mounts again in development, one check is made instead of two.
    return () => clearTimeout(t);
  }, [hub]);
  // The inner div is the scroll container that the sticky tab bar pins itself to, and the zIndex
  // keeps list rows from being painted over the bar.
  return (
    <section style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f7' }}>
      <VellAppBar label="消息中心" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Boxes />
        <div style={{ position: 'sticky', top: 0, zIndex: 1, background: '#fff', borderBottom: '1px solid #eee' }}>
          <TabBar tabs={['聊天消息', <FriendsTabLabel key="f" />, '黑名单']} controller={tabs} labelColor={ACCENT} unselectedLabelColor="#000" indicatorColor="transparent" backgroundColor="#fff" />
        </div>
        <TabBarView controller={tabs}>{[<InteractNewsScreen key="n" />, <InteractFriendsScreen key="f" />, <InteractBlacklistScreen key="b" />]}</TabBarView>
      </div>
    </section>
  );
}
