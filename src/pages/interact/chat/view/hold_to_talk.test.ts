/*
 * Runs HoldToTalk against a scripted recorder on a fake clock and checks what gets sent, shown,
 * stopped and released. The tests feed finger heights through dragStart, dragUpdate and release,
 * and elapsed milliseconds through the recorder's progress listener, then read the snapshot, the
 * sent list and the recorder's counters. The recorder, the list and the button logic are rebuilt
 * for every test, so the queue of presses, kept per recorder, starts empty. Starting and ending a
 * press are chains of promises, so a settle comes before their results are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GREY, HINT_CANCEL, HINT_IDLE, HoldToTalk, RED, type TalkRecorder } from './hold_to_talk';

class Recorder implements TalkRecorder {
  progress: ((ms: number) => void) | null = null;
  answer: string | null = '/tmp/v.webm';
  stops = 0;
  releases = 0;
  /** the microphone is on */
  recording = false;
  /** set to hold the recorder's opening or its start (the microphone prompt) until resolved */
  holdInit: Promise<void> | null = null;
  holdStart: Promise<void> | null = null;
  // one recorder for every press, as the app's: a stop or a release also ends a start still waiting
  private generation = 0;
  async initializeRecorder() { await this.holdInit; }
  /**
   * The generation is read before the wait. If a stop or release raises it meanwhile, say from 0
   * to 1, the late start sees 0 against 1 and leaves the microphone off.
   */
  async startRecord() { const g = this.generation; await this.holdStart; if (g === this.generation) this.recording = true; }
  /**
   * The path comes back only if a recording was running, otherwise null; the stop is counted
   * either way.
   */
  async stopRecord() { this.generation += 1; this.stops += 1; const was = this.recording; this.recording = false; return was ? this.answer : null; }
  async releaseRecorder() { this.generation += 1; this.recording = false; this.releases += 1; }
  /**
   * There is one listener slot, and the returned cancel empties it, so a null progress afterwards
   * shows that the press let go of its listener.
   */
  onProgress(l: (ms: number) => void) { this.progress = l; return () => { this.progress = null; }; }
}

