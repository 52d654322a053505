import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './yield_to_browser';

describe('afterNextPaint', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => { frames.push(cb); return frames.length; });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
  const drawFrame = () => frames.splice(0).forEach((cb) => cb(0));

  it.each([
    // [when the frame comes (ms, or none), runs before it, runs after it, runs by the end]
    ['a frame at 16 ms', 16, 0, 1, 1],
    ['a frame after the fallback', 1500, 1, 1, 1],
    ['no frame at all', null, 0, 0, 1],
  ] as const)('%s: the task runs once, after the painted frame or the fallback', (_name, frameAt, before, after, end) => {
    const task = vi.fn();
    afterNextPaint(task);
    if (frameAt !== null) {
      vi.advanceTimersByTime(frameAt);
      expect(task).toHaveBeenCalledTimes(before);
      drawFrame();
      // the task is never run inside the frame itself
      expect(task).toHaveBeenCalledTimes(before);
      vi.advanceTimersByTime(1);
      expect(task).toHaveBeenCalledTimes(after);
    }
    vi.advanceTimersByTime(5000);
    expect(task).toHaveBeenCalledTimes(end);
  });
});
