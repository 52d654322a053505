import { type ReactNode } from 'react';
import { BlocFulState } from '../../../foundation/bloc/bloc_widget';
import { useBloc, useBlocState } from '../../../foundation/bloc/bloc_provider';
import { type ViewContext } from '../../../foundation/bloc/view_context';
import { GestureDetector } from '../../../foundation/extension/gesture_views';
import { du, scaleSp } from '../../../foundation/extension/screen_scaler';
import { AppLogic } from '../../../provider/app/app_logic';
import { SplashBloc, SplashInitEvent, SplashSkipEvent } from './splash_bloc';

const LAUNCH_IMAGE = 'assets/icon/common/launch_image.png';

function SplashView() {
  const bloc = useBloc(SplashBloc);
  const { countdown } = useBlocState(bloc);
  return (
    <div style={{ position: 'relative', height: '100%', background: '#fff' }}>
      <img src={LAUNCH_IMAGE} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }} />
      <div style={{ position: 'absolute', top: `max(${du(20)}, env(safe-area-inset-top), 10px)`, right: `max(${du(30)}, 20px)` }}>
        <GestureDetector onTap={() => bloc.add(new SplashSkipEvent())}>
          <div role="button" style={{ height: du(55), padding: `${du(5)} ${du(10)}`, boxSizing: 'border-box', display: 'flex',
            alignItems: 'center', background: 'rgba(0,0,0,0.2)', borderRadius: du(10), color: '#fff', fontSize: scaleSp(26) }}>
            {`${countdown} 秒 (跳过)`}
          </div>
        </GestureDetector>
      </div>
    </div>
  );
}

export class SplashScreen extends BlocFulState<SplashBloc> {
  readonly blocType = SplashBloc;
  createBloc(context: ViewContext): SplashBloc {
    const bloc = new SplashBloc(AppLogic.ofCtx(context));
    bloc.add(new SplashInitEvent());
    return bloc;
  }
  build(): ReactNode {
    return <SplashView />;
  }
}
