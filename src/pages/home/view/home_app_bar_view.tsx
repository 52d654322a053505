/*
 * Lays out three separate tap targets in one row and hands each tap to the routing layer, keeping
 * no state of its own and not touching HomeBloc. Sizes and gaps go through scaleR and text sizes
 * through scaleSp, so the bar scales as a whole. The unread count comes from NoticeUnreadNumView,
 * which passes it to the builder that draws the badge.
 */
import { MailOutline, SearchOutline } from 'antd-mobile-icons';
import { GestureDetector } from '../../../foundation/extension/gesture_views';
import { scaleR, scaleSp } from '../../../foundation/extension/screen_scaler';
import { NoticeUnreadNumView } from '../../../provider/notice_chat/notice_unread_num_view';
import { GoRouterHelper } from '../../../routers/go_router_helper';
import { InteractRouter } from '../../../routers/route_lists/interact_router';
import { NoticeRedBox } from '../../../views/common/small_views';
import { LoadAssetImage } from '../../../views/load_image';

/** The tab's bar: the check-in shortcut, the search entry and the message centre with its badge. */
export function HomeAppBarView() {
  // The three taps take different ways in: check-in uses pushByAuth and so meets the login guard,
  // search uses a plain push, and the mail icon leaves the choice of page to InteractRouter.
  // Hot-panel kinds 3 to 5 open the same search page, but through pushByAuth.
  return (
    <header className="home-app-bar" style={{ height: scaleR(96), padding: `0 ${scaleR(24)}`, gap: scaleR(24) }}>
      <GestureDetector onTap={() => GoRouterHelper.pushByAuth('mine_finance_sign_in_page')}>
        <div role="button" aria-label="签到" style={{ cursor: 'pointer' }}>
          <LoadAssetImage path="assets/images/home/home_bar_left.png" width={scaleR(56)} height={scaleR(56)} />
        </div>
      </GestureDetector>
      <GestureDetector onTap={() => GoRouterHelper.push('search_page')}>
        <div className="home-app-bar__search" role="button" style={{ height: scaleR(64), padding: `0 ${scaleR(24)}`, gap: scaleR(12), fontSize: scaleSp(26) }}>
          <SearchOutline style={{ fontSize: scaleSp(30) }} />
          <span>搜索</span>
        </div>
      </GestureDetector>
      <GestureDetector onTap={() => InteractRouter.goInteract()}>
        <div className="home-app-bar__mail" role="button" aria-label="消息" style={{ width: scaleR(56), height: scaleR(56) }}>
          <MailOutline style={{ fontSize: scaleSp(46) }} />
          {NoticeUnreadNumView.home((count) => (
            <span className="home-app-bar__badge"><NoticeRedBox count={count} number size={24} fontSize={16} /></span>
          ))}
        </div>
      </GestureDetector>
    </header>
  );
}
