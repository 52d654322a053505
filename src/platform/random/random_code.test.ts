/*
 * Draws 2000 codes to check their shape and that all ten digits turn up after the first place.
 */
import { expect, it } from 'vitest';
import { getRandomString } from './random_code';

it('draws six digits without a leading zero, every digit in use', () => {
  const seen = new Set<string>();
  for (let i = 0; i < 2000; i++) {
    const code = getRandomString();
    expect(code).toMatch(/^[1-9]\d{5}$/);
    for (const c of code.slice(1)) seen.add(c);
  }
  expect(seen.size).toBe(10);
});
