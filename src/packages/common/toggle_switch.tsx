/*
 * Draws a switch that holds no state: a click or key press reports the opposite of the current
 * value, and the picture changes once the owner renders it with that value. Both texts stay in
 * place and swap by opacity.
 */
import { activateOnKey } from '../../foundation/extension/key_activation';
import { scaleSp } from '../../foundation/extension/screen_scaler';
import '../../views/small_controls.css';

export interface ToggleSwitchProps {
  readonly value: boolean;
  readonly onToggle: (next: boolean) => void;
  /** logical pixels, as the owner computed them */
  readonly width: number;
  readonly height: number;
  readonly knobSize: number;
  /** design units of the text */
  readonly textSize: number;
  readonly borderRadius: number;
}

/**
 * Gap between the knob and the edge. With width 100 and knobSize 40 the knob is drawn 32 wide, at
 * left 4 when off and 64 when on, which leaves 4 free on the right.
 */
const INSET = 4;

/** An on/off switch that moves only when its owner passes the new value. */
export function ToggleSwitch({ value, onToggle, width, height, knobSize, textSize, borderRadius }: ToggleSwitchProps) {
  // The room beside the knob; the clamp avoids a negative width when the knob is wider than the
  // switch.
  const textWidth = Math.max(0, width - knobSize);
  return (
    <div
      role="switch"
      aria-checked={value}
      tabIndex={0}
      onKeyDown={activateOnKey(() => onToggle(!value))}
      className="qh-switch"
      style={{ width, height, borderRadius, background: value ? '#2196F3' : '#9E9E9E' }}
      onClick={() => onToggle(!value)}
    >
      <span className="qh-switch-text" style={{ left: 0, width: textWidth, fontSize: scaleSp(textSize), opacity: value ? 1 : 0 }}>开</span>
      <span className="qh-switch-text" style={{ right: 0, width: textWidth, justifyContent: 'flex-end', fontSize: scaleSp(textSize), opacity: value ? 0 : 1 }}>关</span>
      <span
        className="qh-switch-knob"
        style={{ width: knobSize - 2 * INSET, height: knobSize - 2 * INSET, marginTop: -(knobSize - 2 * INSET) / 2,
          left: value ? width - knobSize + INSET : INSET }}
      />
    </div>
  );
}
