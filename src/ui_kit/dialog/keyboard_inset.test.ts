/*
 * Checks the inset arithmetic with hand-made windows, so no browser layout is needed.
 */
import { describe, expect, it } from 'vitest';
import { keyboardInset } from './keyboard_inset';

/**
 * Carries just the members `keyboardInset` reads; the cast covers the rest of `Window`.
 */
const win = (innerHeight: number, vv: { height: number; offsetTop: number } | null) => ({ innerHeight, visualViewport: vv }) as unknown as Window;

describe('keyboardInset', () => {
  it.each([
    ['the keyboard covers the bottom', win(800, { height: 500, offsetTop: 0 }), 300],
    ['the visual viewport scrolled down over it', win(800, { height: 500, offsetTop: 120 }), 180],
    // Android resizes the layout: nothing is covered
    ['the layout shrank with the keyboard', win(500, { height: 500, offsetTop: 0 }), 0],
    ['a browser without visualViewport', win(800, null), 0],
  ])('%s', (_label, w, inset) => {
    // The second case gives 800 - (500 + 120) = 180.
    expect(keyboardInset(w)).toBe(inset);
  });
});
