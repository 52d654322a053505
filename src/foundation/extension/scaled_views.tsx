/*
 * Turns design-unit props into inline styles for a box, an icon and an absolutely positioned
 * child. Sizes and offsets go through scaleR, which yields a calc() on a custom property, so a
 * resize rescales them without rendering again. Constraints and the default icon size stay in
 * logical pixels. The style builders are pure functions that the components wrap, so styles can be
 * computed without rendering.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { EdgeInsets } from './edge_insets';
import { type CssLength, scaleR } from './screen_scaler';

export type Alignment =
  | 'topLeft' | 'topCenter' | 'topRight'
  | 'centerLeft' | 'center' | 'centerRight'
  | 'bottomLeft' | 'bottomCenter' | 'bottomRight';

const FLEX_POSITION = { top: 'flex-start', center: 'center', bottom: 'flex-end' } as const;
/**
 * The empty key serves plain 'center', which names no side and is centred horizontally too.
 */
const FLEX_SIDE = { Left: 'flex-start', Center: 'center', Right: 'flex-end', '': 'center' } as const;

function alignmentStyle(a: Alignment): CSSProperties {
  // The first group is the vertical part, the second the side: 'centerRight' gives 'center' and
  // 'Right', hence alignItems center and justifyContent flex-end.
  const m = /^(top|center|bottom)(Left|Center|Right)?$/.exec(a);
  const vertical = (m?.[1] ?? 'center') as keyof typeof FLEX_POSITION;
  const horizontal = (m?.[2] ?? '') as keyof typeof FLEX_SIDE;
  return { display: 'flex', alignItems: FLEX_POSITION[vertical], justifyContent: FLEX_SIDE[horizontal] };
}

/** Logical pixels, not scaled. */
export interface BoxConstraints {
  /**
   * React writes bare numbers here as px, so 44 stays 44px on every screen size.
   */
  readonly minWidth?: number;
  readonly maxWidth?: number;
  readonly minHeight?: number;
  readonly maxHeight?: number;
}

/**
 * Keeps undefined apart from 0: undefined leaves the property out, while 0 comes back as a plain
 * 0. NaN or an infinite length makes scaleR throw a RangeError.
 */
function scaledOrAbsent(n: number | undefined): CssLength | undefined {
  return n === undefined ? undefined : scaleR(n);
}

export interface ContainerProps {
  readonly alignment?: Alignment;
  /** already scaled: pass the foundation's `EdgeInsets` */
  readonly padding?: EdgeInsets;
  readonly color?: string;
  /** CSS of the box's decoration (border, radius, background, shadow), passed as it is */
  readonly decoration?: CSSProperties;
  readonly constraints?: BoxConstraints;
  readonly margin?: EdgeInsets;
  /** design units, scaled by the radius ratio */
  readonly width?: number;
  readonly height?: number;
  readonly children?: ReactNode;
}

/**
 * Later assignments win, so the order matters: the decoration can replace the background colour
 * and the alignment's flex settings, while insets, constraints and sizes override the same keys in
 * the decoration.
 */
export function containerStyle(p: Omit<ContainerProps, 'children'>): CSSProperties {
  const s: CSSProperties = { boxSizing: 'border-box' };
  if (p.alignment !== undefined) Object.assign(s, alignmentStyle(p.alignment));
  if (p.color !== undefined) s.backgroundColor = p.color;
  if (p.decoration !== undefined) Object.assign(s, p.decoration);
  if (p.padding) Object.assign(s, p.padding.paddingStyle);
  if (p.margin) Object.assign(s, p.margin.marginStyle);
  const c = p.constraints;
  if (c?.minWidth !== undefined) s.minWidth = c.minWidth;
  // An infinite maximum means no limit, so the property is left out; Infinity is no usable CSS
  // length.
  if (c?.maxWidth !== undefined && Number.isFinite(c.maxWidth)) s.maxWidth = c.maxWidth;
  if (c?.minHeight !== undefined) s.minHeight = c.minHeight;
  if (c?.maxHeight !== undefined && Number.isFinite(c.maxHeight)) s.maxHeight = c.maxHeight;
  const width = scaledOrAbsent(p.width);
  const height = scaledOrAbsent(p.height);
  if (width !== undefined) s.width = width;
  if (height !== undefined) s.height = height;
  return s;
}

/** The box of the design: width and height in design units. */
export function Container({ children, ...p }: ContainerProps) {
  return <div style={containerStyle(p)}>{children}</div>;
}

export interface IconProps {
  /** the glyph: an icon component's element, or a text glyph */
  readonly icon: ReactNode;
  readonly color?: string;
  /** design units, scaled by the radius ratio; absent: the platform's 24 logical pixels */
  readonly size?: number;
}

export function Icon({ icon, color, size }: IconProps) {
  // The default is a number, which React writes as 24px; a given size becomes a calc() that
  // follows the screen.
  const side = size === undefined ? 24 : scaleR(size);
  // The font size scales a text glyph together with its box, and line height 1 keeps its line as
  // tall as the box. Without flexShrink 0 a crowded flex row could squeeze the icon.
  const style: CSSProperties = {
    display: 'inline-flex', alignItems: 'center', justifyContent: 'center',
    width: side, height: side, fontSize: side, lineHeight: 1, flexShrink: 0,
  };
  if (color !== undefined) style.color = color;
  // Hidden from assistive technology, so a control showing just an icon needs its accessible name
  // elsewhere.
  return <span style={style} aria-hidden="true">{icon}</span>;
}

export interface PositionedProps {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly children?: ReactNode;
}

/** A child of a positioned stack; only the sides given are set (design units). */
export function positionedStyle({ left, top, right, bottom }: Omit<PositionedProps, 'children'>): CSSProperties {
  // Offsets count from the nearest positioned ancestor. containerStyle sets no position itself, so
  // a Container serves as that ancestor only if its decoration gives it one.
  const s: CSSProperties = { position: 'absolute' };
  const sides = { left, top, right, bottom };
  for (const k of ['left', 'top', 'right', 'bottom'] as const) {
    const v = scaledOrAbsent(sides[k]);
    // Compares with undefined, not truthiness, because a side of 0 pins the child to that edge.
    if (v !== undefined) s[k] = v;
  }
  return s;
}

export function Positioned({ children, ...sides }: PositionedProps) {
  return <div style={positionedStyle(sides)}>{children}</div>;
}
