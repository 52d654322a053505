/*
 * Draws the clock-in page and holds no state of its own: it renders the bloc's state and turns
 * taps into events. The screen class creates the bloc and queues the first summary load, while the
 * view picks that bloc up through useBloc. AMap2DView hands over its controller once ready, which
 * starts the first locating; a clock-in tapped earlier waits in the bloc for that controller.
 */
import { EnvironmentOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { AMap2DView } from '../../../../amap_2d/amap_2d_view';
import { useBloc, useBlocState } from '../../../../foundation/bloc/bloc_provider';
import { BlocStatelessWidget } from '../../../../foundation/bloc/bloc_widget';
import { GestureDetector } from '../../../../foundation/extension/gesture_views';
import { du, scaleH, scaleSp } from '../../../../foundation/extension/screen_scaler';
import { CalendarView } from '../../../../packages/calendar/calendar_view';
import { OfficeSignRepository } from '../../../../repository/repo/office/office_sign_repository';
import type { ScreenProps } from '../../../../routers/lazy_screen';
import { VellAppBar } from '../../../../ui_kit/bar/vell_app_bar';
import { BreatheView } from '../../../../views/breathe_view';
import { TimeCountdownView } from '../../../../views/time_countdown_view';
import { PositionRow } from '../position_row';
import {
  MineOfficeHomeBloc, MineOfficeHomeDetailEvent, MineOfficeHomeInitEvent, MineOfficeHomeLoadLocationEvent, MineOfficeHomeLoadMapControllerEvent,
  MineOfficeHomeRequestSignEvent, MineOfficeHomeTakePhotoSignEvent,
} from './mine_office_home_bloc';
import '../../../merchant/office/office.css';
import '../mine_office.css';

/**
 * The tap comes from the surrounding GestureDetector, so the div needs its button role to be
 * announced as one. Both bottom buttons share this size, 340 by 80 before scaling.
 */
function Button({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <GestureDetector onTap={onTap}>
      <div role="button" className="office-accent-button" style={{ width: du(340), height: du(80), fontSize: scaleSp(30) }}>{text}</div>
    </GestureDetector>
  );
}

/**
 * Has to render below the screen that provides the bloc. Until the summary arrives the count reads
 * 0 and the band says remote clock-in is not enabled; until a position with an address arrives,
 * the empty string makes PositionRow show its spinner.
 */
export function MineOfficeHomeView() {
  const bloc = useBloc(MineOfficeHomeBloc);
  const { todayEntity, initSignDate, locationModel } = useBlocState(bloc);
  // The band checks for exactly 1, so a missing or different `remote` value reads as not enabled.
  // It is display only: the clock-in event is sent whatever it says, and the server decides
  // whether a distant position is accepted. The calendar is likewise not selectable and just marks
  // the days from the state.
  return (
    <div className="office-map-page mine-office" data-testid="mine-office-home">
      <VellAppBar label="打卡" />
      <div className="mine-office__body">
        <div className="mine-office__map" style={{ height: du(380) }}>
          <div className="office-map">
            <AMap2DView isPoiSearch onControllerReady={(c) => bloc.add(new MineOfficeHomeLoadMapControllerEvent(c))} />
          </div>
          <GestureDetector onTap={() => bloc.add(new MineOfficeHomeLoadLocationEvent())}>
            <span role="button" aria-label="定位" className="office-locate" style={{ right: du(10), bottom: du(10) }}><EnvironmentOutline fontSize={26} /></span>
          </GestureDetector>
        </div>
        <div style={{ height: du(10) }} />
        <CalendarView selectable={false} markedDates={initSignDate} />
        <div style={{ height: du(8) }} />
        <div className="mine-office__band" style={{ height: du(60), fontSize: scaleSp(26) }}>
          {todayEntity?.remote === 1 ? '已开通异地打卡' : '未开通异地打卡'}
        </div>
        <div style={{ height: scaleH(40) }} />
        <div className="mine-office__circle">
          <GestureDetector onTap={() => bloc.add(new MineOfficeHomeRequestSignEvent())}>
            <div role="button" aria-label="打卡" className="mine-office__disc">
              <BreatheView>
                <div className="mine-office__disc-text">
                  <span data-testid="clock-in-count" style={{ fontSize: scaleSp(28) }}>{`${todayEntity?.count ?? 0} 次`}</span>
                  <span style={{ fontSize: scaleSp(36), fontWeight: 'bold' }}>打卡</span>
                  <TimeCountdownView />
                </div>
              </BreatheView>
            </div>
          </GestureDetector>
        </div>
        <PositionRow address={locationModel?.address ?? ''} />
      </div>
      <div className="office-bottom-bar mine-office__buttons">
        <Button text="打卡详情" onTap={() => bloc.add(new MineOfficeHomeDetailEvent())} />
        <Button text="拍照打卡" onTap={() => bloc.add(new MineOfficeHomeTakePhotoSignEvent())} />
      </div>
    </div>
  );
}

/** "打卡": the employee clocks in at the current position. */
export class MineOfficeHomeScreen extends BlocStatelessWidget<MineOfficeHomeBloc, ScreenProps> {
  readonly blocType = MineOfficeHomeBloc;

  /**
   * The init event is queued here rather than in the view, so re-rendering the view does not load
   * the summary again.
   */
  createBloc(): MineOfficeHomeBloc {
    const bloc = new MineOfficeHomeBloc(new OfficeSignRepository());
    bloc.add(new MineOfficeHomeInitEvent());
    return bloc;
  }

  /**
   * The view is a separate function component because React hooks such as those behind useBloc
   * cannot run inside a class method.
   */
  build(): ReactNode {
    return <MineOfficeHomeView />;
  }
}

