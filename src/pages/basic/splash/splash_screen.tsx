import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { http } from '../../../common/utils/string_extension';
import { BlocFulState } from '../../../foundation/bloc/bloc_widget';
import { useBloc, useBlocState } from '../../../foundation/bloc/bloc_provider';
import { type ViewContext } from '../../../foundation/bloc/view_context';
import { GestureDetector } from '../../../foundation/extension/gesture_views';
import { du, scaleH, scaleSp, scaleW } from '../../../foundation/extension/screen_scaler';
import { AppLogic } from '../../../provider/app/app_logic';
import { CommonRepository } from '../../../repository/repo/common/common_repository';
import { usePageBackGuard } from '../../../routers/use_page_back_guard';
import { afterNextPaint } from '../../../foundation/utils/yield_to_browser';
import { ConsentGate } from './consent_gate';
import { SplashBloc, clearCacheIfDue } from './splash_bloc';
import { SplashInitEvent, SplashOnTapAdEvent, SplashSkipEvent } from './splash_event';

const LAUNCH_IMAGE = 'assets/icon/common/launch_image.png';

// The browser keeps its own picture cache; the daily clearing keeps only its bookkeeping.
let cacheChecked = false;
function setUpImageCache(): void {
  if (cacheChecked) return;
  cacheChecked = true;
  clearCacheIfDue();
}

/** The advert over the launch image, which shows until the advert has loaded (and alone without one). */
function AdvertLayer({ pic, onTap }: { pic: string; onTap: () => void }) {
  const [loaded, setLoaded] = useState<string | null>(null);
  const src = http(pic);
  const fill = { position: 'absolute', inset: 0, width: scaleW(750), height: scaleH(1334), objectFit: 'fill' } as const;
  return (
    <GestureDetector onTap={onTap}>
      <div style={{ position: 'absolute', inset: 0 }}>
        {/* the launch picture keeps its logo round on screens of another shape: covered, not stretched */}
        <img src={LAUNCH_IMAGE} alt="" style={{ ...fill, objectFit: 'cover' }} />
        {src === '' ? null : (
          <img key={src} src={src} alt="" onLoad={() => setLoaded(src)}
            style={{ ...fill, opacity: loaded === src ? 1 : 0 }} />
        )}
      </div>
    </GestureDetector>
  );
}

function SkipChip({ countdown, onTap }: { countdown: number; onTap: () => void }) {
  return (
    <div style={{ position: 'absolute', top: `calc(max(env(safe-area-inset-top), 10px) + ${du(20)})`, right: `calc(max(env(safe-area-inset-right), 20px) + ${du(30)})` }}>
      <GestureDetector onTap={onTap}>
        {/* named for Element Timing: the start-up bench takes its first paint as the splash on screen */}
        <div role="button" {...{ elementtiming: 'splash-chip' }} style={{ height: du(55), padding: `${du(5)} ${du(10)}`, boxSizing: 'border-box', display: 'flex',
          alignItems: 'center', justifyContent: 'center', background: 'rgba(0,0,0,0.2)', borderRadius: du(10), color: '#fff',
          fontSize: scaleSp(26), textDecoration: 'none' }}>
          {`${countdown} 秒 (跳过)`}
        </div>
      </GestureDetector>
    </div>
  );
}

const STAY = () => {};

function SplashView() {
  const bloc = useBloc(SplashBloc);
  const { countdown, startupConfig } = useBlocState(bloc);
  // Before consent back does not leave the splash: the main screen would stand there unbuilt.
  const consented = useSyncExternalStore(ConsentGate.subscribe, ConsentGate.snapshot, ConsentGate.snapshot);
  usePageBackGuard(consented ? null : STAY);
  useEffect(() => {
    // Consent and the rest start once the splash's first view is committed and painted: their
    // work (the consent view's chunk, the preference writes, the start configuration's request
    // with the request stack it loads) neither joins the render that first shows the splash nor
    // delays its first frame. The render is a transition, so frames may pass before its commit.
    afterNextPaint(() => { if (!bloc.isClosed) bloc.add(new SplashInitEvent()); });
  }, [bloc]);
  useEffect(() => {
    // warm the launch image so it is ready as the advert's placeholder
    const img = new Image();
    img.src = LAUNCH_IMAGE;
  }, []);
  return (
    <div style={{ position: 'relative', height: '100%', background: '#fff', overflow: 'hidden' }}>
      <AdvertLayer pic={startupConfig?.ads?.pic ?? ''} onTap={() => bloc.add(new SplashOnTapAdEvent())} />
      <SkipChip countdown={countdown} onTap={() => bloc.add(new SplashSkipEvent())} />
    </div>
  );
}

export class SplashScreen extends BlocFulState<SplashBloc> {
  readonly blocType = SplashBloc;

  override componentDidMount(): void {
    setUpImageCache();
  }

  createBloc(context: ViewContext): SplashBloc {
    return new SplashBloc(new CommonRepository(), AppLogic.ofCtx(context));
  }

  build(): ReactNode {
    return <SplashView />;
  }
}
