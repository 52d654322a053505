import type { CSSProperties } from 'react';
import { GestureDetector } from '../../../../foundation/extension/gesture_views';
import { scaleR, scaleSp } from '../../../../foundation/extension/screen_scaler';

/** White text on the accent colour, the release pages' main action. */
export function AccentButton({ text, onTap, style }: { text: string; onTap: () => unknown; style?: CSSProperties }) {
  return (
    <GestureDetector onTap={onTap}>
      <div role="button" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#F05C3A', color: '#fff', fontSize: scaleSp(30), height: scaleR(90), flex: 'none', ...style }}>
        {text}
      </div>
    </GestureDetector>
  );
}

/**
 * A thin-framed button; `color` tints the text and the frame. Without one it is grey: a frame of
 * #999 and text of the secondary grey that reads on white.
 */
export function OutlinedButton({ text, onTap, width, height, color, radius = 8, fontSize = 26 }: {
  text: string; onTap: () => unknown; width: number; height: number; color?: string; radius?: number; fontSize?: number;
}) {
  return (
    <GestureDetector onTap={onTap}>
      <div role="button" style={{ width: scaleR(width), height: scaleR(height), border: `1px solid ${color ?? '#999'}`, color: color ?? 'var(--app-text-secondary)', borderRadius: scaleR(radius), boxSizing: 'border-box',
        display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: scaleSp(fontSize), flex: 'none', background: '#fff' }}>
        {text}
      </div>
    </GestureDetector>
  );
}
