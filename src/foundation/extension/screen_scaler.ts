// Lengths of the 750 x 1334 design, scaled to the app's logical size.
// The CSS helpers read custom properties that `ScaleRoot` keeps in step with the app's size, so
// styles follow a resize without re-rendering; the numeric ones read the last measured metrics.

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;
/** On a wider screen the app keeps this phone width, centred (scale.css holds the same number). */
export const APP_MAX_WIDTH = 450;

/** A CSS length, or the plain 0 that every scale leaves as it is. */
export type CssLength = string | 0;

export interface ScaleFactors {
  /** app width / 750 */
  readonly width: number;
  /** app height / 1334 */
  readonly height: number;
  /** the smaller of the two: boxes, insets, icons, line heights */
  readonly radius: number;
  /** font sizes: app width / 750 */
  readonly text: number;
}

export function scaleFactors(width: number, height: number): ScaleFactors {
  const w = width / DESIGN_WIDTH;
  const h = height / DESIGN_HEIGHT;
  return { width: w, height: h, radius: Math.min(w, h), text: w };
}

/** CSS custom properties that carry the factors; the `-n` ones are unitless (line-height factors). */
export const ScaleVars = {
  du: '--du',
  width: '--du-w',
  height: '--du-h',
  radius: '--du-r',
  text: '--du-sp',
  radiusFactor: '--du-r-n',
} as const;

/** The custom-property values for an app of the given size. */
export function scaleCssVars(width: number, height: number): Record<string, string> {
  const f = scaleFactors(width, height);
  return {
    [ScaleVars.du]: `${f.width}px`,
    [ScaleVars.width]: `${f.width}px`,
    [ScaleVars.height]: `${f.height}px`,
    [ScaleVars.radius]: `${f.radius}px`,
    [ScaleVars.text]: `${f.text}px`,
    [ScaleVars.radiusFactor]: String(f.radius),
  };
}

function checked(n: number): number {
  if (!Number.isFinite(n)) throw new RangeError(`design length must be a finite number, got ${n}`);
  return n;
}

function cssBy(variable: string, n: number): CssLength {
  return checked(n) === 0 ? 0 : `calc(${n} * var(${variable}))`;
}

/** Design units to CSS by the width ratio (`--du`, the app width / 750). */
export const du = (n: number): CssLength => cssBy(ScaleVars.du, n);
export const scaleW = (n: number): CssLength => cssBy(ScaleVars.width, n);
export const scaleH = (n: number): CssLength => cssBy(ScaleVars.height, n);
export const scaleR = (n: number): CssLength => cssBy(ScaleVars.radius, n);
export const scaleSp = (n: number): CssLength => cssBy(ScaleVars.text, n);

/** A unitless factor (a line height) multiplied by the radius ratio. */
export function scaleFactorR(n: number): string | 0 {
  return checked(n) === 0 ? 0 : `calc(${n} * var(${ScaleVars.radiusFactor}))`;
}

export interface EdgeInsetsValue {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The screen metrics views read through their context. */
export interface MediaQueryData {
  readonly size: { readonly width: number; readonly height: number };
  /** Safe-area insets in logical pixels. */
  readonly padding: EdgeInsetsValue;
  readonly devicePixelRatio: number;
  /** Always 1: the system's font size is ignored. */
  readonly textScaleFactor: number;
}

const NO_INSETS: EdgeInsetsValue = { left: 0, top: 0, right: 0, bottom: 0 };
// Before the app root has measured itself (and in tests without a window): an ordinary phone.
const FALLBACK_SIZE = { width: 375, height: 667 };

function initialMedia(): MediaQueryData {
  const hasWindow = typeof window !== 'undefined' && window.innerWidth > 0;
  return {
    size: hasWindow
      ? { width: Math.min(window.innerWidth, APP_MAX_WIDTH), height: window.innerHeight }
      : FALLBACK_SIZE,
    padding: NO_INSETS,
    devicePixelRatio: hasWindow ? window.devicePixelRatio || 1 : 1,
    textScaleFactor: 1,
  };
}

type Listener = () => void;

/** The app's measured metrics; `ScaleRoot` updates them, numeric scaling and `ContextExtension` read them. */
export class ScreenScaler {
  private static current: ScreenScaler | null = null;
  private media: MediaQueryData = initialMedia();
  private readonly listeners = new Set<Listener>();

  static get instance(): ScreenScaler {
    return (ScreenScaler.current ??= new ScreenScaler());
  }

  get mediaQuery(): MediaQueryData {
    return this.media;
  }

  get factors(): ScaleFactors {
    return scaleFactors(this.media.size.width, this.media.size.height);
  }

  update(size: { width: number; height: number }, padding: EdgeInsetsValue = this.media.padding): void {
    const old = this.media;
    if (old.size.width === size.width && old.size.height === size.height
      && old.padding.left === padding.left && old.padding.top === padding.top
      && old.padding.right === padding.right && old.padding.bottom === padding.bottom) return;
    this.media = { ...old, size: { width: size.width, height: size.height }, padding };
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => { this.listeners.delete(listener); };
  };

  getSnapshot = (): MediaQueryData => this.media;

  /** Design units to logical pixels, for APIs that want numbers. */
  w(n: number): number { return n * this.factors.width; }
  h(n: number): number { return n * this.factors.height; }
  r(n: number): number { return n * this.factors.radius; }
  sp(n: number): number { return n * this.factors.text; }
}
