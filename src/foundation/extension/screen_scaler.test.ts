/*
 * Checks the scaling arithmetic without rendering anything. The helpers return calc() text, so
 * resolve() works it out against the properties computed for a given screen size, and the tests
 * compare plain numbers. The same route covers insets, text styles, positioned children and
 * containers. Numeric scaling is tested separately through the shared ScreenScaler instance, which
 * must be given a size first.
 */
import { describe, expect, it } from 'vitest';
import { EdgeInsets } from './edge_insets';
import { containerStyle, positionedStyle } from './scaled_views';
import { ScreenScaler, du, scaleCssVars, scaleFactors, scaleH, scaleR, scaleSp, scaleW } from './screen_scaler';
import { TextStyle } from './text_style';

// Evaluates the helpers' CSS the way a browser would, against the variables ScaleRoot sets.
function resolve(css: string | number | undefined, width: number, height: number): number | undefined {
  // Plain numbers need no variables: the helpers return 0 as it is, and undefined stands for an
  // absent property.
  if (css === undefined || typeof css === 'number') return css;
  const vars = scaleCssVars(width, height);
  // Accepts exactly one number times one variable. Any other shape throws below, so a change in
  // the helpers' output format fails the tests instead of being misread.
  const m = /^calc\((-?[\d.]+) \* var\((--[\w-]+)\)\)$/.exec(css);
  if (!m) throw new Error(`unexpected css ${css}`);
  const v = vars[m[2]];
  if (v === undefined) throw new Error(`no variable ${m[2]}`);
  // parseFloat drops the px suffix, so pixel and unitless variables read alike: 'calc(100 *
  // var(--du-r))' at 375 x 812 gives 100 * 0.5 = 50.
  return Number(m[1]) * parseFloat(v);
}

/**
 * On this size the width, radius and text ratios are all 0.5, so expected values below are half
 * the design lengths.
 */
const PHONE = [375, 812] as const;

describe('scale factors', () => {
  // The cases cover a screen limited by its width, one limited by its height, and the design size
  // itself, where each factor is 1.
  it.each([
    { size: [375, 812], factors: { width: 0.5, height: 812 / 1334, radius: 0.5, text: 0.5 } },
    { size: [450, 600], factors: { width: 0.6, height: 600 / 1334, radius: 600 / 1334, text: 0.6 } },
    { size: [750, 1334], factors: { width: 1, height: 1, radius: 1, text: 1 } },
  ])('$size', ({ size: [w, h], factors }) => {
    expect(scaleFactors(w, h)).toEqual(factors);
    expect(resolve(scaleW(100), w, h)).toBeCloseTo(100 * factors.width);
    expect(resolve(scaleH(100), w, h)).toBeCloseTo(100 * factors.height);
    expect(resolve(scaleR(100), w, h)).toBeCloseTo(100 * factors.radius);
    expect(resolve(scaleSp(100), w, h)).toBeCloseTo(100 * factors.text);
    expect(resolve(du(100), w, h)).toBeCloseTo(100 * factors.width);
  });

  it('0 stays 0 and a non-number is refused', () => {
    expect([du(0), scaleW(0), scaleH(0), scaleR(0), scaleSp(0)]).toEqual([0, 0, 0, 0, 0]);
    // The helper throws when called, before a calc() containing NaN could reach a style.
    expect(() => scaleR(Number.NaN)).toThrow(RangeError);
  });

  it('numeric scaling follows the measured size', () => {
    // The instance is shared and keeps its last size, so the test sets the size it relies on
    // instead of trusting the initial one.
    ScreenScaler.instance.update({ width: 375, height: 812 });
    expect([ScreenScaler.instance.w(20), ScreenScaler.instance.r(20), ScreenScaler.instance.sp(28)]).toEqual([10, 10, 14]);
    // Dividing by 1334 and multiplying back may leave a rounding error, hence the approximate
    // match.
    expect(ScreenScaler.instance.h(1334)).toBeCloseTo(812);
  });
});

