import type { CSSProperties } from 'react';

/** Logical pixels. */
export interface Size { readonly width: number; readonly height: number }
/** Corner radius in logical pixels, or 'stadium' for fully round ends. */
export type ButtonShape = { readonly radius: number } | 'stadium';
export interface BorderSide { readonly width: number; readonly color: string }

/**
 * A button's look. Each given value holds in every state of the button (normal, pressed,
 * hovered, focused, disabled); an absent one leaves the theme's or the kit's default.
 */
export interface ButtonStyle {
  readonly backgroundColor?: string;
  readonly foregroundColor?: string;
  readonly maximumSize?: Size;
  readonly minimumSize?: Size;
  /** the pressed and hovered tint; 'transparent' for none */
  readonly overlayColor?: string;
  /** CSS padding */
  readonly padding?: string;
  readonly shape?: ButtonShape;
  readonly side?: BorderSide;
  readonly textStyle?: CSSProperties;
}

export type ButtonStyleInput = { -readonly [K in keyof ButtonStyle]?: ButtonStyle[K] };

export const VellButtonStyle = {
  styleFrom(values: ButtonStyleInput = {}): ButtonStyle {
    const style: ButtonStyleInput = {};
    for (const [k, v] of Object.entries(values) as [keyof ButtonStyle, never][]) if (v !== undefined) style[k] = v;
    return style;
  },
};

/** `over`'s values win; absent ones fall back to `base` (a widget style over the theme's). */
export function mergeButtonStyle(base: ButtonStyle | null | undefined, over: ButtonStyle | null | undefined): ButtonStyle {
  return { ...(base ?? {}), ...(over ?? {}) };
}

/** The CSS of a style: inline values beat the kit's own state rules, so disabled keeps them. */
export function buttonCss(style: ButtonStyle): CSSProperties {
  const css: CSSProperties & Record<string, string | number | undefined> = { ...(style.textStyle ?? {}) };
  if (style.backgroundColor !== undefined) css.backgroundColor = style.backgroundColor;
  if (style.foregroundColor !== undefined) css.color = style.foregroundColor;
  if (style.minimumSize) { css.minWidth = style.minimumSize.width; css.minHeight = style.minimumSize.height; }
  if (style.maximumSize) {
    if (Number.isFinite(style.maximumSize.width)) css.maxWidth = style.maximumSize.width;
    if (Number.isFinite(style.maximumSize.height)) css.maxHeight = style.maximumSize.height;
  }
  if (style.padding !== undefined) css.padding = style.padding;
  if (style.shape !== undefined) css.borderRadius = style.shape === 'stadium' ? 9999 : style.shape.radius;
  if (style.side) css.border = `${style.side.width}px solid ${style.side.color}`;
  if (style.overlayColor !== undefined) css['--vell-overlay'] = style.overlayColor;
  return css;
}
