/*
 * Draws the share page and connects it to ShareBloc. The screen creates the bloc and at once
 * queues the settings request; the view redraws when the state changes, laying the description
 * over the background picture once there are settings. Taps travel the other way: each target adds
 * a SharePlatformEvent with its scene, and the bloc does the sharing and reporting.
 */
import { type ReactNode } from 'react';
import { useBloc, useBlocState } from '../../../foundation/bloc/bloc_provider';
import { BlocFulState } from '../../../foundation/bloc/bloc_widget';
import { type ViewContext } from '../../../foundation/bloc/view_context';
import { GestureDetector } from '../../../foundation/extension/gesture_views';
import { du, scaleSp } from '../../../foundation/extension/screen_scaler';
import { AppLogic, hasSession } from '../../../provider/app/app_logic';
import { type WechatScene, shareWeb } from '../../../platform/wechat/wechat_share';
import { ShareRepository } from '../../../repository/repo/common/share_repository';
import { type ScreenProps } from '../../../routers/lazy_screen';
import { VellAppBar } from '../../../ui_kit/bar/vell_app_bar';
import { ShareBloc } from './share_bloc';
import { ShareInitEvent, SharePlatformEvent } from './share_event';

const BACKGROUND = 'assets/icon/share/shareBg.png';

/**
 * While ready is false the target is dimmed and marked aria-disabled, but its tap handler stays
 * live. That is deliberate in effect: the bloc makes an early tap wait for the settings, and
 * fetches them again if the first attempt failed, so blocking the tap here would remove the way to
 * retry.
 */
function Target({ icon, label, scene, ready }: { icon: string; label: string; scene: WechatScene; ready: boolean }) {
  const bloc = useBloc(ShareBloc);
  return (
    <GestureDetector onTap={() => bloc.add(new SharePlatformEvent(scene))}>
      <div role="button" aria-disabled={!ready} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: du(10), opacity: ready ? 1 : 0.5 }}>
        <img src={icon} alt="" style={{ width: du(88), height: du(88) }} />
        <span style={{ fontSize: scaleSp(24), color: '#333' }}>{label}</span>
      </div>
    </GestureDetector>
  );
}

function ShareView() {
  const bloc = useBloc(ShareBloc);
  // Stays null after a failed fetch too, so the page then keeps its dimmed targets and shows no
  // description.
  const { settings } = useBlocState(bloc);
  const ready = settings !== null;
  return (
    <section style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <VellAppBar label="分享APP" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ position: 'relative' }}>
          <img src={BACKGROUND} alt="" style={{ display: 'block', width: '100%' }} />
          {settings ? (
            <p style={{ position: 'absolute', top: du(140), left: du(40), right: du(40), margin: 0, fontSize: scaleSp(28), lineHeight: 1.6, color: '#333',
              display: '-webkit-box', WebkitLineClamp: 8, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {settings.shareDesc ?? ''}
            </p>
          ) : null}
        </div>
      </div>
      <footer style={{ flex: 'none', display: 'flex', padding: `${du(24)} 0 calc(${du(24)} + env(safe-area-inset-bottom))`, borderTop: '1px solid #f2f2f2' }}>
        <Target icon="assets/icon/share/wechat.png" label="微信好友" scene="WEIXIN" ready={ready} />
        <Target icon="assets/icon/share/moments.png" label="朋友圈" scene="WEIXIN_CIRCLE" ready={ready} />
      </footer>
    </section>
  );
}

/** Shares the app to WeChat with the server's settings; a share that went out is reported. */
export class ShareScreen extends BlocFulState<ShareBloc, ScreenProps> {
  /**
   * The same class that the view and the targets pass to useBloc to find this bloc.
   */
  readonly blocType = ShareBloc;
  createBloc(context: ViewContext): ShareBloc {
    const app = AppLogic.ofCtx(context);
    // The session is passed as a function, not a value: the bloc calls it after the share has gone
    // out, so a sign-in or sign-out since the page opened is taken into account.
    const bloc = new ShareBloc(new ShareRepository(), shareWeb, () => hasSession(app.state.userInfo));
    // The bloc registers its handlers in its constructor, so the event can be added right away and
    // the settings are usually on their way before the first tap.
    bloc.add(new ShareInitEvent());
    return bloc;
  }
  build(): ReactNode {
    return <ShareView />;
  }
}
