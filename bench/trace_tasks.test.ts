/*
 * Feeds one small handmade trace to `longTasksInTrace` and checks which tasks it returns, how
 * their time is split and how code is named. The timeline events carry start and duration only, so
 * their nesting follows from overlapping times. The CPU samples are placed inside the second task.
 * The cases share the trace, so changing one number in it can shift several expected results.
 */
import { describe, expect, it } from 'vitest';
import { longTasksInTrace, type TraceEvent } from './trace_tasks';

const URL_ = 'http://127.0.0.1:4000/';
const MAIN = { pid: 7, tid: 7 };
// times in ms from the navigation start (the trace counts µs)
const NAV = 1_000_000;
const x = (name: string, startMs: number, durMs: number, args: Record<string, unknown> = {}, where = MAIN): TraceEvent =>
  ({ name, ph: 'X', ts: NAV + startMs * 1000, dur: durMs * 1000, ...where, args });

/**
 * The navigation event's pid and tid select the thread to read. The profile chunk sits on tid 99
 * because chunks are matched by pid and id, not by thread.
 */
const trace: TraceEvent[] = [
  { name: 'navigationStart', ph: 'R', ts: NAV, ...MAIN, args: { data: { documentLoaderURL: URL_ } } },
  // a script task: 80 ms, of which the call's own 35, a lazy compile 20, a scavenge 5, layout 10
  x('RunTask', 2, 80),
  x('v8.callFunction', 2, 70),
  x('FunctionCall', 2, 60, { data: { functionName: 'boot', url: `${URL_}assets/app.js`, lineNumber: 3, columnNumber: 17 } }),
  x('V8.CompileCode', 10, 20),
  x('MinorGC', 40, 5),
  x('Layout', 72, 10),
  // too short
  x('RunTask', 100, 30),
  // another thread's task
  x('RunTask', 100, 200, {}, { pid: 7, tid: 8 }),
  // a module's evaluation, its task reported twice (the scheduler's and the timeline's event)
  x('ThreadControllerImpl::RunTask', 200, 61),
  x('RunTask', 200, 60),
  x('v8.evaluateModule', 201, 58),
  // after the window
  x('RunTask', 5_000, 90),
  // CPU samples: 10 ms in the module's top level, 30 ms in `hot` which it calls
  { name: 'Profile', ph: 'P', id: '0x1', ts: NAV, ...MAIN, args: { data: { startTime: NAV + 205_000 } } },
  {
    name: 'ProfileChunk', ph: 'P', id: '0x1', ts: NAV, pid: 7, tid: 99, args: { data: {
      cpuProfile: {
        nodes: [
          { id: 1, callFrame: { functionName: '(root)' } },
          { id: 2, parent: 1, callFrame: { functionName: '(program)' } },
          { id: 3, parent: 1, callFrame: { functionName: '', url: `${URL_}assets/chunk.js`, lineNumber: 0 } },
          { id: 4, parent: 3, callFrame: { functionName: 'hot', url: `${URL_}assets/lib.js`, lineNumber: 41 } },
        ],
        samples: [3, 4, 4, 4, 2],
      },
      timeDeltas: [0, 10_000, 10_000, 10_000, 10_000],
    } },
  },
];

describe('long tasks in a trace', () => {
  const tasks = longTasksInTrace(trace, { url: URL_, untilMs: 3_000, minMs: 50 });

  it('finds the main thread’s tasks over the limit within the window, each once', () => {
    // The second task lasts 61 ms, not 60, because the outer of the two nested task events is the
    // one kept.
    expect(tasks.map((t) => [t.startMs, t.durationMs])).toEqual([[2, 80], [200, 61]]);
  });

  it('splits a task’s time by what ran, wrappers counting for what they wrap', () => {
    // `boot` keeps 60 - 20 - 5 = 35 ms. The 10 ms left in `v8.callFunction` (70 - 60) pass to the
    // task, whose own remainder is 80 - 70 - 10 = 0. The two 10 ms parts tie and stay in the order
    // they were first met.
    expect(tasks[0].parts).toEqual([
      { label: 'call boot (assets/app.js:3)', selfMs: 35 },
      { label: 'V8 compile (on first call)', selfMs: 20 },
      { label: 'the task itself', selfMs: 10 },
      { label: 'layout', selfMs: 10 },
      { label: 'garbage collection', selfMs: 5 },
    ]);
  });

  it('names an evaluated module by the file its samples run in, and the hottest functions', () => {
    // Samples in `hot` count for chunk.js too, since the outermost frame with a file decides.
    expect(tasks[1].parts[0]).toEqual({ label: 'evaluate module assets/chunk.js', selfMs: 58 });
    // Each sample lasts until the next, so three in `hot` make 30 ms; the final `(program)` sample
    // only ends the last of them.
    expect(tasks[1].hotJs).toEqual([
      { label: 'hot (assets/lib.js:42)', selfMs: 30 },
      { label: '(anonymous) (assets/chunk.js:1)', selfMs: 10 },
    ]);
  });

  it('names code by its source where a map knows it', () => {
    const seen: [string, number, number, string][] = [];
    const locate = (url: string, line: number, column: number, name: string) => {
      seen.push([url, line, column, name]);
      // The second result has no name, so the label falls back to `(anonymous)`.
      return name ? { source: 'src/start.ts', line: 9, name: 'startApp' } : { source: 'src/chunk.ts', line: 1 };
    };
    const [script, module] = longTasksInTrace(trace, { url: URL_, untilMs: 3_000, minMs: 50, locate });
    expect(script.parts[0].label).toBe('call startApp (src/start.ts:9)');
    expect(module.hotJs.map((p) => p.label)).toEqual(['startApp (src/start.ts:9)', '(anonymous) (src/chunk.ts:1)']);
    // the timeline's positions count from 1, the samples' from 0
    expect(seen).toContainEqual([`${URL_}assets/app.js`, 2, 16, 'boot']);
    // The sample's frame has no column, which is passed on as 0.
    expect(seen).toContainEqual([`${URL_}assets/lib.js`, 41, 0, 'hot']);
  });

  it('refuses a trace without the page’s navigation', () => {
    expect(() => longTasksInTrace(trace, { url: 'http://elsewhere/', untilMs: 3_000, minMs: 50 })).toThrow(/no navigation/);
  });
});
