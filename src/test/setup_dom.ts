/*
 * Prepares jsdom for component tests by filling in browser functions it lacks and unmounting
 * rendered trees after each test. The assignments use ??= or a typeof check, so an implementation
 * already present is kept.
 */
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

// jsdom lacks these; antd-mobile's gestures call them.
if (typeof Element !== 'undefined') {
  const proto = Element.prototype as unknown as Record<string, unknown>;
  proto.setPointerCapture ??= () => {};
  proto.releasePointerCapture ??= () => {};
  proto.hasPointerCapture ??= () => false;
  proto.scrollTo ??= () => {};
}
if (typeof window !== 'undefined') {
  window.matchMedia ??= ((query: string) => ({
    matches: false, media: query, onchange: null,
    addListener: () => {}, removeListener: () => {},
    addEventListener: () => {}, removeEventListener: () => {}, dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
}

// jsdom has no PointerEvent; without it the pointer fields of fired events are lost.
if (typeof window.PointerEvent === 'undefined') {
  // Mouse fields such as clientX still come from MouseEvent. An init of { clientX: 5 } gives
  // pointerId 1 and isPrimary true, while an explicit pointerId of 0 is kept, since ?? replaces
  // only null and undefined.
  class TestPointerEvent extends MouseEvent {
    readonly pointerId: number;
    readonly isPrimary: boolean;
    constructor(type: string, init: PointerEventInit = {}) {
      super(type, init);
      this.pointerId = init.pointerId ?? 1;
      this.isPrimary = init.isPrimary ?? true;
    }
  }
  window.PointerEvent = TestPointerEvent as unknown as typeof PointerEvent;
}

afterEach(() => cleanup());
