import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { type Figure } from './figures';
import { freePort } from './free_port';
// The manifest walk that `npm test`'s size budget uses.
import { FIRST_ROUTE_JS_BUDGET_KB, firstRouteJs } from '../scripts/size_budget.mjs';

// Start-up of the production build in Chromium, as a mid-range phone sees it: a 390×844 screen
// and the CPU slowed 4× through the DevTools protocol. Each run is a fresh browser context (a
// cold cache); the figures are the medians of the runs.
const OUT_DIR = 'dist-bench';
const RUNS = 7;
const CPU_SLOWDOWN = 4;
const GOALS = { firstRouteKb: 120, splashMs: 600, longTaskMs: 50 };

interface RunResult {
  /** First contentful paint: the launch picture of index.html. */
  readonly fcp: number;
  /** The frame after the splash view is in the document. */
  readonly splash: number;
  /** Long tasks (> 50 ms) that started before the splash showed. */
  readonly longTasks: readonly number[];
  /** JS files fetched before the splash showed. */
  readonly scripts: readonly string[];
}

// Runs in the page before its own scripts: records long tasks, paints and the splash's arrival.
const PROBE = `(() => {
  const probe = (window.__startup = { longTasks: [], splash: null });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const seen = () => [...document.querySelectorAll('[role="button"]')].some((el) => el.textContent.includes('跳过'));
  const watch = new MutationObserver(() => {
    if (probe.splash !== null || !seen()) return;
    watch.disconnect();
    const inDom = performance.now();
    requestAnimationFrame(() => { probe.splash = { inDom, frame: performance.now() }; });
  });
  watch.observe(document, { subtree: true, childList: true, characterData: true });
})();`;

interface Probe {
  longTasks: { start: number; duration: number }[];
  splash: { inDom: number; frame: number } | null;
}

async function measureOnce(page: Page, cdp: CDPSession, url: string): Promise<RunResult> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => (window as unknown as { __startup: Probe }).__startup.splash !== null, undefined, { timeout: 30_000 });
  return page.evaluate(() => {
    const probe = (window as unknown as { __startup: Probe }).__startup;
    const splash = probe.splash?.frame ?? NaN;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => (e as PerformanceResourceTiming).responseEnd <= splash && /\.js(\?|$)/.test(e.name))
      .map((e) => new URL(e.name).pathname.replace(/^\//, ''));
    return { fcp, splash, longTasks: probe.longTasks.filter((t) => t.start < splash).map((t) => t.duration), scripts };
  });
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? NaN : sorted[sorted.length >> 1];
}

export async function runStartupBench(): Promise<Figure[]> {
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  if (!existsSync(executablePath)) throw new Error(`Chromium not found at ${executablePath} (set CHROMIUM_PATH)`);
  // A minified production bundle with the development protocol settings (test mode), which pair
  // with the stand-in; nothing in start-up depends on which settings the bundle carries.
  await build({ mode: 'test', logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } });
  const manifestJs = firstRouteJs(OUT_DIR);
  const port = await freePort();
  const server = await preview({ logLevel: 'warn', build: { outDir: OUT_DIR }, preview: { host: '127.0.0.1', port, strictPort: true } });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const runs: RunResult[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' });
      await context.addInitScript(PROBE);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      runs.push(await measureOnce(page, cdp, `http://127.0.0.1:${port}/`));
      await context.close();
    }
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }

  const fetched = new Set(runs.flatMap((r) => r.scripts));
  const gzipOf = (file: string) => manifestJs.files.get(file) ?? gzipSync(readFileSync(join(OUT_DIR, file)), { level: 9 }).length;
  const fetchedBytes = [...fetched].reduce((sum, file) => sum + gzipOf(file), 0);
  const unknown = [...fetched].filter((f) => !manifestJs.files.has(f));
  const kB = (bytes: number) => bytes / 1000;
  const fcp = median(runs.map((r) => r.fcp));
  const splash = median(runs.map((r) => r.splash));
  const longest = median(runs.map((r) => Math.max(0, ...r.longTasks)));
  console.log(`production build, ${RUNS} cold loads at 390×844 with the CPU ${CPU_SLOWDOWN}× slower (medians):`);
  console.log(`  first paint (launch picture) ${fcp.toFixed(0)} ms; splash on screen ${splash.toFixed(0)} ms`);
  console.log(`  long tasks before the splash: ${runs.map((r) => `[${r.longTasks.map((d) => d.toFixed(0)).join(', ')}]`).join(' ')} ms`);
  console.log(`  JS fetched before the splash: ${[...fetched].join(', ')} = ${kB(fetchedBytes).toFixed(1)} kB gzip`);
  if (unknown.length > 0) console.log(`  (loaded on demand before the splash, so outside the manifest's first route: ${unknown.join(', ')})`);
  console.log(`  first route in the manifest: ${kB(manifestJs.totalBytes).toFixed(1)} kB gzip (npm test's budget: ${FIRST_ROUTE_JS_BUDGET_KB} kB)`);
  return [
    { name: 'JS fetched before the splash shows, gzip', value: kB(fetchedBytes), unit: 'kB', goal: GOALS.firstRouteKb },
    { name: "first route JS in the manifest, gzip (npm test's budget)", value: kB(manifestJs.totalBytes), unit: 'kB', goal: FIRST_ROUTE_JS_BUDGET_KB },
    { name: 'splash first paint at 4× CPU slowdown', value: splash, unit: 'ms', goal: GOALS.splashMs },
    { name: 'longest task before the splash shows', value: longest, unit: 'ms', goal: GOALS.longTaskMs },
  ];
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { goalLine } = await import('./figures');
  for (const f of await runStartupBench()) console.log(goalLine(f));
}
