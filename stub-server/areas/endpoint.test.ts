/*
 * Exercises checkParams, pageOf and samplePicture as plain functions, so no server has to run. The
 * parameter cases start from one spec and one matching request; each rejected case breaks that
 * request in a single way and expects a message naming the key at fault.
 */
import { describe, expect, it } from 'vitest';
import { samplePicture } from '../files';
import { type ParamSpec, checkParams, eq, int, json, list, opt, pageOf, text } from './endpoint';

/**
 * eq compares with ===, so limit accepts 10 but neither 20 nor "10", and fixed accepts only the
 * empty text.
 */
const SPEC: ParamSpec = { grpId: text, page: int, limit: eq(10), condition: json, imgs: list, city: opt(text), fixed: eq('') };
/**
 * The keys stand in the order of SPEC, because order is checked too. timestamp and sign are
 * filtered out before the comparison and so never count as extra keys.
 */
const good = { grpId: '62', page: 1, limit: 10, condition: '{"type":1}', imgs: [], city: '杭州', fixed: '', timestamp: '1', sign: 'abcd' };

describe('the stand-in\'s parameter table', () => {
  it('accepts a request that matches, with or without its optional keys', () => {
    expect(checkParams(SPEC, good)).toBeNull();
    const { city: _c, ...noCity } = good;
    expect(checkParams(SPEC, noCity)).toBeNull();
  });

  // checkParams looks for extra keys first, then missing ones, then order, then values. The
  // out-of-order case leaves out city, which is optional and then drops out of the expected order
  // as well.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a missing key', (() => { const { page: _p, ...r } = good; return r; })(), /"page" is missing/],
    ['an extra key', { ...good, extra: 1 }, /"extra" is not expected/],
    ['keys out of order', { page: 1, grpId: '62', limit: 10, condition: '{}', imgs: [], fixed: '' }, /"page" is out of order \(expected grpId, page/],
    ['a text for an integer', { ...good, page: '1' }, /"page" should be an integer, not a text/],
    ['a fraction for an integer', { ...good, page: 1.5 }, /"page" should be an integer, not a number/],
    ['an integer id', { ...good, grpId: 62 }, /"grpId" should be a text, not an integer/],
    ['a wrong fixed value', { ...good, limit: 20 }, /"limit" should be 10, not 20/],
    ['a fixed integer sent as text', { ...good, limit: '10' }, /"limit" should be 10, not "10"/],
    ['a boolean flag', { ...good, fixed: false }, /"fixed" should be "", not false/],
    ['a text that is no JSON', { ...good, condition: '{type:1}' }, /"condition" is no JSON text/],
    ['a list sent as text', { ...good, imgs: '[]' }, /"imgs" should be a list, not a text/],
  ])('names the key of %s', (_name, params, message) => {
    expect(checkParams(SPEC, params)).toMatch(message);
  });
});

describe('paging', () => {
  // With 23 items and a limit of 10, page 3 slices 20 to 30 and gets the last three; page 4 starts
  // at 30 and is empty, while total stays 23.
  const all = Array.from({ length: 23 }, (_, i) => i + 1);
  it.each([
    { page: 1, limit: 10, records: all.slice(0, 10) },
    { page: 3, limit: 10, records: [21, 22, 23] },
    { page: 4, limit: 10, records: [] },
  ])('page $page of $limit', ({ page, limit, records }) => {
    expect(pageOf(all, { page, limit })).toEqual({ records, total: 23, count: records.length });
  });
});

describe('sample pictures', () => {
  it.each([
    ['/api/file/goods/steel_plate_304.png', /<svg[^>]+>.*steel plate 304<\/text><\/svg>$/],
    ['/api/file/ads/splash_spring.png', /splash spring/],
  ])('draws %s as a tile labelled by its name', (path, label) => {
    expect(samplePicture(path)).toMatch(label);
  });

  it.each(['/api/file/../state.ts', '/api/file/goods/readme.txt', '/api/file/'])('names no picture: %s', (path) => {
    expect(samplePicture(path)).toBeNull();
  });
});
