/*
 * Checks the source map reader on tiny hand-written maps, from single encoded segments up to the
 * lookup of a function's original name. The maps are built in memory, so no build is needed.
 */
import { describe, expect, it } from 'vitest';
import { SourceMapIndex, decodeVlq, mapFitsFile, originalFunction } from './source_maps';

describe('source maps', () => {
  // The lowest bit of a decoded value is its sign and the rest its size: `D` is 3, so -1. In `gB`,
  // `g` is 32, a bare continuation bit, and `B` adds 1 << 5, which halves to 16.
  it.each([
    ['AAAA', [0, 0, 0, 0]],
    ['AACA', [0, 0, 1, 0]],
    ['KAAKA', [5, 0, 0, 5, 0]],
    ['D', [-1]],
    // a digit with the continuation bit: 16, then -16
    ['gB', [16]],
    ['hB', [-16]],
  ])('decodes %s', (segment, numbers) => {
    expect(decodeVlq(segment)).toEqual(numbers);
  });

  // line 0: col 0 → a.ts:1; col 10 → a.ts:1 named "boot"; line 1: col 4 → b.ts:3 (fields relative)
  const map = new SourceMapIndex({ sources: ['../../src/a.ts', '../node_modules/react-dom/cjs/x.js'], names: ['boot'], mappings: 'AAAA,UAAUA;ICEN' });

  it.each([
    [0, 0, { source: 'src/a.ts', line: 1 }],
    [0, 9, { source: 'src/a.ts', line: 1 }],
    [0, 40, { source: 'src/a.ts', line: 1, name: 'boot' }],
    [1, 7, { source: 'react-dom/cjs/x.js', line: 3 }],
    [1, 2, null],
    [5, 0, null],
  ])('looks line %i column %i up', (line, column, original) => {
    expect(map.lookup(line, column)).toEqual(original);
  });
});

describe('a built function’s original', () => {
  // "const n=e=>e+1" built from "const checkEnd = (fromScroll) => …": segments at `n` (name
  // checkEnd) and at `e` (name fromScroll), both from src/refresh.ts line 5
  const line = 'const n=e=>e+1';
  const map = new SourceMapIndex({ sources: ['../../src/refresh.ts'], names: ['checkEnd', 'fromScroll'], mappings: 'AAIA,MAAMA,EAAEC' });

  // Column 8 is the parameter `e`; searching back from there finds `n` at column 6, whose segment
  // is named `checkEnd`.
  it.each([
    ['its minified name’s token gives the name, not the parameter at its position', 8, 'n', { source: 'src/refresh.ts', line: 5, name: 'checkEnd' }],
    ['an anonymous function keeps no borrowed name', 8, '', { source: 'src/refresh.ts', line: 5 }],
    ['a name not in the line leaves only the place', 8, 'zz', { source: 'src/refresh.ts', line: 5 }],
  ])('%s', (_what, column, name, original) => {
    expect(originalFunction(map, line, 0, column, name)).toEqual(original);
  });
});

describe('a map against its file', () => {
  const hint = '//# allFunctionsCalledOnLoad';
  it.each([
    ['a map made before the hint went on top', [hint, 'var a=1'], 'AAAA', false],
    ['the same map moved down a line with it', [hint, 'var a=1'], ';AAAA', true],
    ['a file with no comment on top', ['var a=1'], 'AAAA', true],
  ])('%s', (_what, lines, mappings, fits) => {
    expect(mapFitsFile(new SourceMapIndex({ sources: ['../../src/a.ts'], names: [], mappings }), lines)).toBe(fits);
  });
});
