/*
 * Pins the edge cases of the extension helpers: flags, joined lists, map lookups with their
 * conversions, and what a view context tells about its page and screen. Most cases are tables of
 * input and expected output that call the helper directly. The context cases build a real
 * ViewContext chain, and the metrics case first writes into the ScreenScaler singleton that the
 * helper then reads.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { ViewContext } from '../bloc/view_context';
import { BoolExtension } from './bool_extension';
import { ContextExtension } from './context_extension';
import { IterableExt } from './iterable_ext';
import { MapExtension } from './map_extension';
import { ScreenScaler } from './screen_scaler';

describe('BoolExtension.isFalse', () => {
  it.each([[undefined, true], [null, true], [false, true], [true, false]])('%s → %s', (flag, out) => {
    expect(BoolExtension.isFalse(flag)).toBe(out);
  });
});

describe('IterableExt', () => {
  // Empty pieces before the first text add no separator, but empty ones after it do: ['', 'a', '',
  // 'b'] gives 'a,,b', not ',a,,b'.
  it.each([
    { pieces: ['', '', 'x'], out: 'x' },
    { pieces: ['a', '', 'b'], out: 'a,,b' },
    { pieces: ['a', 'b', ''], out: 'a,b,' },
    { pieces: ['', 'a', '', 'b'], out: 'a,,b' },
    { pieces: [], out: '' },
  ])('toStrFun over $pieces gives "$out"', ({ pieces, out }) => {
    expect(IterableExt.toStrFun(pieces, (p) => p)).toBe(out);
  });

  it('toStrFun with a separator, and over an absent list', () => {
    expect(IterableExt.toStrFun([{ n: 1 }, { n: 2 }], (e) => String(e.n), '|')).toBe('1|2');
    expect(IterableExt.toStrFun(null, (e: string) => e)).toBe('');
  });

  it('toStr joins the text forms; parse and toStringList keep the order', () => {
    expect(IterableExt.toStr([1, 2.5, 'a', true, null], '-')).toBe('1-2.5-a-true-null');
    expect(IterableExt.toStr([], ',')).toBe('');
    expect(IterableExt.parse([1, 2, 3], (n) => n * 2)).toEqual([2, 4, 6]);
    expect(IterableExt.toStringList([{ id: 7 }, { id: 8 }], (e) => e.id)).toEqual(['7', '8']);
  });

  it('toMap keeps the first value of a repeated key and does not compute the later ones', () => {
    const rows = [{ k: 'a', v: 1 }, { k: 'b', v: 2 }, { k: 'a', v: 3 }];
    const seen: number[] = [];
    // The value callback records each row it is called for. The third row repeats key 'a', so it
    // must not appear in seen, and 'a' stays 10 instead of becoming 30.
    const m = IterableExt.toMap(rows, (r) => r.k, (r) => { seen.push(r.v); return r.v * 10; });
    expect([...m.entries()]).toEqual([['a', 10], ['b', 20]]);
    expect(seen).toEqual([1, 2]);
    // toBe compares identity, so the map has to hold the first row object itself, not a copy.
    expect(IterableExt.toValueMap(rows, (r) => r.k).get('a')).toBe(rows[0]);
  });
});

describe('MapExtension', () => {
  const json = { n: 7, s: 'text', f: 7.9, big: new LosslessNumber('42'), nul: null, t: 'TRUE', ok: 'true' };

  it('get / getAs / getAsString over maps, objects and absent maps', () => {
    expect(MapExtension.get(json, 'n')).toBe(7);
    expect(MapExtension.get(new Map([[1, 'one']]), 1)).toBe('one');
    expect(MapExtension.get(null, 'n')).toBeUndefined();
    // A key that is present with a null value reads the same as a missing key.
    expect(MapExtension.get(json, 'nul')).toBeUndefined();
    // Every plain object inherits toString, so this lookup must not find members of the prototype.
    expect(MapExtension.get(json, 'toString')).toBeUndefined();
    expect(MapExtension.getAs<string>(json, 'missing', () => 'fallback')).toBe('fallback');
    expect(MapExtension.getAs<string>(undefined, 'x')).toBeUndefined();
    expect(MapExtension.getAsString(json, 's')).toBe('text');
    expect(MapExtension.getAsString(json, 'missing', 'dflt')).toBe('dflt');
    expect(MapExtension.getAsString(null, 's')).toBeUndefined();
  });

  it('a value of another kind is a clear error', () => {
    expect(() => MapExtension.getAsString(json, 'n')).toThrow(TypeError);
    // A fraction is refused here rather than cut, unlike getParse, which turns 12.7 into 12 for
    // the same kind of target.
    expect(() => MapExtension.getAsInt(json, 'f')).toThrow(/"f" is not an integer/);
    expect(() => MapExtension.getAsInt(json, 's')).toThrow(TypeError);
    // tryParseInt expects text: the number 7 throws, although text that does not parse merely
    // gives 0.
    expect(() => MapExtension.tryParseInt(json, 'n')).toThrow(TypeError);
  });

  it('getAsInt takes plain and wire integers', () => {
    expect(MapExtension.getAsInt(json, 'n')).toBe(7);
    expect(MapExtension.getAsInt(json, 'big')).toBe(42);
    expect(MapExtension.getAsInt(json, 'missing')).toBeUndefined();
  });

  // Integers are cut toward zero, so '-7.9' gives -7 and not -8. '1e400' is too large for a double
  // and becomes Infinity, which counts as a failed parse, just as the texts 'Infinity' and 'NaN'
  // do.
  it.each([
    { value: '7', kind: 'int', out: 7 },
    { value: '7.9', kind: 'int', out: 7 },
    { value: '-7.9', kind: 'int', out: -7 },
    { value: 12.7, kind: 'int', out: 12 },
    { value: new LosslessNumber('3.0'), kind: 'int', out: 3 },
    { value: 'seven', kind: 'int', out: -1 },
    { value: '', kind: 'int', out: -1 },
    { value: '1e400', kind: 'int', out: -1 },
    { value: '2.5', kind: 'double', out: 2.5 },
    { value: 'Infinity', kind: 'double', out: -1 },
    { value: 'NaN', kind: 'double', out: -1 },
    { value: 'abc', kind: 'double', out: -1 },
    { value: 'true', kind: 'bool', out: true },
    { value: 'TRUE', kind: 'bool', out: false },
    { value: true, kind: 'bool', out: true },
    { value: 9, kind: 'string', out: '9' },
    { value: 9.5, kind: 'string', out: '9.5' },
  ] as const)('getParse($value as $kind) gives $out', ({ value, kind, out }) => {
    // The default must fit the kind asked for. For numbers it is -1, which no parsable row yields,
    // so an expected -1 proves the fallback was used. The cast to never lets one call serve all
    // kinds.
    const dflt = kind === 'bool' ? false : kind === 'string' ? '' : -1;
    expect(MapExtension.getParse({ v: value }, 'v', kind, dflt as never)).toBe(out);
  });

  it('getParse gives the default for a missing key, a null value and an absent map', () => {
    expect(MapExtension.getParse(json, 'missing', 'int', 5)).toBe(5);
    expect(MapExtension.getParse(json, 'nul', 'int', 5)).toBe(5);
    expect(MapExtension.getParse(null, 'n', 'int', 5)).toBe(5);
    expect(MapExtension.getParse(json, 'missing', 'int')).toBeUndefined();
  });

  // The whole text has to be an integer: '1.5' gives 0, not 1. An empty text, a missing key and an
  // absent map end at 0 too.
  it.each([
    [{ v: '12' }, 12],
    [{ v: '-3' }, -3],
    [{ v: '' }, 0],
    [{ v: 'a' }, 0],
    [{ v: '1.5' }, 0],
    [{}, 0],
    [null, 0],
  ])('tryParseInt(%j) is %s', (map, out) => {
    expect(MapExtension.tryParseInt(map, 'v')).toBe(out);
  });
});

describe('ContextExtension', () => {
  // The key id is in both parameter sets with different values, so the merged result shows which
  // one wins: 'q' from the query, not '9' from the path.
  const route = {
    name: 'p', location: '/p/9?x=1&id=q', pathParameters: { id: '9' }, queryParameters: { x: '1', id: 'q' }, extra: null,
  };

  it('reads the page: route, merged arguments (query wins), nothing outside a page', () => {
    // The value is provided below the route on purpose: a child made by provide carries its
    // parent's route source on, so the page is still found from there. Number merely serves as a
    // lookup key.
    const page = ViewContext.root().withRoute(route).provide(Number, 1);
    expect(ContextExtension.route(page)).toBe(route);
    expect(ContextExtension.arguments(page)).toEqual({ id: 'q', x: '1' });
    expect(ContextExtension.argumentsMap(page)).toEqual({ id: 'q', x: '1' });
    const outside = ViewContext.root();
    expect(ContextExtension.route(outside)).toBeNull();
    expect(ContextExtension.argumentsMap(outside)).toBeNull();
  });

  it('reads the measured screen metrics', () => {
    // This changes the app-wide scaler and is not undone here. The root context below has no page
    // or provider, which is enough because the metrics do not depend on the context.
    ScreenScaler.instance.update({ width: 390, height: 844 }, { left: 0, top: 47, right: 0, bottom: 34 });
    const c = ViewContext.root();
    expect(ContextExtension.screenHeight(c)).toBe(844);
    expect(ContextExtension.mediaQuery(c).size.width).toBe(390);
    expect(ContextExtension.mediaQueryPadding(c)).toEqual({ left: 0, top: 47, right: 0, bottom: 34 });
  });
});
