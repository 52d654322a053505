import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { build, preview, type PreviewServer } from 'vite';
import { createStubServer } from '../stub-server/server';
import { CdpPipe } from './cdp_pipe';
import { type Figure } from './figures';
import { FLOOR_OUT_DIR, STATIC_FLOOR_PAGE, buildFloors } from './floors/build_floors';
import { freePort } from './free_port';
import { sourceMapsOf } from './source_maps';
import { type Locate, type TaskPart, type TraceEvent, fileOf, longTasksInTrace } from './trace_tasks';
// The manifest walk that `npm test`'s size budget uses.
import { FIRST_ROUTE_JS_BUDGET_KB, firstRouteJs } from '../scripts/size_budget.mjs';

// Start-up of the production build in Chromium as a mid-range phone sees it (a 390×844 screen at
// 3x, touch, the CPU 4x slower), beside two floors measured in the same browser and the same run:
// a static page with the launch picture and a bare Vite + React page. Chromium is driven over its
// debugging pipe with the page's runtime and debugger agents left off (an attached runtime agent
// makes V8 parse code again and adds long tasks a bare page does not have); the page's own probe
// records everything and posts it to the bench once the measured window is over.
const BUILD_DIR = 'dist-bench';
// BENCH_RUNS=n for a quicker, rougher look
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const CPU_SLOWDOWN = 4;
const LONG_TASK_MS = 50;
/** How long after the first screen long tasks still count. */
const AFTER_MS = 3_000;
const FIRST_SCREEN_TIMEOUT_MS = 30_000;
const GOALS = { fetchedKb: 120, floorRatio: 1.5 };

const appVersion = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;
/** A returning user's consent as the browser build stores it (the preferences store in localStorage). */
const CONSENTED: Readonly<Record<string, string>> = {
  'CapacitorStorage.firstInstall': 'false',
  [`CapacitorStorage.needAgreement:${appVersion}`]: 'true',
};

interface Kind {
  readonly key: 'app' | 'firstLaunch' | 'static' | 'react';
  readonly label: string;
  readonly path: 'app' | 'floor';
  readonly page: string;
  /** localStorage entries laid down before the page's own scripts run. */
  readonly seed: Readonly<Record<string, string>>;
  /** The Element Timing name whose first paint ends the run's first window. */
  readonly waitFor: string;
  readonly afterMs: number;
}

const KINDS: readonly Kind[] = [
  { key: 'app', label: 'app, returning user: splash chip', path: 'app', page: '', seed: CONSENTED, waitFor: 'splash-chip', afterMs: AFTER_MS },
  { key: 'firstLaunch', label: 'app, first launch: consent sheet', path: 'app', page: '', seed: {}, waitFor: 'consent-title', afterMs: AFTER_MS },
  { key: 'static', label: 'static page with the launch picture', path: 'floor', page: STATIC_FLOOR_PAGE, seed: {}, waitFor: 'splash-chip', afterMs: 500 },
  { key: 'react', label: 'bare Vite + React page', path: 'floor', page: '', seed: {}, waitFor: 'splash-chip', afterMs: 500 },
];

/** What the probe posts once the window is over. Times in ms from the navigation's start. */
interface ProbeReport {
  readonly reason: 'shown' | 'timeout';
  /** First paint of each element named for Element Timing. */
  readonly shown: Record<string, number>;
  readonly longTasks: [start: number, duration: number][];
  /** Long animation frames: where their time went, script by script (Chromium's own attribution). */
  readonly frames?: readonly LongFrame[];
  /** When the launch picture left the document, if it did. */
  readonly launchGone: number | null;
  /** When the splash chip was first in the document. */
  readonly chipInDom: number | null;
  /** Frames begun after the launch picture left and before the chip was in the document. */
  readonly framesBetween: number[];
  /** JS files whose response ended before the first screen was on screen. */
  readonly scripts: string[];
  readonly firstPaint: number | null;
  readonly text: string;
}