/**
 * The promise's executor runs synchronously, so resolve is already the real one when the pair is
 * returned.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve = () => {};
  const promise = new Promise<void>((r) => { resolve = r; });
  return { promise, resolve };
}

// the two waits of a press before it records
const OPENINGS = [
  ['the recorder\'s opening', 'holdInit'],
  ['the recording\'s start (the microphone prompt)', 'holdStart'],
] as const;

let rec: Recorder;
let sent: [string, number][];
let talk: HoldToTalk;
/**
 * Advancing by 0 ms lets pending promise steps run without reaching the 200 ms level timer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  rec = new Recorder();
  sent = [];
  talk = new HoldToTalk(rec, (p, s) => sent.push([p, s]), () => 60);
});
afterEach(() => {
  // Disposed while the fake clock is still in place, since the level timer was set on that clock.
  talk.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('hold to talk', () => {
  it('sends on release; a press under a second goes with 0 seconds', async () => {
    // No progress tick arrives in this test, so the press keeps its initial length of 0 seconds.
    talk.dragStart(500);
    await settle();
    expect(talk.snapshot()).toMatchObject({ pressed: true, panel: true, color: GREY, text: HINT_IDLE });
    talk.release();
    await settle();
    expect([sent, talk.snapshot().panel]).toEqual([[['/tmp/v.webm', 0]], false]);
  });

  it('measures the cancel zone from where the drag was recognised, and cancels there', async () => {
    talk.dragStart(500);
    await settle();
    // A second dragStart during the press only moves the origin, here to 480. The distance must
    // exceed 60: 421 is 59 up and stays idle, 419 is 61 up and arms the cancel.
    talk.dragStart(480);
    talk.dragUpdate(421);
    expect(talk.snapshot()).toMatchObject({ swipeUp: false });
    talk.dragUpdate(419);
    expect(talk.snapshot()).toMatchObject({ swipeUp: true, color: RED, text: HINT_CANCEL });
    talk.dragUpdate(430);
    expect(talk.snapshot()).toMatchObject({ swipeUp: false, text: HINT_IDLE });
    talk.dragUpdate(400);
    talk.release();
    await settle();
    // A cancelled press still stops the recorder once; only the sending is skipped.
    expect([sent, rec.stops]).toEqual([[], 1]);
  });

  it('counts down from 50 seconds and sends at 60 even in the cancel zone; a later release does nothing', async () => {
    talk.dragStart(500);
    await settle();
    talk.dragUpdate(300);
    // The countdown shows 59 minus the whole seconds, once that is below 10: 49 s leaves 10 and
    // keeps the hint, 50 s shows 9, and 59.9 s is cut to 59 and shows 0.
    rec.progress!(49_000);
    expect(talk.snapshot().text).toBe(HINT_CANCEL);
    rec.progress!(50_000);
    expect(talk.snapshot()).toMatchObject({ color: RED, text: '倒计时：9' });
    rec.progress!(59_900);
    expect(talk.snapshot().text).toBe('倒计时：0');
    rec.progress!(60_000);
    await settle();
    expect([sent, talk.snapshot().panel]).toEqual([[['/tmp/v.webm', 60]], false]);
    talk.release();
    await settle();
    expect([sent.length, rec.stops]).toEqual([1, 1]);
  });

  it('sends nothing when nothing was recorded', async () => {
    rec.answer = null;
    talk.dragStart(500);
    await settle();
    talk.release();
    await settle();
    expect(sent).toEqual([]);
  });

  it('moves the level pictures from 200 ms after the panel shows, every 80 ms', async () => {
    talk.dragStart(500);
    await vi.advanceTimersByTimeAsync(199);
    expect(talk.snapshot().frame).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(talk.snapshot().frame).toBe(1);
    // Frame 1 plus six steps is 7, which wraps to 0 after the seven pictures.
    await vi.advanceTimersByTimeAsync(80 * 6);
    expect(talk.snapshot().frame).toBe(0);
  });

  it.each(OPENINGS)('a press over before %s ends: the start stops at once, sends nothing, and the microphone is off', async (_case, hold) => {
    const gate = deferred();
    rec[hold] = gate.promise;
    talk.dragStart(500);
    await settle();
    // The press is marked over while its start still waits. Held at the opening, it never reaches
    // startRecord; held at the start, it records briefly and its own end stops it. Both ways
    // release the recorder once.
    talk.release();
    await settle();
    gate.resolve();
    await settle();
    expect([rec.recording, rec.progress, sent, rec.releases]).toEqual([false, null, [], 1]);
    // no recording left over for the 60-second stop to find
    expect(talk.snapshot()).toMatchObject({ pressed: false, panel: false });
  });

  it.each(OPENINGS)('a press over during %s leaves the next press its own recording: nothing is sent while the finger is down', async (_case, hold) => {
    const gate = deferred();
    rec[hold] = gate.promise;
    talk.dragStart(500);
    await vi.advanceTimersByTimeAsync(150);
    talk.release();
    await vi.advanceTimersByTimeAsync(200);
    // The second press queues behind the first and starts only when the first has released the
    // recorder. The gate stays resolved after that, so its own waits pass at once.
    talk.dragStart(500);
    gate.resolve();
    await settle();
    // the second press is held: it records, and nothing has been stopped or sent
    expect([sent, rec.recording, talk.snapshot().pressed]).toEqual([[], true, true]);
    rec.progress!(2_000);
    talk.release();
    await settle();
    expect([sent, rec.recording]).toEqual([[['/tmp/v.webm', 2]], false]);
  });

  it('two chats\' buttons share the one recorder: a press over on one leaves the other\'s press its recording', async () => {
    const gate = deferred();
    rec.holdInit = gate.promise;
    // Another instance on the same recorder: the queue is keyed by the recorder, not by the
    // button, so this press waits for the first one's release. The prefix shows whose callback
    // sent the recording.
    const other = new HoldToTalk(rec, (p, s) => sent.push([`other ${p}`, s]), () => 60);
    talk.dragStart(500);
    await settle();
    talk.release();
    other.dragStart(500);
    gate.resolve();
    await settle();
    expect([sent, rec.recording]).toEqual([[], true]);
    other.release();
    await settle();
    expect(sent).toEqual([['other /tmp/v.webm', 0]]);
    other.dispose();
  });

  it('the view going (the chat closed, text mode) stops a recording under way unsent and releases the recorder', async () => {
    talk.dragStart(500);
    await settle();
    rec.progress!(3_000);
    // Disposing ends the live press as cancelled, so even three recorded seconds are dropped. The
    // dispose in afterEach then returns at once.
    talk.dispose();
    await settle();
    expect([rec.recording, rec.progress, sent, rec.releases]).toEqual([false, null, [], 1]);
  });

  it('the view going while the start waits for the microphone: the start stops at once', async () => {
    const gate = deferred();
    rec.holdStart = gate.promise;
    talk.dragStart(500);
    await settle();
    // The start is still pending here, so the stop and the release wait until the gate opens.
    talk.dispose();
    gate.resolve();
    await settle();
    expect([rec.recording, sent, rec.releases]).toEqual([false, [], 1]);
  });
});
