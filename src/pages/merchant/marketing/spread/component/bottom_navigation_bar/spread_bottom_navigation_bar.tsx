/*
 * Draws the compose pages' send bar from the state of one logic object kept for the component's
 * life. Taps go to that logic, which opens a selector or hands the selection to onSubmit, and each
 * state it emits redraws the pills, the locked address and the count.
 */
import { useEffect, useState } from 'react';
import { useBlocState, useViewContext } from '../../../../../../foundation/bloc/bloc_provider';
import { GestureDetector } from '../../../../../../foundation/extension/gesture_views';
import type { SelectWithParams } from '../../selector/select_records';
import { SpreadBottomNavigationBarLogic } from './spread_bottom_navigation_bar_logic';
import './spread_bottom_navigation_bar.css';

/** The compose pages' send bar: region or filter recipients, and the send button with their count. */
export function SpreadBottomNavigationBar({ type, onSubmit }: { readonly type: string; readonly onSubmit: (selection: SelectWithParams) => void }) {
  const context = useViewContext();
  // made once with the page: the compose page hands its send over in a callback that stays the same
  const [logic] = useState(() => new SpreadBottomNavigationBarLogic(type, onSubmit, () => {
    // Read when the logic asks, not when it is made. Query arguments are spread last, so they win
    // over path arguments of the same name.
    const route = context.route;
    return route ? { ...route.pathParameters, ...route.queryParameters } : {};
  }));
  // Closing on unmount lets the logic drop a selector or dialog answer that arrives after the bar
  // has gone.
  useEffect(() => {
    logic.attach();
    return () => { void logic.close(); };
  }, [logic]);
  const state = useBlocState(logic);
  const pill = (mode: 'nation' | 'filter', text: string) => (
    <GestureDetector onTap={() => logic.changeSendType(mode)}>
      <span role="button" tabIndex={0} aria-pressed={state.sendType === mode} className={state.sendType === mode ? 'mk-send__pill mk-send__pill--on' : 'mk-send__pill'}>{text}</span>
    </GestureDetector>
  );
  // A locked recipient replaces the pills, so the mode cannot be changed from the bar.
  return (
    <div className="mk-send">
      {state.lockedRecipient
        ? <div className="mk-send__locked">{`收件人:${state.targetEmail ?? ''}`}</div>
        : (
          <div className="mk-send__modes">
            <span className="mk-send__label">选择收件人</span>
            {pill('nation', '按地区方式')}
            {pill('filter', '按筛选方式')}
          </div>
        )}
      <GestureDetector onTap={() => logic.submit()}>
        <span role="button" tabIndex={0} className="mk-send__button">{`确定发送 (${state.count})`}</span>
      </GestureDetector>
    </div>
  );
}
