import { useState } from 'react';
import { GestureDetector } from '../foundation/extension/gesture_views';
import { scaleR, scaleSp, scaleW } from '../foundation/extension/screen_scaler';
import './small_controls.css';

export interface SelectedButtonProps {
  readonly text: string;
  readonly value: string;
  readonly selected?: boolean;
  readonly onChanged?: (selected: boolean, value: string) => void;
}

/** A toggle chip: a tap flips it and reports the new flag with the chip's value. */
export function SelectedButton({ text, value, selected = false, onChanged }: SelectedButtonProps) {
  const [on, setOn] = useState(selected);
  // The owner's flag wins only when it changes; a rebuild with the same flag keeps the user's choice.
  const [given, setGiven] = useState(selected);
  if (selected !== given) {
    setGiven(selected);
    setOn(selected);
  }
  return (
    <GestureDetector onTap={() => { const next = !on; setOn(next); onChanged?.(next, value); }}>
      <span role="checkbox" aria-checked={on} className={on ? 'qh-chip qh-chip--on' : 'qh-chip qh-chip--off'}
        style={{ padding: `${scaleR(10)} ${scaleR(16)}`, fontSize: scaleSp(26) }}>
        {text}
        {on && <img className="qh-chip-check" src="assets/icon/common/auth_check.png" alt="" style={{ width: scaleW(35) }} />}
      </span>
    </GestureDetector>
  );
}
