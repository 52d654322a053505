import { useState } from 'react';
import { GestureDetector, InkWell } from '../foundation/extension/gesture_views';
import { scaleR, scaleSp, scaleW } from '../foundation/extension/screen_scaler';
import './small_controls.css';

export interface GroupDeleteButtonProps {
  readonly text: string;
  readonly value: string;
  /** the owner's selection; the chip never changes it itself */
  readonly selected: boolean;
  readonly onTap?: (selected: boolean, value: string) => void;
  /** with it, a long press on a selected chip shows the delete badge */
  readonly onDelete?: (value: string) => void;
}

/** A chip whose selection its owner controls, with a delete badge on long press. */
export function GroupDeleteButton({ text, value, selected, onTap, onDelete }: GroupDeleteButtonProps) {
  const [badge, setBadge] = useState(false);
  const [given, setGiven] = useState(selected);
  if (selected !== given) {
    setGiven(selected);
    setBadge(false);
  }
  return (
    <span style={{ position: 'relative', display: 'inline-block', padding: `${scaleR(10)} ${scaleR(12)}` }}>
      <InkWell
        borderRadius={8}
        onTap={() => { setBadge(false); onTap?.(selected, value); }}
        onLongPress={() => { if (onDelete && selected) setBadge(true); }}
      >
        <span role="button" aria-pressed={selected} className={selected ? 'qh-chip qh-chip--on' : 'qh-chip qh-chip--off'}
          style={{ padding: `${scaleR(10)} ${scaleR(18)}`, fontSize: scaleSp(26) }}>{text}</span>
      </InkWell>
      {badge && onDelete && (
        <span style={{ position: 'absolute', top: 0, right: 0 }}>
          <GestureDetector onTap={() => onDelete(value)}>
            <span role="button" aria-label="删除" className="qh-chip-badge"
              style={{ width: scaleR(30), height: scaleR(30), borderRadius: scaleW(20), fontSize: scaleR(25) }}>✕</span>
          </GestureDetector>
        </span>
      )}
    </span>
  );
}
