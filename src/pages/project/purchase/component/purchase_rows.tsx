import type { ReactNode } from 'react';
import { GestureDetector } from '../../../../foundation/extension/gesture_views';
import { scaleR, scaleSp } from '../../../../foundation/extension/screen_scaler';

const LINE = '0.5px solid #EDEDED';

/** A white "label : value" row of the detail and review pages; two lines at most when `twoLines`. */
export function InfoRow({ label, value, twoLines = false, onTap }: { label: string; value: ReactNode; twoLines?: boolean; onTap?: () => unknown }) {
  const clamp = twoLines
    ? { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' as const, overflow: 'hidden' }
    : { whiteSpace: 'nowrap' as const, overflow: 'hidden', textOverflow: 'ellipsis' };
  const row = (
    <div role={onTap ? 'button' : undefined} style={{ background: '#fff', borderBottom: LINE, padding: `${scaleR(28)} ${scaleR(30)}`, fontSize: scaleSp(28), color: '#333', ...clamp }}>
      {label}{value}
    </div>
  );
  return onTap ? <GestureDetector onTap={onTap}>{row}</GestureDetector> : row;
}

export function Gap() {
  return <div style={{ height: scaleR(20) }} />;
}

/** The text of a value the server may leave out. */
export const shown = (v: string | number | null | undefined, fallback = ''): string => (v === null || v === undefined ? fallback : String(v));
