import type { CSSProperties, ReactNode } from 'react';
import { scaleR, scaleSp } from '../../foundation/extension/screen_scaler';
import './small_views.css';

export interface TitleBoxViewProps {
  readonly title: string;
  readonly trailing?: ReactNode;
  readonly titleStyle?: CSSProperties;
  /** design units, scaled by the radius ratio */
  readonly horizontal?: number;
}

/** A section title at the start and an optional view at the end. */
export function TitleBoxView({ title, trailing, titleStyle, horizontal = 0 }: TitleBoxViewProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingLeft: scaleR(horizontal), paddingRight: scaleR(horizontal) }}>
      <span style={titleStyle}>{title}</span>
      {trailing ?? null}
    </div>
  );
}

export interface NoticeRedBoxProps {
  readonly count: number;
  /** show the count inside the circle; false: a dot */
  readonly number?: boolean;
  /** the badge's nominal diameter, design units */
  readonly size: number;
  readonly fontSize?: number;
}

/** The unread badge: nothing below 1, the count capped at 99. */
export function NoticeRedBox({ count, number = false, size, fontSize = 16 }: NoticeRedBoxProps) {
  if (!(count >= 1)) return null;
  const diameter = `calc(${scaleR(size)} * 2 / 1.9)`;
  const text = count >= 100 ? '99' : String(Math.trunc(count));
  return (
    <span role="status" aria-label={`${text} 条未读`} style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', width: diameter, height: diameter,
      borderRadius: '50%', background: '#F05C3A', color: '#fff', lineHeight: 1, fontSize: scaleSp(count >= 10 ? fontSize : fontSize + 5) }}>
      {number ? text : null}
    </span>
  );
}

/** One skeleton line; the height in design units (radius ratio), the corners in logical pixels. */
export function SkeletonView({ height }: { height: number }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${scaleR(10)}` }}>
      <div className="skeleton-line" aria-hidden="true" style={{ height: scaleR(height) }} />
    </div>
  );
}