describe('scaled views', () => {
  // Expected pixels run left, top, right, bottom. The fromLTRB case uses four different values, so
  // swapped sides would show.
  it.each([
    { name: 'symmetric horizontal 20', insets: EdgeInsets.symmetric({ horizontal: 20 }), px: [10, 0, 10, 0] },
    { name: 'symmetric vertical 30', insets: EdgeInsets.symmetric({ vertical: 30 }), px: [0, 15, 0, 15] },
    { name: 'only top 8', insets: EdgeInsets.only({ top: 8 }), px: [0, 4, 0, 0] },
    { name: 'fromLTRB', insets: EdgeInsets.fromLTRB(2, 4, 6, 8), px: [1, 2, 3, 4] },
    { name: 'all 24', insets: EdgeInsets.all(24), px: [12, 12, 12, 12] },
  ])('EdgeInsets $name on a 375 x 812 screen', ({ insets, px }) => {
    const s = insets.paddingStyle;
    const sides = [s.paddingLeft, s.paddingTop, s.paddingRight, s.paddingBottom];
    expect(sides.map((v) => resolve(v as string | number, ...PHONE))).toEqual(px);
    const m = insets.marginStyle;
    expect(resolve(m.marginLeft as string | number, ...PHONE)).toBe(px[0]);
    // The numeric conversion must agree with the CSS one, so both are held to the same expected
    // pixels.
    const { left, top, right, bottom } = insets.toPixels(scaleFactors(...PHONE));
    expect([left, top, right, bottom]).toEqual(px);
  });

  it('TextStyle: font size by the text ratio, height factor by the radius ratio, only given keys', () => {
    const s = TextStyle({ fontSize: 28, height: 1.2, color: '#333', fontWeight: 700 });
    // 28 * 0.5 = 14 for the font, and 1.2 * 0.5 = 0.6 for the line height, which stays a unitless
    // factor.
    expect(resolve(s.fontSize as string, ...PHONE)).toBe(14);
    expect(resolve(s.lineHeight as string, ...PHONE)).toBeCloseTo(0.6);
    // Object.keys also lists keys whose value is undefined, so this demands that options not given
    // are left out altogether.
    expect(Object.keys(s).sort()).toEqual(['color', 'fontSize', 'fontWeight', 'lineHeight']);
    // On a short wide screen the two ratios differ: text follows the width, line height the smaller one.
    const wide = TextStyle({ fontSize: 100, height: 1 });
    expect(resolve(wide.fontSize as string, 450, 600)).toBeCloseTo(60);
    expect(resolve(wide.lineHeight as string, 450, 600)).toBeCloseTo(600 / 1334);
    expect(TextStyle({})).toEqual({});
    // textOverflow has no effect while overflow is visible, so asking for an ellipsis must also
    // bring overflow hidden.
    expect(TextStyle({ decoration: 'lineThrough', overflow: 'ellipsis' })).toMatchObject({
      textDecoration: 'line-through', textOverflow: 'ellipsis', overflow: 'hidden',
    });
  });

  it('Positioned keeps absent sides absent', () => {
    const s = positionedStyle({ left: 0, bottom: 0 });
    // A side of 0 must survive as 0; a truthiness test in positionedStyle would lose it.
    expect(s).toEqual({ position: 'absolute', left: 0, bottom: 0 });
    expect(resolve(positionedStyle({ top: 40 }).top as string, ...PHONE)).toBe(20);
  });

  it('Container scales width and height, not constraints; insets pass as given', () => {
    const s = containerStyle({
      width: 200, height: 100, constraints: { minHeight: 44, maxWidth: Infinity },
      padding: EdgeInsets.all(20), color: '#fff', alignment: 'centerRight',
    });
    expect(resolve(s.width as string, ...PHONE)).toBe(100);
    expect(resolve(s.height as string, ...PHONE)).toBe(50);
    expect(resolve(s.paddingTop as string, ...PHONE)).toBe(10);
    expect(s).toMatchObject({ minHeight: 44, backgroundColor: '#fff', display: 'flex', justifyContent: 'flex-end', alignItems: 'center' });
    // The infinite maximum is dropped, while minHeight above stays 44 rather than being halved to
    // 22.
    expect(s.maxWidth).toBeUndefined();
    expect(containerStyle({})).toEqual({ boxSizing: 'border-box' });
  });
});