// Runs in every new document before its own scripts. Observers only: nothing here runs in the
// page's tasks except the observers' own short callbacks; the report goes out after the window.
const PROBE = (config: { token: string; report: string; seed: Record<string, string>; waitFor: string; afterMs: number; timeoutMs: number }) => `(() => {
  if (window !== window.top || location.protocol !== 'http:') return;
  const cfg = ${JSON.stringify(config)};
  for (const [k, v] of Object.entries(cfg.seed)) localStorage.setItem(k, v);
  const out = { reason: 'timeout', shown: {}, longTasks: [], launchGone: null, chipInDom: null, framesBetween: [], scripts: [], firstPaint: null, text: '' };
  let sent = false;
  const finish = (reason) => {
    if (sent) return;
    sent = true;
    out.reason = reason;
    const until = out.shown[cfg.waitFor] ?? performance.now();
    out.scripts = performance.getEntriesByType('resource')
      .filter((e) => e.responseEnd <= until && /\\.js$/.test(new URL(e.name).pathname))
      .map((e) => new URL(e.name).pathname.replace(/^\\//, ''));
    out.firstPaint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
    out.text = (document.body?.innerText ?? '').slice(0, 200);
    navigator.sendBeacon(cfg.report, JSON.stringify(out));
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) out.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  out.frames = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const file = (u) => (u || '').split('/').pop() || '(no file)';
        out.frames.push({ start: e.startTime, duration: e.duration,
          styleLayout: e.styleAndLayoutStart ? e.startTime + e.duration - e.styleAndLayoutStart : 0,
          scripts: (e.scripts || []).map((x) => ({ what: x.invokerType + ' ' + (x.invoker || '') + ' (' + file(x.sourceURL) + (x.sourceFunctionName ? ' ' + x.sourceFunctionName : '') + ')', duration: x.duration })) });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {}
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.identifier in out.shown) continue;
      out.shown[e.identifier] = e.renderTime || e.loadTime;
      if (e.identifier === cfg.waitFor) setTimeout(() => finish('shown'), cfg.afterMs);
    }
  }).observe({ type: 'element', buffered: true });
  setTimeout(() => finish('timeout'), cfg.timeoutMs);
  // A frame begun after the launch picture left and before the chip was there paints neither.
  const launchIn = () => document.querySelector('.launch-picture') !== null;
  const chipIn = () => document.querySelector('[elementtiming="splash-chip"]') !== null;
  let launchSeen = false;
  const frame = () => {
    if (out.chipInDom !== null) return;
    out.framesBetween.push(performance.now());
    requestAnimationFrame(frame);
  };
  const watch = new MutationObserver(() => {
    launchSeen ||= launchIn();
    if (launchSeen && out.launchGone === null && !launchIn()) {
      out.launchGone = performance.now();
      if (!chipIn()) requestAnimationFrame(frame);
    }
    if (chipIn()) { out.chipInDom = performance.now(); watch.disconnect(); }
  });
  watch.observe(document, { subtree: true, childList: true });
})();`;

interface LongFrame {
  readonly start: number;
  readonly duration: number;
  /** Style and layout at the frame's end. */
  readonly styleLayout: number;
  readonly scripts: readonly { readonly what: string; readonly duration: number }[];
}

interface RunResult {
  readonly firstScreen: number;
  readonly shown: Record<string, number>;
  readonly before: readonly number[];
  readonly after: readonly number[];
  /** Painted time of a frame without the launch picture or the chip (0: none). */
  readonly blankMs: number;
  readonly scripts: readonly string[];
  readonly afterFrames: readonly LongFrame[];
}

function resultOf(kind: Kind, r: ProbeReport): RunResult {
  const firstScreen = r.shown[kind.waitFor];
  const chip = r.shown['splash-chip'] ?? firstScreen;
  const before = r.longTasks.filter(([start]) => start < firstScreen).map(([, d]) => d);
  const after = r.longTasks.filter(([start]) => start >= firstScreen && start < firstScreen + kind.afterMs).map(([, d]) => d);
  const blankMs = r.framesBetween.length > 0 ? Math.max(0, chip - r.framesBetween[0]) : 0;
  const afterFrames = (r.frames ?? []).filter((f) => f.start >= firstScreen && f.start < firstScreen + kind.afterMs);
  return { firstScreen, shown: r.shown, before, after, blankMs, scripts: r.scripts, afterFrames };
}

