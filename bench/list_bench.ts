import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, chromium, type CDPSession, type Page } from 'playwright-core';
import { consentedStorageState, skipSplash } from '../e2e/app_flow';
import type { Figure } from './figures';
import { freePort } from './free_port';

// The paged list in Chromium at a phone's size with a 4x slower CPU: a pull-to-refresh, then a
// 1,000-card goods list scrolled top to bottom twice: by a compositor scroll gesture and by script. Reports frame times, long tasks and how the DOM grows as cards load.

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
// the benches' own build: `npm test`'s browser flows keep theirs (dist-e2e)
const OUT_DIR = 'dist-bench-list';
const THROTTLE = 4;

/**
 * Builds the current code (a stale build would measure something else) with the development
 * protocol settings and the test handles, as the browser flows do, and serves it beside the stand-in.
 */
async function startApp(port: number): Promise<ChildProcess> {
  // LIST_BENCH_BUILD names a build made before (for A/B runs of two builds): served as it is
  const prebuilt = process.env.LIST_BENCH_BUILD;
  if (!prebuilt) {
    const args = ['vite', 'build', '--mode', 'test', '--logLevel', 'error', '--outDir', OUT_DIR];
    const r = spawnSync('npx', args, { stdio: 'inherit', env: { ...process.env, VITE_E2E_HOOKS: '1' } });
    if (r.status !== 0) throw new Error('build for the harness failed');
  }
  const child = spawn(process.execPath, ['scripts/e2e_server.mjs', String(port), prebuilt ?? OUT_DIR], { stdio: ['ignore', 'pipe', 'inherit'] });
  await new Promise<void>((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (d) => { out += String(d); if (out.includes(String(port))) resolve(); });
    child.once('exit', (code) => reject(new Error(`app server exited with ${code}`)));
  });
  return child;
}

export interface PhoneSession { readonly origin: string; readonly browser: Browser; readonly context: BrowserContext; readonly page: Page }

/**
 * The current code built and served beside the stand-in, and a Chromium page on it at a phone's
 * size, as a returning user's: `run` gets them, and the browser and the server go after it.
 */
export async function withPhonePage<T>(run: (session: PhoneSession) => Promise<T>): Promise<T> {
  const port = await freePort();
  const app = await startApp(port);
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const origin = `http://127.0.0.1:${port}`;
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3,
      storageState: consentedStorageState(origin),
    });
    return await run({ origin, browser, context, page: await context.newPage() });
  } finally {
    await browser.close();
    app.kill('SIGTERM');
  }
}

const SCROLLER = '.qh-nav-page[data-covered="false"] [data-testid="er-scroll"]';

// In-page code goes as text: the TypeScript runner would wrap functions in helpers the page lacks.
// While scrolling, counts the frames in which the list moved (a scroll event came before the
// frame's callbacks), so the pauses between two strokes do not water the figures down.
const RECORD = (movingOnly: boolean) => `(() => {
  const el = document.querySelector('${SCROLLER}');
  const frames = [];
  let longTasks = 0;
  let moved = false;
  let last = performance.now();
  let on = true;
  const onScroll = () => { moved = true; };
  el.addEventListener('scroll', onScroll, { passive: true });
  const tick = (t) => { if (moved || ${!movingOnly}) frames.push(t - last); moved = false; last = t; if (on) requestAnimationFrame(tick); };
  requestAnimationFrame((t) => { last = t; moved = false; requestAnimationFrame(tick); });
  const po = new PerformanceObserver((l) => { longTasks += l.getEntries().filter((e) => e.duration > 50).length; });
  po.observe({ type: 'longtask' });
  window.__bench = { stop() { on = false; po.disconnect(); el.removeEventListener('scroll', onScroll); return { frames, longTasks }; } };
})()`;

const STOP = 'window.__bench.stop()';

