/*
 * Draws the personal home tab: an accent bar above a pull-to-refresh body with the profile, the
 * modules, two link rows and the recommended goods, and a clock-in button beside that body.
 * Scrolling runs in a circle: the scroll hook reports an offset, it becomes an app bar event, the
 * bloc changes its flag, and the bar's title fades over. The bloc also owns the scroll and refresh
 * controllers, so its handlers can act on the same widgets the view renders. Member data comes
 * from the app-wide state views, not from this bloc.
 */
import { type ReactNode, useEffect, useRef, useLayoutEffect } from 'react';
import { SetOutline } from 'antd-mobile-icons';
import { BlocFulState } from '../../../foundation/bloc/bloc_widget';
import { useBloc, useBlocState } from '../../../foundation/bloc/bloc_provider';
import type { ViewContext } from '../../../foundation/bloc/view_context';
import { GestureDetector } from '../../../foundation/extension/gesture_views';
import { TapButton } from '../../../foundation/extension/tap_button';
import { du, scaleSp } from '../../../foundation/extension/screen_scaler';
import { ClassicHeaderEx, EasyRefreshUtil } from '../../../packages/easy_refresh/easy_refresh';
import { EasyRefresh } from '../../../packages/easy_refresh/easy_refresh_view';
import { AppLogic } from '../../../provider/app/app_logic';
import { AppStateCommonStaffView, AppStateMemberInfoView } from '../../../provider/app/app_state_views';
import type { ScrollController } from '../../../packages/scroll/scroll_controller';
import { ProductRepository } from '../../../repository/repo/product/product_repository';
import { Repo } from '../../../repository/repo/repo';
import { GoRouterHelper } from '../../../routers/go_router_helper';
import { VellActionCardTitle } from '../../../ui_kit/bar/vell_action_card_title';
import { ModuleView } from '../../../views/module_view';
import { ProductCard } from '../../../views/product/product_card';
import { MINE_HEAD, MemberAvatar } from '../setting/mine_head_views';
import { ACCENT, PAGE_GREY, tapOnce } from '../setting/setting_views';
import { MINE_MODULES, MineHomeBloc, appBarEventFor, onMineModuleTap, openClockIn, openMineSettings } from './mine_home_bloc';
import { MineHomeInitEvent, MineHomeRefreshEvent } from './mine_home_event';
import './mine_home_screen.css';

/**
 * Shared by the gear and the signed-in profile. The promise is dropped on purpose, as neither tap
 * has anything to do after the navigation.
 */
const openSettings = () => void openMineSettings();
/**
 * Built once at module level, so renders reuse one header object; its white text and icon stand on
 * the same accent colour as the bar and the profile band.
 */
const HEADER = ClassicHeaderEx.copyWith(EasyRefreshUtil.appHeader, {
  backgroundColor: ACCENT, iconTheme: { color: '#fff' }, textStyle: { color: '#fff' }, messageStyle: { color: '#fff' },
});

/**
 * Both titles stay mounted and only the class that marks the visible one moves, which lets one
 * fade into the other. For a visitor the compact side falls back to 我的 as well, so crossing the
 * scroll bound shows no empty bar.
 */
function AppBarTitle({ compact }: { compact: boolean }) {
  return (
    <div className="mine-home__title">
      <div className={compact ? 'mine-home__fade' : 'mine-home__fade mine-home__fade--on'} style={{ fontSize: scaleSp(36), fontWeight: 700 }}>我的</div>
      <div className={compact ? 'mine-home__fade mine-home__fade--on' : 'mine-home__fade'}>
        <AppStateMemberInfoView.login
          builder={(_c, member) => (
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: du(12) }}>
              <MemberAvatar head={member.head} size={du(50)} />
              <span style={{ fontSize: scaleSp(26) }}>{member.name ?? ''}</span>
            </span>
          )}
          placeholder={<span style={{ fontSize: scaleSp(36), fontWeight: 700 }}>我的</span>}
        />
      </div>
      <TapButton className="mine-home__gear" aria-label="设置" onTap={tapOnce('settings', openSettings)} style={{ fontSize: scaleSp(40) }}>
        <SetOutline />
      </TapButton>
    </div>
  );
}

/**
 * The coloured strip is positioned absolutely with a fixed height of 180, while the container has
 * that only as its minimum: a long name can make the band taller without stretching the strip. The
 * same spot leads a member to the settings and a visitor to the login.
 */
function ProfileBand() {
  const name = { color: '#fff', fontSize: scaleSp(28), marginTop: du(12), lineHeight: 1.3 };
  return (
    <div style={{ position: 'relative', display: 'flex', justifyContent: 'center', minHeight: du(180), paddingTop: du(6), boxSizing: 'border-box' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: du(180), background: ACCENT }} />
      <AppStateMemberInfoView.login
        builder={(_c, member) => (
          <GestureDetector onTap={openSettings}>
            <div role="button" className="mine-home__profile">
              <MemberAvatar head={member.head} size={du(100)} />
              <div style={name}>{member.name ?? ''}</div>
            </div>
          </GestureDetector>
        )}
        placeholder={(
          <GestureDetector onTap={() => GoRouterHelper.goLogin()}>
            <div role="button" className="mine-home__profile">
              <img src={MINE_HEAD} alt="" style={{ width: du(100), height: du(100), borderRadius: '50%' }} />
              <div style={name}>登录</div>
            </div>
          </GestureDetector>
        )}
      />
    </div>
  );
}

