/*
 * Draws the main screen: the tab pages, all but the selected one hidden, above the bottom bar. A
 * tap on the bar adds MainNacSwitchEvent to the bloc, and the new index comes back through
 * useBlocState to move both bar and pages. Pages are mounted only after consent, and then only
 * those already shown. MainView also tells MainPopups whether the home tab is in view, which holds
 * or releases the pop-ups waiting for it.
 */
import { TapButton } from '../../../foundation/extension/tap_button';
import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { BlocFulState } from '../../../foundation/bloc/bloc_widget';
import { useBloc, useBlocState } from '../../../foundation/bloc/bloc_provider';
import { type ViewContext } from '../../../foundation/bloc/view_context';
import { scaleSp } from '../../../foundation/extension/screen_scaler';
import { usePageCovered } from '../../../platform/navigator';
import { AppLogic } from '../../../provider/app/app_logic';
import { NoticeChatLogic } from '../../../provider/notice_chat/notice_chat_logic';
import { LoadBoundary, type ScreenProps } from '../../../routers/lazy_screen';
import { ConsentGate } from '../splash/consent_gate';
import { SplashDone } from '../splash/splash_done';
import { MainBloc } from './main_bloc';
import { MainInitEvent, MainNacSwitchEvent, MainRefreshEvent } from './main_event';
import { MainPopups } from './main_popups';
import { MAIN_TABS, usePreloadedTabs, useShownTabs } from './main_tabs';
import './main_screen.css';

/**
 * Keeps no selection of its own: `index` decides the class, the picture and aria-selected. A tap
 * on the selected tab is reported too, and the bloc ignores it.
 */
function BottomBar({ index, onSelect }: { index: number; onSelect: (i: number) => void }) {
  return (
    <div className="main-bottom-bar" role="tablist">
      {MAIN_TABS.map((t, i) => {
        const selected = i === index;
        return (
          <TapButton key={t.label} role="tab" aria-selected={selected} title={t.label}
            className={selected ? 'main-tab main-tab--selected' : 'main-tab'} style={{ fontSize: scaleSp(22) }}
            onTap={() => onSelect(i)}>
            <img src={`assets/icon/navbar/${t.icon}_${selected ? 'down' : 'up'}.png`} alt="" width={25} height={25} />
            <span>{t.label}</span>
          </TapButton>
        );
      })}
    </div>
  );
}

function MainView() {
  const bloc = useBloc(MainBloc);
  const { index } = useBlocState(bloc);
  // The tabs load their data when built: not before the user agreed to the privacy policy.
  const consented = useSyncExternalStore(ConsentGate.subscribe, ConsentGate.snapshot, ConsentGate.snapshot);
  // Counts visits before consent as well: tabs chosen on the bar until then are mounted together
  // once consent is given.
  const shown = useShownTabs(index);
  usePreloadedTabs(consented);
  // the home tab's sheets wait until it is the tab shown and no page lies over the main screen
  const covered = usePageCovered();
  const homeShown = consented && index === 0 && !covered;
  useEffect(() => {
    MainPopups.setHomeShown(homeShown);
    // Runs before each change of the value and on unmount. Without it a main screen that is gone
    // would still count as shown, and waiting pop-ups could open.
    return () => MainPopups.setHomeShown(false);
  }, [homeShown]);
  return (
    <div className="main-screen">
      <div className="main-pages">
        {consented ? MAIN_TABS.map((t, i) => (
          // a tab is built the first time it shows, then stays mounted with its state
          <div key={t.label} className="main-page" hidden={i !== index} role="tabpanel" aria-label={t.label}>
            {shown[i] ? <LoadBoundary><t.Screen /></LoadBoundary> : null}
          </div>
        )) : null}
      </div>
      <BottomBar index={index} onSelect={(i) => bloc.add(new MainNacSwitchEvent(i))} />
    </div>
  );
}

export class MainScreen extends BlocFulState<MainBloc, ScreenProps> {
  readonly blocType = MainBloc;
  override readonly lazy = false;

  /**
   * If the splash is still open, no check is queued here; the bloc then runs it when
   * BusCheckUpdateEvent arrives.
   */
  createBloc(context: ViewContext): MainBloc {
    const bloc = new MainBloc(AppLogic.ofCtx(context), NoticeChatLogic.ofCtx(context));
    bloc.add(new MainInitEvent());
    // the splash closed before this screen's code had loaded: its update check was missed
    if (SplashDone.value) bloc.add(new MainRefreshEvent());
    return bloc;
  }

  build(): ReactNode {
    return <MainView />;
  }
}
