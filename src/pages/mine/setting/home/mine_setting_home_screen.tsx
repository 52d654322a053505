/*
 * Draws the account settings page: a profile header, rows leading to other pages, and three
 * actions that go through the bloc. The screen class creates the bloc with the app logic and an
 * upgrade check tied to its view context, then queues the first cache measurement. Clearing the
 * cache, checking for updates and signing out are added as events, while the other rows navigate
 * directly. The cache size comes back through the bloc's state and redraws the row that shows it.
 */
import type { ReactNode } from 'react';
import type { ScreenProps } from '../../../../routers/lazy_screen';
import { RightOutline } from 'antd-mobile-icons';
import { CacheUtil } from '../../../../common/utils/cache_util';
import { BlocStatelessWidget } from '../../../../foundation/bloc/bloc_widget';
import { useBloc, useBlocState } from '../../../../foundation/bloc/bloc_provider';
import type { ViewContext } from '../../../../foundation/bloc/view_context';
import { GestureDetector } from '../../../../foundation/extension/gesture_views';
import { du, scaleSp } from '../../../../foundation/extension/screen_scaler';
import { AppLogic } from '../../../../provider/app/app_logic';
import { AppStateMemberInfoView } from '../../../../provider/app/app_state_views';
import { GoRouterHelper } from '../../../../routers/go_router_helper';
import { VellActionCardTitle } from '../../../../ui_kit/bar/vell_action_card_title';
import { UpgradeDialog } from '../../../../packages/dialog/upgrade_dialog';
import { ROW_STYLE, SettingPage, WideButton, tapOnce } from '../setting_views';
import { MINE_HEAD, MemberAvatar, NAME_STYLE } from '../mine_head_views';
import {
  MineSettingHomeBloc, MineSettingHomeCheckUpdateEvent, MineSettingHomeClearCacheEvent, MineSettingHomeInitEvent, MineSettingHomeLogoutEvent,
} from './mine_setting_home_bloc';

const RULED = { borderBottom: '0.5px solid #EDEDED', background: '#fff' };
/**
 * One element reused for each gap on the page. React elements are immutable, so sharing it is
 * fine, but du(10) is evaluated just once, when the module loads.
 */
const GAP = <div style={{ height: du(10) }} />;

/**
 * Wraps a tile in the ruled white background. The title also goes to tapOnce as its first
 * argument, next to the action, so changing a label changes that argument too.
 */
function Row({ title, onTap, trailing }: { title: string; onTap: () => void; trailing?: ReactNode }) {
  return (
    <div style={RULED}>
      <VellActionCardTitle title={title} textStyle={ROW_STYLE} tileColor="#fff" onTap={tapOnce(title, onTap)} trailing={trailing} />
    </div>
  );
}

/**
 * The text column has minWidth 0 so that it can shrink inside the flex row; without it a long name
 * would push the arrow outwards instead of being cut with the ellipsis from NAME_STYLE. The font
 * size given after the spread replaces the one in NAME_STYLE.
 */
function HeaderRow({ avatar, title, subtitle, onTap }: { avatar: ReactNode; title: string; subtitle: string; onTap: () => void }) {
  return (
    <GestureDetector onTap={onTap}>
      <div role="button" tabIndex={0} style={{ display: 'flex', alignItems: 'center', gap: du(24), padding: du(30), background: '#fff', cursor: 'pointer' }}>
        {avatar}
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ...NAME_STYLE, fontSize: scaleSp(32), fontWeight: 600 }}>{title}</div>
          <div style={{ fontSize: scaleSp(24), color: 'var(--app-text-secondary)', marginTop: du(10) }}>{subtitle}</div>
        </div>
        <RightOutline style={{ color: 'var(--app-text-secondary)' }} />
      </div>
    </GestureDetector>
  );
}

/**
 * Chooses between two versions of the same row. With member info the builder shows the avatar and
 * name and opens the profile page; without it the placeholder shows the default picture and leads
 * to the login. A member without a name gets an empty title.
 */
function ProfileHeader() {
  return (
    <AppStateMemberInfoView.login
      builder={(_c, member) => (
        <HeaderRow avatar={<MemberAvatar head={member.head} size={du(100)} />} title={member.name ?? ''} subtitle="编辑个人信息"
          onTap={() => void GoRouterHelper.pushByAuth('mine_setting_user_info_page')} />
      )}
      placeholder={(
        <HeaderRow avatar={<img src={MINE_HEAD} alt="" style={{ width: du(100), height: du(100), borderRadius: du(10) }} />} title="登录" subtitle="编辑"
          onTap={() => GoRouterHelper.goLogin()} />
      )}
    />
  );
}

/**
 * The cache row shows the size held in the state: 0 until the init event has measured it, and the
 * new total after a clearing. The sign-out button adds its event and goes to the main page at
 * once, without waiting for the logout to finish.
 */
function SettingHomeView() {
  const bloc = useBloc(MineSettingHomeBloc);
  const { cacheSize } = useBlocState(bloc);
  return (
    <SettingPage title="账户设置">
      <ProfileHeader />
      {GAP}
      <Row title="账户与安全" onTap={() => void GoRouterHelper.pushByAuth('mine_setting_security_home_page')} />
      {GAP}
      <Row title="系统权限管理" onTap={() => void GoRouterHelper.pushByAuth('mine_setting_permission_page')} />
      {GAP}
      <Row title="分享给好友" onTap={() => void GoRouterHelper.pushByAuth('share_page')} />
      <Row title="清理缓存" onTap={() => bloc.add(new MineSettingHomeClearCacheEvent())}
        trailing={<span data-testid="cache-size" style={{ fontSize: scaleSp(26), color: '#666' }}>{CacheUtil.renderSize(cacheSize)}</span>} />
      <Row title="版本更新" onTap={() => bloc.add(new MineSettingHomeCheckUpdateEvent())} />
      <Row title="关于我们" onTap={() => void GoRouterHelper.pushByAuth('about_page')} />
      {GAP}
      <WideButton text="退出当前账号" onPressed={() => { bloc.add(new MineSettingHomeLogoutEvent()); GoRouterHelper.goMain(); }} />
    </SettingPage>
  );
}

/** The settings home: profile header, settings rows and signing out. */
export class MineSettingHomeScreen extends BlocStatelessWidget<MineSettingHomeBloc, ScreenProps> {
  readonly blocType = MineSettingHomeBloc;
  createBloc(context: ViewContext): MineSettingHomeBloc {
    // The closure binds the view context here, so the bloc can start a check knowing nothing but
    // the message to show when there is no upgrade.
    const bloc = new MineSettingHomeBloc(AppLogic.ofCtx(context), (msg) => UpgradeDialog.check(context, { msg }));
    // Starts the first measurement; without it the row would keep showing the size for 0 bytes
    // until the user cleared the cache.
    bloc.add(new MineSettingHomeInitEvent());
    return bloc;
  }
  build(): ReactNode {
    return <SettingHomeView />;
  }
}