/** A local endpoint the probes post their reports to, one token per run. */
async function startCollector() {
  const waiting = new Map<string, (body: string) => void>();
  const server = createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (s: string) => { body += s; });
    req.on('end', () => {
      res.writeHead(204, { 'access-control-allow-origin': '*' }).end();
      waiting.get((req.url ?? '').slice(1))?.(body);
    });
  });
  const port = await freePort();
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', () => resolve()));
  return {
    url: (token: string) => `http://127.0.0.1:${port}/${token}`,
    wait(token: string, timeoutMs: number): Promise<ProbeReport> {
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => { waiting.delete(token); reject(new Error(`the page sent no report within ${timeoutMs} ms (did it crash?)`)); }, timeoutMs);
        // a run given up on must not keep the process alive
        timer.unref();
        waiting.set(token, (body) => { clearTimeout(timer); waiting.delete(token); resolve(JSON.parse(body) as ProbeReport); });
      });
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
type Collector = Awaited<ReturnType<typeof startCollector>>;

let tokens = 0;

/**
 * One cold load in a browser context of its own (its own cache and storage). Only the target's
 * page agent (for the probe) and emulation are used; with `trace` the browser records a trace.
 */
async function loadOnce(browser: CdpPipe, collector: Collector, kind: Kind, url: string, trace = false): Promise<{ report: ProbeReport; events: TraceEvent[] }> {
  const { browserContextId } = await browser.send<{ browserContextId: string }>('Target.createBrowserContext', { disposeOnDetach: true });
  try {
    const { targetId } = await browser.send<{ targetId: string }>('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await browser.send<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true });
    const page = browser.session(sessionId);
    const token = `r${++tokens}`;
    await page.send('Page.enable');
    await page.send('Page.addScriptToEvaluateOnNewDocument', {
      source: PROBE({ token, report: collector.url(token), seed: { ...kind.seed }, waitFor: kind.waitFor, afterMs: kind.afterMs, timeoutMs: FIRST_SCREEN_TIMEOUT_MS }),
    });
    await page.send('Emulation.setDeviceMetricsOverride', { width: 390, height: 844, deviceScaleFactor: 3, mobile: true });
    await page.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    await page.send('Emulation.setLocaleOverride', { locale: 'zh-CN' });
    await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const events: TraceEvent[] = [];
    const stopTracing = trace ? await startTracing(browser, events) : null;
    const reported = collector.wait(token, FIRST_SCREEN_TIMEOUT_MS + kind.afterMs + 10_000);
    try {
      const nav = await page.send<{ errorText?: string }>('Page.navigate', { url }, 30_000);
      if (nav.errorText) throw new Error(`${url}: ${nav.errorText}`);
      const report = await reported;
      if (report.reason === 'timeout') {
        throw new Error(`${kind.label}: "${kind.waitFor}" was not on screen within ${FIRST_SCREEN_TIMEOUT_MS / 1000} s; the page showed: ${JSON.stringify(report.text)}`);
      }
      return { report, events };
    } finally {
      reported.catch(() => {});
      await stopTracing?.();
      // the traced load's raw events, for a closer look in a trace viewer
      if (trace && process.env.BENCH_TRACE_FILE) writeFileSync(process.env.BENCH_TRACE_FILE, JSON.stringify({ traceEvents: events }));
    }
  } finally {
    await browser.send('Target.disposeBrowserContext', { browserContextId }).catch(() => {});
  }
}

const TRACE_CATEGORIES = [
  'toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'v8.execute', 'blink.user_timing', 'loading',
  'disabled-by-default-v8.compile', 'disabled-by-default-v8.cpu_profiler',
  // more for a look of one's own at the raw events (BENCH_TRACE_FILE), e.g. "blink,disabled-by-default-blink.debug"
  ...(process.env.BENCH_TRACE_CATEGORIES?.split(',').filter((c) => c !== '') ?? []),
];

/** Starts a browser-wide trace into `into`; the returned stop ends it and waits for the last events. */
async function startTracing(browser: CdpPipe, into: TraceEvent[]): Promise<() => Promise<void>> {
  const offData = browser.on('Tracing.dataCollected', (p) => { into.push(...(p.value as TraceEvent[])); });
  let complete: () => void = () => {};
  const completed = new Promise<void>((resolve) => { complete = resolve; });
  const offDone = browser.on('Tracing.tracingComplete', () => complete());
  await browser.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { recordMode: 'recordAsMuchAsPossible', includedCategories: TRACE_CATEGORIES } });
  return async () => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      await browser.send('Tracing.end');
      await Promise.race([completed, new Promise<never>((_, reject) => { timer = setTimeout(() => reject(new Error('the trace did not complete within 30 s')), 30_000); })]);
    } finally {
      clearTimeout(timer);
      offData();
      offDone();
    }
  };
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? NaN : sorted[sorted.length >> 1];
}

