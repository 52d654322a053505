/*
 * Draws the about page: logo and version on top, then three tappable rows in a scrolling area.
 * AboutScreen makes the bloc and reads the app version in build, handing it to AboutView as a
 * plain string. The phone row gets the member through the builder of AppStateMemberInfoView, while
 * the other two rows go straight to GoRouterHelper. Nothing drawn here reads the bloc's state.
 */
import { type ReactNode } from 'react';
import { OtherUtils } from '../../../common/utils/other_utils';
import { BlocFulState } from '../../../foundation/bloc/bloc_widget';
import { type ViewContext } from '../../../foundation/bloc/view_context';
import { GestureDetector } from '../../../foundation/extension/gesture_views';
import { du, scaleSp } from '../../../foundation/extension/screen_scaler';
import { AppLogic } from '../../../provider/app/app_logic';
import { AppStateMemberInfoView } from '../../../provider/app/app_state_views';
import { type ScreenProps } from '../../../routers/lazy_screen';
import { GoRouterHelper } from '../../../routers/go_router_helper';
import { VellAppBar } from '../../../ui_kit/bar/vell_app_bar';
import { AboutBloc, AboutInitEvent } from './about_bloc';

const LOGO = 'assets/icon/common/logo.png';

function Row({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <GestureDetector onTap={onTap}>
      <div role="button" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: du(100), padding: `0 ${du(30)}`, background: '#fff', borderBottom: '1px solid #f2f2f2', fontSize: scaleSp(28), color: '#333' }}>
        <span>{label}</span>
        <span style={{ color: 'var(--app-text-secondary)' }}>›</span>
      </div>
    </GestureDetector>
  );
}

/**
 * The column fills the height and the part below the bar takes what is left, so the bar stays put
 * while the rows scroll. The member may be absent; launchTel then receives undefined.
 */
function AboutView({ version }: { version: string }) {
  return (
    <section style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fafafa' }}>
      <VellAppBar label="关于我们" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${du(60)} 0`, background: '#fff', marginBottom: du(20) }}>
          <img src={LOGO} alt="" style={{ width: du(140), height: du(140), borderRadius: du(24) }} />
          <p style={{ margin: `${du(24)} 0 0`, fontSize: scaleSp(28), color: '#666' }}>{`版本：V${version}`}</p>
        </div>
        <AppStateMemberInfoView builder={(_c, member) => <Row label="客服电话" onTap={() => OtherUtils.launchTel(member?.servicePhone)} />} />
        <Row label="用户协议" onTap={() => GoRouterHelper.pushAgreement()} />
        <Row label="隐私政策" onTap={() => GoRouterHelper.pushPolicy()} />
      </div>
    </section>
  );
}

/** Logo and version, the service phone, the agreement and the privacy policy. */
export class AboutScreen extends BlocFulState<AboutBloc, ScreenProps> {
  readonly blocType = AboutBloc;
  /**
   * The init event is queued before the bloc is handed out; its handler is empty, so the page
   * looks the same before and after it.
   */
  createBloc(): AboutBloc {
    const bloc = new AboutBloc();
    bloc.add(new AboutInitEvent());
    return bloc;
  }
  build(context: ViewContext): ReactNode {
    return <AboutView version={AppLogic.ofCtx(context).appVersion} />;
  }
}