function Recommended() {
  const bloc = useBloc(MineHomeBloc);
  const { goodsRecords } = useBlocState(bloc);
  // Leaves out the whole card, heading included. The list is empty at least until the first
  // answer, and stays so if that answer has no goods, since the bloc then emits nothing.
  if (goodsRecords.length === 0) return null;
  return (
    <div className="mine-home__card" style={{ borderRadius: `${du(16)} ${du(16)} 0 0`, overflow: 'hidden' }}>
      <div style={{ color: ACCENT, fontSize: scaleSp(32), textAlign: 'center', padding: `${du(24)} 0` }}>必逛好货</div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))' }}>
        {goodsRecords.map((g) => ProductCard.grid(g))}
      </div>
    </div>
  );
}

/**
 * Rendered next to the refresh body and not inside it, so it is not part of the scrolled content.
 */
function ClockInButton() {
  return (
    <AppStateCommonStaffView>
      <TapButton className="mine-home__clock-in" style={{ width: du(100), height: du(100) }}
        onTap={tapOnce('clock-in', openClockIn)}>
        <img src="assets/icon/details/mine_address_icon.png" alt="" style={{ width: du(40), height: du(40) }} />
        <span style={{ fontSize: scaleSp(22), color: '#58A8F8' }}>打卡</span>
      </TapButton>
    </AppStateCommonStaffView>
  );
}

/** Calls `onOffset` with the scroll offset of the controller's element on every scroll. */
function useScrollOffset(controller: ScrollController, onOffset: (offset: number) => void): void {
  // The caller passes a new function on each render. Keeping the newest one in a ref lets the DOM
  // listener stay attached instead of being replaced every time.
  const latest = useRef(onOffset);
  // Has no dependency list, so it runs after each commit; as a layout effect it does so before
  // paint, and a later scroll already calls the current callback.
  useLayoutEffect(() => { latest.current = onOffset; });
  useEffect(() => {
    let el: HTMLElement | null = null;
    const onScroll = () => latest.current(controller.offset);
    // Moves the listener to whatever element the controller has now, which may be null. Removal
    // comes first, because once `el` is reassigned the old element could no longer be reached and
    // would keep its listener.
    const follow = () => {
      el?.removeEventListener('scroll', onScroll);
      el = controller.element;
      el?.addEventListener('scroll', onScroll, { passive: true });
    };
    // Covers an element that is attached already when this effect runs; the subscription below
    // covers later changes the controller announces.
    follow();
    const stop = controller.subscribe(follow);
    // Unsubscribes before removing the listener, so that no further notice can attach it again
    // after the clean-up.
    return () => { stop(); el?.removeEventListener('scroll', onScroll); };
  }, [controller]);
}

function MineHomeView() {
  // The refresh callback in the tree below only queues an event and returns. The pull ends when
  // the bloc's refresh handler, whether the profile update succeeds or fails, calls back on the
  // refresh controller, so EasyRefresh must be given that same controller.
  const bloc = useBloc(MineHomeBloc);
  const { isShowAppBar } = useBlocState(bloc);
  useScrollOffset(bloc.scrollController, (offset) => {
    // Offsets from 50 up to but not including 100 yield null and queue nothing, so small movements
    // there cannot make the title flicker. At 100, 130 and 160 three events are queued, but only
    // the first changes the flag.
    const event = appBarEventFor(offset);
    if (event) bloc.add(event);
  });
  const row = { fontSize: scaleSp(28) };
  return (
    <div className="mine-home" style={{ background: PAGE_GREY }}>
      <header className="mine-home__bar" style={{ background: ACCENT }}>
        <AppBarTitle compact={isShowAppBar} />
      </header>
      <div className="mine-home__body">
        <EasyRefresh controller={bloc.refreshController} scrollController={bloc.scrollController} header={HEADER} footerShown={false} onRefresh={() => bloc.add(new MineHomeRefreshEvent())}>
          <ProfileBand />
          <div style={{ padding: du(20) }}>
            <div className="mine-home__card" style={{ borderRadius: du(16) }}>
              <ModuleView entries={MINE_MODULES} titleFontSize={24} iconHeight={80} iconWidth={80} childAspectRatio={1.08}
                onTap={(i, payload) => onMineModuleTap(i, payload)} />
            </div>
            <div className="mine-home__card" style={{ borderRadius: du(16), marginTop: du(20), overflow: 'hidden' }}>
              <VellActionCardTitle title="我的发布" textStyle={row} tileColor="#fff" onTap={tapOnce('purchase_my_post_page', () => GoRouterHelper.pushByAuth('purchase_my_post_page'))} />
              <VellActionCardTitle title="消息中心" textStyle={row} tileColor="#fff" onTap={tapOnce('interact_home_page', () => GoRouterHelper.pushByAuth('interact_home_page'))} />
            </div>
            <div style={{ marginTop: du(20) }}><Recommended /></div>
          </div>
        </EasyRefresh>
      </div>
      <ClockInButton />
    </div>
  );
}

/** Tab 4, "我的": the profile or the sign-in prompt, the modules, and the goods recommended to the member. */
export class MineHomeScreen extends BlocFulState<MineHomeBloc> {
  readonly blocType = MineHomeBloc;
  override readonly lazy = false;
  /**
   * The repository and the app logic are looked up through the context, so the bloc works with the
   * app's shared login state. Init is queued here, once for each bloc created; pulling to refresh
   * does not repeat it and therefore leaves the recommended goods as they are.
   */
  createBloc(context: ViewContext): MineHomeBloc {
    const bloc = new MineHomeBloc(Repo.of(context, ProductRepository), AppLogic.ofCtx(context));
    bloc.add(new MineHomeInitEvent());
    return bloc;
  }
  build(): ReactNode {
    return <MineHomeView />;
  }
}