const ms = (v: number) => `${v.toFixed(0)} ms`;
const list = (ds: readonly number[]) => `[${ds.map((d) => d.toFixed(0)).join(', ')}]`;

async function closeServer(server: PreviewServer): Promise<void> {
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
}

export async function runStartupBench(): Promise<Figure[]> {
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  if (!existsSync(executablePath)) throw new Error(`Chromium not found at ${executablePath} (set CHROMIUM_PATH)`);
  // A minified production bundle with the development protocol settings (test mode), which pair
  // with the stand-in; nothing in start-up depends on which settings the bundle carries.
  // Maps beside the chunks (named by no chunk, so never fetched) name the code of the traced tasks.
  // STARTUP_BENCH_BUILD names a bench build made before (a copy of dist-bench/), served as it is:
  // two builds measured in turn (A B A B) compare better on a shared machine than runs apart
  const prebuilt = process.env.STARTUP_BENCH_BUILD;
  const OUT_DIR = prebuilt ?? BUILD_DIR;
  if (prebuilt) {
    if (!existsSync(join(prebuilt, '.vite', 'manifest.json'))) throw new Error(`${prebuilt} holds no build (no .vite/manifest.json)`);
  } else {
    await build({ mode: 'test', logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true, sourcemap: 'hidden' } });
  }
  await buildFloors();
  const original = sourceMapsOf(OUT_DIR);
  const locate: Locate = (url, line, column, name) => original(fileOf(url), line, column, name);
  const manifestJs = firstRouteJs(OUT_DIR);
  const stub = createStubServer({ startPopup: false });
  const stubPort = await stub.listen(0);
  const servers: PreviewServer[] = [];
  let collector: Collector | null = null;
  let browser: CdpPipe | null = null;
  const runs = new Map<Kind['key'], RunResult[]>(KINDS.map((k) => [k.key, []]));
  let traced: ReturnType<typeof longTasksInTrace> = [];
  let tracedChip = NaN;
  let traceFailure: string | null = null;
  try {
    const appPort = await freePort();
    servers.push(await preview({
      logLevel: 'warn', build: { outDir: OUT_DIR },
      preview: { host: '127.0.0.1', port: appPort, strictPort: true, proxy: { '/api': { target: `http://127.0.0.1:${stubPort}`, changeOrigin: true } } },
    }));
    const floorPort = await freePort();
    servers.push(await preview({ configFile: false, logLevel: 'warn', build: { outDir: FLOOR_OUT_DIR }, preview: { host: '127.0.0.1', port: floorPort, strictPort: true } }));
    collector = await startCollector();
    browser = await CdpPipe.launch(executablePath);
    const urlOf = (k: Kind) => `http://127.0.0.1:${k.path === 'app' ? appPort : floorPort}/${k.page}`;
    // interleaved, so a burst of load on the shared machine falls on every kind alike
    for (let i = 0; i < RUNS; i++) {
      for (const kind of KINDS) runs.get(kind.key)!.push(resultOf(kind, (await loadOnce(browser, collector, kind, urlOf(kind))).report));
    }
    // One more load of the returning user's start-up with a trace, kept out of the medians (tracing
    // slows it); the figures above stand without it.
    const app = KINDS[0];
    try {
      const { report, events } = await loadOnce(browser, collector, app, urlOf(app), true);
      tracedChip = report.shown[app.waitFor];
      traced = longTasksInTrace(events, { url: urlOf(app), untilMs: tracedChip + app.afterMs, minMs: LONG_TASK_MS, locate });
    } catch (e) {
      traceFailure = e instanceof Error ? e.message : String(e);
    }
  } finally {
    await browser?.close();
    await collector?.close();
    for (const s of servers) await closeServer(s);
    await stub.close();
  }

  const of = (key: Kind['key']) => runs.get(key)!;
  const first = (key: Kind['key']) => median(of(key).map((r) => r.firstScreen));
  const app = of('app');
  const appChip = first('app');
  const reactFloor = first('react');
  const staticFloor = first('static');
  const longest = median(app.map((r) => Math.max(0, ...r.before, ...r.after)));
  // a blank frame comes from the order of the commits, not from noise: the worst run counts
  const blank = Math.max(...app.map((r) => r.blankMs));
  const fetched = new Set(app.flatMap((r) => r.scripts));
  const gzipOf = (file: string) => manifestJs.files.get(file) ?? gzipSync(readFileSync(join(OUT_DIR, file)), { level: 9 }).length;
  const fetchedKb = [...fetched].reduce((sum, file) => sum + gzipOf(file), 0) / 1000;
  const unknown = [...fetched].filter((f) => !manifestJs.files.has(f));

  console.log(`production build and its floors, ${RUNS} cold loads of each, interleaved, at 390×844 (3x, touch) with the CPU ${CPU_SLOWDOWN}× slower, no DevTools agent on the page (medians):`);
  for (const kind of KINDS) {
    const rs = of(kind.key);
    const extra = kind.key === 'firstLaunch' ? ` (its splash chip ${ms(median(rs.map((r) => r.shown['splash-chip'] ?? NaN)))})` : '';
    console.log(`  ${kind.label.padEnd(38)} on screen ${ms(first(kind.key)).padStart(7)}${extra}; long tasks before ${median(rs.map((r) => r.before.length))}, after ${median(rs.map((r) => r.after.length))} (in ${kind.afterMs / 1000} s)`);
  }
  console.log(`  ratios: app / React floor ${(appChip / reactFloor).toFixed(2)}x; app / static floor ${(appChip / staticFloor).toFixed(2)}x; first launch's sheet / React floor ${(first('firstLaunch') / reactFloor).toFixed(2)}x`);
  for (const kind of KINDS.filter((k) => k.path === 'app')) {
    const rs = of(kind.key);
    console.log(`  long tasks per run, ${kind.label}:`);
    console.log(`      before it: ${rs.map((r) => list(r.before)).join(' ')} ms`);
    console.log(`      in the ${kind.afterMs / 1000} s after: ${rs.map((r) => r.after.length).join(', ')} tasks; the longest ${rs.map((r) => Math.max(0, ...r.after).toFixed(0)).join(', ')} ms`);
    const frames = rs.flatMap((r) => r.afterFrames);
    // BENCH_FRAME_DETAIL=1: each run's long frames after the first screen, when and what ran in them
    if (process.env.BENCH_FRAME_DETAIL) for (const [i, r] of rs.entries()) {
      console.log(`      run ${i + 1}: chip ${r.firstScreen.toFixed(0)}; long tasks after ${r.after.map((d) => d.toFixed(0)).join(',')}`);
      for (const f of r.afterFrames) console.log(`        +${(f.start - r.firstScreen).toFixed(0)} ${f.duration.toFixed(0)} ms (style/layout ${f.styleLayout.toFixed(0)}): ${f.scripts.map((x) => `${x.what} ${x.duration.toFixed(0)}`).join('; ')}`);
    }
    if (frames.length > 0) {
      // untraced runs keep their own timing: the browser's attribution of each long frame's time
      const byScript = new Map<string, number>();
      for (const f of frames) for (const x of f.scripts) byScript.set(x.what, (byScript.get(x.what) ?? 0) + x.duration);
      const top = [...byScript].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([what, d]) => `${what} ${d.toFixed(0)}`);
      const total = frames.reduce((sum, f) => sum + f.duration, 0);
      const layout = frames.reduce((sum, f) => sum + f.styleLayout, 0);
      console.log(`      long animation frames in the ${kind.afterMs / 1000} s after, all runs: ${frames.length}, ${total.toFixed(0)} ms; style and layout ${layout.toFixed(0)} ms; scripts (ms): ${top.join('; ') || 'none'}`);
    }
  }
  for (const kind of KINDS.filter((k) => k.path === 'floor')) {
    const tasks = of(kind.key).flatMap((r) => [...r.before, ...r.after]);
    console.log(`  long tasks of the ${kind.label}, all runs: ${tasks.length === 0 ? 'none' : `${list(tasks)} ms`}`);
  }
  const blanks = app.filter((r) => r.blankMs > 0);
  console.log(`  blank frame after the launch picture: ${blanks.length === 0 ? 'none' : `in ${blanks.length} of ${RUNS} runs: ${list(blanks.map((r) => r.blankMs))} ms`}`);
  console.log(`  JS fetched before the splash: ${[...fetched].join(', ')} = ${fetchedKb.toFixed(1)} kB gzip`);
  if (unknown.length > 0) console.log(`  (loaded on demand before the splash, so outside the manifest's first route: ${unknown.join(', ')})`);
  console.log(`  first route in the manifest: ${(manifestJs.totalBytes / 1000).toFixed(1)} kB gzip (npm test's budget: ${FIRST_ROUTE_JS_BUDGET_KB} kB)`);
  if (traceFailure !== null) console.log(`traced load failed: ${traceFailure}`);
  else console.log(`traced load (not in the medians; tracing slows it), splash chip at ${ms(tracedChip)}: tasks over ${LONG_TASK_MS} ms`);
  if (traceFailure === null && traced.length === 0) console.log('  none');
  const parts = (ps: readonly TaskPart[]) => ps.map((p) => `${p.label} ${ms(p.selfMs)}`).join('; ');
  for (const t of traced) {
    console.log(`  ${ms(t.durationMs)} at ${ms(t.startMs)}, ${t.startMs < tracedChip ? 'BEFORE the splash' : 'after the splash'}`);
    console.log(`      self time: ${parts(t.parts)}`);
    if (t.hotJs.length > 0) console.log(`      hottest JS: ${parts(t.hotJs)}`);
  }

  return [
    { name: `splash chip on screen, returning user, cold, ${CPU_SLOWDOWN}× CPU`, value: appChip, unit: 'ms', goal: GOALS.floorRatio * reactFloor },
    { name: 'splash chip on screen / bare React page (same run)', value: appChip / reactFloor, unit: 'x', goal: GOALS.floorRatio },
    { name: 'long tasks from navigation to the splash', value: median(app.map((r) => r.before.length)), unit: 'tasks', goal: 0 },
    // the floor a React page reaches on this browser and machine, measured in the same run
    { name: 'long tasks to the splash chip / the bare React page\'s to its first screen', value: median(app.map((r) => r.before.length)), unit: 'tasks', goal: median(of('react').map((r) => r.before.length)) },
    { name: 'their time, beside the bare React page\'s', value: median(app.map((r) => r.before.reduce((a, b) => a + b, 0))), unit: 'ms', goal: median(of('react').map((r) => r.before.reduce((a, b) => a + b, 0))) },
    { name: `long tasks in the ${AFTER_MS / 1000} s after the splash`, value: median(app.map((r) => r.after.length)), unit: 'tasks', goal: 0 },
    { name: 'longest task, navigation to 3 s after the splash', value: longest, unit: 'ms', goal: LONG_TASK_MS },
    { name: 'blank frame after the launch picture (worst run)', value: blank, unit: 'ms', goal: 0 },
    { name: 'JS fetched before the splash shows, gzip', value: fetchedKb, unit: 'kB', goal: GOALS.fetchedKb },
    { name: "first route JS in the manifest, gzip (npm test's budget)", value: manifestJs.totalBytes / 1000, unit: 'kB', goal: FIRST_ROUTE_JS_BUDGET_KB },
  ];
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { goalLine } = await import('./figures');
  for (const f of await runStartupBench()) console.log(goalLine(f));
}