// top to bottom, 2,400 px a second in frame steps; resolves with the height scrolled
const SCRIPT_SCROLL = `new Promise((resolve) => {
  const el = document.querySelector('${SCROLLER}');
  let last = performance.now();
  const step = (t) => {
    el.scrollTop += Math.min(100, (t - last) * 2.4);
    last = t;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) resolve(el.scrollHeight);
    else requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

const AT_END = `(() => { const el = document.querySelector('${SCROLLER}'); return el.scrollTop + el.clientHeight >= el.scrollHeight - 1; })()`;
const SCROLL_TOP = `document.querySelector('${SCROLLER}').scrollTop`;

/**
 * Top to bottom by a compositor gesture: 700 px strokes at 2,400 px a second, until the end. The
 * gesture comes as wheel strokes: this headless Chromium leaves synthetic touch gestures unscrolled.
 */
async function gestureScroll(page: Page, cdp: CDPSession): Promise<number> {
  const before = await page.evaluate(SCROLL_TOP) as number;
  for (let i = 0; i < 100 && !(await page.evaluate(AT_END)); i++) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 195, y: 500, yDistance: -700, speed: 2400, gestureSourceType: 'mouse', repeatCount: 10, repeatDelayMs: 0,
    });
  }
  const scrolled = await page.evaluate(SCROLL_TOP) as number - before;
  if (scrolled <= 0) throw new Error('the scroll gesture did not move the list');
  return scrolled;
}

// A frame lasts a whole number of display intervals (60 Hz here); a measured delta is one of
// those plus a little timer jitter, so it is compared as the number of intervals it spans.
const VSYNC_MS = 1000 / 60;
const inFrames = (ms: number) => Math.round(ms / VSYNC_MS) * VSYNC_MS;

interface Recorded { frames: number[]; longTasks: number }

interface Pass { median: number; p95: number; worst: number; count: number; slow: number; longTasks: number }

function pass(r: Recorded): Pass {
  const sorted = [...r.frames].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? Number.NaN;
  const slow = sorted.filter((ms) => inFrames(ms) > 2 * VSYNC_MS + 1).length;
  return { median: at(0.5), p95: at(0.95), worst: sorted.at(-1) ?? Number.NaN, count: sorted.length, slow, longTasks: r.longTasks };
}

function summary(label: string, p: Pass): string {
  return `  ${label.padEnd(8)} frames ${String(p.count).padStart(5)}  median ${p.median.toFixed(1)} ms (${(1000 / p.median).toFixed(0)} fps)`
    + `  p95 ${p.p95.toFixed(1)} ms  worst ${p.worst.toFixed(1)} ms  over 2 frames ${p.slow} (${(100 * p.slow / p.count).toFixed(1)}%)  long tasks ${p.longTasks}`;
}

function passFigures(label: string, p: Pass): Figure[] {
  return [
    { name: `list, ${label}: median frame (whole display frames)`, value: inFrames(p.median), unit: 'ms', goal: VSYNC_MS },
    { name: `list, ${label}: 95th percentile frame (whole display frames)`, value: inFrames(p.p95), unit: 'ms', goal: 2 * VSYNC_MS },
    { name: `list, ${label}: long tasks`, value: p.longTasks, unit: 'tasks', goal: 0 },
  ];
}

async function measured(page: Page, cdp: CDPSession, run: () => Promise<unknown>, movingOnly = true): Promise<Recorded> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  try {
    await page.evaluate(RECORD(movingOnly));
    await run();
    return await (page.evaluate(STOP) as Promise<Recorded>);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

const domNodes = (page: Page) => page.evaluate('document.getElementsByTagName("*").length') as Promise<number>;

// back to the top, with the garbage of what came before collected: each pass pays only its own
async function toTop(page: Page, cdp: CDPSession): Promise<void> {
  await page.locator(SCROLLER).evaluate((el) => { el.scrollTop = 0; });
  await page.waitForTimeout(500);
  await cdp.send('HeapProfiler.collectGarbage');
}

/** Scrolls to the end of what is loaded until `done` shows. */
async function loadUntil(page: Page, done: string): Promise<void> {
  const shown = page.getByText(done);
  for (let i = 0; i < 1000 && (await shown.count()) === 0; i++) {
    await page.locator(SCROLLER).evaluate((el) => { el.scrollTop = el.scrollHeight; });
    await page.waitForTimeout(20);
  }
  await shown.first().waitFor({ state: 'attached' });
}

export function runListBench(): Promise<Figure[]> {
  return withPhonePage(async ({ origin, context, page }) => {
    await page.goto(`${origin}/#/harness_page/list`);
    await skipSplash(page as never);
    await page.getByText('演示商品 1 号 304 不锈钢板').waitFor();
    await page.getByText('刷新成功').waitFor({ state: 'hidden' });
    const cdp = await context.newCDPSession(page);
    const nodesAtTen = await domNodes(page);

    // a pull-to-refresh: drag, release, the answer, the result and the close
    const refresh = pass(await measured(page, cdp, async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 190, y: 150 }] });
      for (let y = 150; y <= 450; y += 15) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 190, y }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.getByText('刷新成功').waitFor();
      await page.getByText('刷新成功').waitFor({ state: 'hidden' });
    }, false));

    // the DOM at the list's top with 100 cards loaded, then with all 1,000
    await loadUntil(page, '演示商品 100 号 304 不锈钢板');
    await toTop(page, cdp);
    const nodesAtHundred = await domNodes(page);
    await loadUntil(page, '没有更多内容');
    await page.getByText('没有更多内容').waitFor();
    const cardsInDom = await page.locator('.pc-card').count();
    const nodesAtEnd = await domNodes(page);
    await toTop(page, cdp);
    const nodesAtThousand = await domNodes(page);

    let height = 0;
    const gesture = pass(await measured(page, cdp, async () => { height = await gestureScroll(page, cdp); }));
    await toTop(page, cdp);
    const script = pass(await measured(page, cdp, () => page.evaluate(SCRIPT_SCROLL)));

    const growth = nodesAtThousand / nodesAtHundred;
    console.log(`paged list, 390x844, ${THROTTLE}x CPU throttling`);
    console.log(summary('refresh', refresh));
    console.log(summary('gesture', gesture));
    console.log(summary('script', script));
    console.log(`  scrolled ${Math.round(height)} px over 1,000 goods cards`);
    console.log(`  DOM nodes at the top: ${nodesAtTen} with 10 cards loaded, ${nodesAtHundred} with 100, ${nodesAtThousand} with 1,000 (x${growth.toFixed(3)})`);
    console.log(`  DOM nodes at the end: ${nodesAtEnd} with ${cardsInDom} cards in the DOM`);
    return [
      ...passFigures('compositor gesture', gesture),
      ...passFigures('script scroll', script),
      { name: 'list: DOM nodes with 1,000 cards loaded ÷ with 100 (at the top)', value: growth, unit: 'x', goal: 1.05 },
    ];
  });
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { goalLine } = await import('./figures');
  for (const f of await runListBench()) console.log(goalLine(f));
}
