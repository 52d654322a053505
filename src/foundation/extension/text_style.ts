import type { CSSProperties } from 'react';
import { scaleFactorR, scaleSp } from './screen_scaler';

export type TextDecoration = 'none' | 'underline' | 'lineThrough' | 'overline';
export type TextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';
export type TextBaseline = 'alphabetic' | 'ideographic';
export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900 | 'normal' | 'bold';

export interface TextStyleProps {
  readonly color?: string;
  readonly decoration?: TextDecoration;
  /** design units, scaled by the text ratio */
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  /** line-height factor, scaled by the radius ratio like a length */
  readonly height?: number;
  readonly overflow?: TextOverflow;
  /** Accepted for the callers' sake; CSS aligns inline text on the alphabetic baseline anyway. */
  readonly textBaseline?: TextBaseline;
}

const DECORATION: Record<TextDecoration, CSSProperties['textDecoration']> = {
  none: 'none',
  underline: 'underline',
  lineThrough: 'line-through',
  overline: 'overline',
};

const OVERFLOW: Record<TextOverflow, CSSProperties> = {
  clip: { overflow: 'hidden', textOverflow: 'clip' },
  ellipsis: { overflow: 'hidden', textOverflow: 'ellipsis' },
  fade: { overflow: 'hidden', textOverflow: 'clip' },
  visible: { overflow: 'visible' },
};

/** A style of only the given properties; the rest is inherited from the surrounding text. */
export function TextStyle(p: TextStyleProps): CSSProperties {
  const s: CSSProperties = {};
  if (p.color !== undefined) s.color = p.color;
  if (p.decoration !== undefined) s.textDecoration = DECORATION[p.decoration];
  if (p.fontSize !== undefined) s.fontSize = scaleSp(p.fontSize);
  if (p.fontWeight !== undefined) s.fontWeight = p.fontWeight;
  if (p.height !== undefined) s.lineHeight = scaleFactorR(p.height);
  if (p.overflow !== undefined) Object.assign(s, OVERFLOW[p.overflow]);
  return s;
}
