/*
 * Checks that the build number is trimmed and falls back to "1".
 */
import { describe, expect, it } from 'vitest';
import { buildNumberOf } from './package_info';

describe('the build number of a browser build', () => {
  it.each([
    [undefined, '1'],
    ['', '1'],
    ['  ', '1'],
    ['27', '27'],
    [' 27 ', '27'],
  ])('VITE_APP_BUILD_NUMBER=%j gives %j', (value, expected) => {
    // The undefined row leaves the key out entirely, as an unset variable would.
    expect(buildNumberOf(value === undefined ? {} : { VITE_APP_BUILD_NUMBER: value })).toBe(expected);
  });
});
