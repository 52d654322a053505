import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';

// The paged list in Chromium at a phone's size with a 4x slower CPU: a pull-to-refresh, then a
// 1,000-card goods list scrolled top to bottom. Reports frame times, long tasks and DOM size.

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => resolve(port));
    });
  });
}

export async function startApp(port: number, mode?: string): Promise<ChildProcess> {
  // always the current code: a stale build would measure something else
  const args = ['vite', 'build', ...(mode ? ['--mode', mode] : []), '--logLevel', 'error', '--outDir', 'dist-e2e'];
  const r = spawnSync('npx', args, { stdio: 'inherit', env: { ...process.env, VITE_E2E_HOOKS: '1' } });
  if (r.status !== 0) throw new Error('build for the harness failed');
  const child = spawn(process.execPath, ['scripts/e2e_server.mjs', String(port)], { stdio: ['ignore', 'pipe', 'inherit'] });
  await new Promise<void>((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (d) => { out += String(d); if (out.includes(String(port))) resolve(); });
    child.once('exit', (code) => reject(new Error(`app server exited with ${code}`)));
  });
  return child;
}

const SCROLLER = '.qh-nav-page[data-covered="false"] [data-testid="er-scroll"]';

// In-page code goes as text: the TypeScript runner would wrap functions in helpers the page lacks.
const RECORD = `(() => {
  const frames = [];
  let longTasks = 0;
  let last = performance.now();
  let on = true;
  const tick = (t) => { frames.push(t - last); last = t; if (on) requestAnimationFrame(tick); };
  requestAnimationFrame((t) => { last = t; requestAnimationFrame(tick); });
  const po = new PerformanceObserver((l) => { longTasks += l.getEntries().filter((e) => e.duration > 50).length; });
  po.observe({ type: 'longtask' });
  window.__bench = { stop() { on = false; po.disconnect(); return { frames: frames.slice(1), longTasks }; } };
})()`;

const STOP = 'window.__bench.stop()';

// top to bottom, 2,400 px a second in frame steps; resolves with the height scrolled
const SCROLL_DOWN = `new Promise((resolve) => {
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

interface Recorded { frames: number[]; longTasks: number }

async function record(page: Page): Promise<void> {
  await page.evaluate(RECORD);
}

async function stop(page: Page): Promise<Recorded> {
  return page.evaluate(STOP) as Promise<Recorded>;
}

function summary(label: string, r: Recorded): string {
  const sorted = [...r.frames].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
  const worst = sorted.at(-1) ?? 0;
  return `  ${label.padEnd(10)} frames ${String(sorted.length).padStart(5)}  median ${median.toFixed(1)} ms (${(1000 / median).toFixed(0)} fps)  worst ${worst.toFixed(1)} ms  long tasks ${r.longTasks}`;
}

const domNodes = (page: Page) => page.evaluate('document.getElementsByTagName("*").length') as Promise<number>;
const cards = (page: Page) => page.locator('.pc-card').count();

export async function runListBench(): Promise<void> {
  const port = await freePort();
  const app = await startApp(port);
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/#/harness_page/list`);
    await page.getByText(/秒 \(跳过\)/).tap();
    await page.getByText('演示商品 1 号 304 不锈钢板').waitFor();
    await page.getByText('刷新成功').waitFor({ state: 'hidden' });
    const cdp = await context.newCDPSession(page);
    const nodesAtTen = await domNodes(page);

    // a pull-to-refresh at 4x throttling: drag, release, the answer, the result and the close
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await record(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 190, y: 150 }] });
    for (let y = 150; y <= 450; y += 15) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 190, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.getByText('刷新成功').waitFor();
    await page.getByText('刷新成功').waitFor({ state: 'hidden' });
    const refresh = await stop(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    // load all 100 pages, then back to the top
    const end = page.getByText('没有更多内容');
    while (!(await end.isVisible())) {
      await page.locator(SCROLLER).evaluate((el) => { el.scrollTop = el.scrollHeight; });
      await page.waitForTimeout(20);
    }
    const nodesAtThousand = await domNodes(page);
    const cardsInDom = await cards(page);
    await page.locator(SCROLLER).evaluate((el) => { el.scrollTop = 0; });
    await page.waitForTimeout(500);

    // top to bottom at 4x throttling
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await record(page);
    const height = await page.evaluate(SCROLL_DOWN) as number;
    const scroll = await stop(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    console.log('paged list, 390x844, 4x CPU throttling (goal: no long task, median >= 55 fps)');
    console.log(summary('refresh', refresh));
    console.log(summary('scroll', scroll));
    console.log(`  scrolled ${Math.round(height)} px over 1,000 goods cards`);
    console.log(`  DOM nodes: ${nodesAtTen} with 10 cards loaded, ${nodesAtThousand} with 1,000 (${cardsInDom} cards in the DOM)`);
  } finally {
    await browser.close();
    app.kill('SIGTERM');
  }
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  await runListBench();
}
