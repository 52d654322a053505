/*
 * Drives a fresh timer through connect, send and finish marks under fake time and compares the
 * phases it reports with an expected list. Comparing whole lists makes an extra firing fail just
 * as a missing one does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PhaseTimer, type TimeoutPhase } from './phase_timer';

/**
 * The send budget differs from the other two so that a mix-up shows: 599 ms after connecting
 * nothing may have fired, which a 100 ms budget would break.
 */
const LIMITS = { connectMs: 100, sendMs: 600, receiveMs: 100 };

beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); });

/**
 * The timer starts before the steps run, so a case's first advance counts against the connect
 * budget: 90 ms leaves 10 of the 100.
 */
function run(steps: (t: PhaseTimer) => void): TimeoutPhase[] {
  const fired: TimeoutPhase[] = [];
  const t = new PhaseTimer(LIMITS, (p) => fired.push(p));
  t.start();
  steps(t);
  return fired;
}

describe('PhaseTimer', () => {
  it.each([
    { name: 'no connection', steps: (t: PhaseTimer) => { vi.advanceTimersByTime(100); void t; }, fired: ['connect'] },
    { name: 'connected, body never out', steps: (t: PhaseTimer) => { t.connected(); vi.advanceTimersByTime(599); vi.advanceTimersByTime(1); }, fired: ['send'] },
    { name: 'sent, no answer', steps: (t: PhaseTimer) => { t.connected(); vi.advanceTimersByTime(500); t.sent(); vi.advanceTimersByTime(100); }, fired: ['receive'] },
    { name: 'each phase has its own budget', steps: (t: PhaseTimer) => { vi.advanceTimersByTime(90); t.connected(); vi.advanceTimersByTime(590); t.sent(); vi.advanceTimersByTime(90); }, fired: [] },
    { name: 'sent before the socket opened', steps: (t: PhaseTimer) => { t.sent(); vi.advanceTimersByTime(50); t.connected(); vi.advanceTimersByTime(100); }, fired: ['receive'] },
    { name: 'stopped when the answer came', steps: (t: PhaseTimer) => { t.connected(); t.sent(); t.stop(); vi.advanceTimersByTime(10_000); }, fired: [] },
    { name: 'fires once only', steps: (t: PhaseTimer) => { vi.advanceTimersByTime(100); t.connected(); t.sent(); vi.advanceTimersByTime(10_000); }, fired: ['connect'] },
  ])('$name', ({ steps, fired }) => {
    expect(run(steps)).toEqual(fired);
  });
});
