import { fileURLToPath } from 'node:url';
import { skipSplash } from '../e2e/app_flow';
import type { Figure } from './figures';
import { withPhonePage } from './list_bench';

// The chat in Chromium at a phone's size with a 4x slower CPU: a conversation of 1,100 messages is
// paged in until 1,000 show, then each of the next pages of 20 older messages is timed from the
// list reaching its top to the page drawn, with the display frames dropped meanwhile.

const THROTTLE = Number(process.env.CHAT_BENCH_THROTTLE ?? 4);
const SHOWN = 1_000;
const MEASURED_PAGES = 5;
const PAGE = 20;
const PARTNER = '100004';
const VSYNC_MS = 1000 / 60;
const LIST = '.qh-nav-page[data-covered="false"] [data-testid="chat-list"]';

// In-page code goes as text: the TypeScript runner would wrap functions in helpers the page lacks.
// Counts the messages the list holds from its data attribute, which stays right when rows are windowed.
const COUNT = `Number(document.querySelector('${LIST}')?.getAttribute('data-count') ?? -1)`;
// scrolls to the oldest end (column-reverse: the top is the most negative scrollTop), then records
// every frame until the list holds `want` messages; resolves with the time and the frame deltas
const PAGE_IN = (want: number) => `new Promise((resolve) => {
  const el = document.querySelector('${LIST}');
  const count = () => Number(el.getAttribute('data-count'));
  const frames = [];
  let last = performance.now();
  const start = last;
  let done = 0;
  const tick = (t) => {
    frames.push(t - last);
    last = t;
    if (count() >= ${want}) done = done || t;
    // one more frame after the page is in: the one that shows it
    if (done && t > done) resolve({ ms: done - start, frames });
    else requestAnimationFrame(tick);
  };
  el.scrollTop = -el.scrollHeight;
  requestAnimationFrame(tick);
})`;

interface PageIn { ms: number; frames: number[] }

const dropped = (frames: number[]) => frames.reduce((n, ms) => n + Math.max(0, Math.round(ms / VSYNC_MS) - 1), 0);

export function runChatHistoryBench(): Promise<Figure[]> {
  return withPhonePage(async ({ origin, browser, context, page }) => {
    await page.goto(`${origin}/`);
    await skipSplash(page as never);
    const id = String(7_100_000 + Math.floor(Math.random() * 800_000));
    const user = await (await page.request.post(`${origin}/__stub/users`, { data: { id } })).json() as Record<string, unknown>;
    await page.evaluate(`window.__qh.signIn(${JSON.stringify(user)})`);
    // the IM login after the sign-in: the counters arrive with it
    await page.waitForFunction('window.__qh.noticeChat().countersHeld');
    for (let i = 1; i <= SHOWN + MEASURED_PAGES * PAGE; i++) {
      await page.request.post(`${origin}/__stub/im/send`, { data: { from: PARTNER, to: id, text: `第 ${i} 条：M10 螺栓 500 个起批，量大可以优惠。` } });
    }
    await page.evaluate(`window.__qh.GoRouterHelper.pushByAuth('interact_chat_page', { queryParams: { toUserId: '${PARTNER}', toUserName: '', toAppKey: 'qh-im-mainland-dev' } })`);
    await page.waitForFunction(`${COUNT} >= ${PAGE}`);
    // paged in without measuring, up to 1,000
    for (let n = PAGE; n < SHOWN; n += PAGE) await page.evaluate(PAGE_IN(n + PAGE));
    const cdp = await context.newCDPSession(page);
    await page.waitForTimeout(500);
    await cdp.send('HeapProfiler.collectGarbage');
    const runs: PageIn[] = [];
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    try {
      for (let p = 1; p <= MEASURED_PAGES; p++) {
        if (process.env.CHAT_BENCH_TRACE && p === 2) await browser.startTracing(page, { path: process.env.CHAT_BENCH_TRACE, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
        runs.push(await page.evaluate(PAGE_IN(SHOWN + p * PAGE)) as PageIn);
        if (process.env.CHAT_BENCH_TRACE && p === 2) await browser.stopTracing();
        await page.waitForTimeout(300);
      }
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    const rows = await page.locator(`${LIST} [data-testid="chat-item"]`).count();
    const times = runs.map((r) => r.ms).sort((a, b) => a - b);
    const drops = runs.map((r) => dropped(r.frames));
    const worstFrame = Math.max(...runs.flatMap((r) => r.frames));
    console.log(`chat history, 390x844, ${THROTTLE}x CPU throttling, pages of ${PAGE} over ${SHOWN} messages shown`);
    console.log(`  time to a page drawn: ${runs.map((r) => r.ms.toFixed(0)).join(', ')} ms (median ${times[Math.floor(times.length / 2)].toFixed(0)})`);
    console.log(`  display frames dropped per page: ${drops.join(', ')}; worst frame ${worstFrame.toFixed(1)} ms`);
    console.log(`  rows in the DOM at the end: ${rows} of ${SHOWN + MEASURED_PAGES * PAGE} messages`);
    return [
      { name: 'chat: display frames dropped adding a page of 20 to 1,000 messages (worst page)', value: Math.max(...drops), unit: 'frames', goal: 1 },
    ];
  });
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { goalLine } = await import('./figures');
  for (const f of await runChatHistoryBench()) console.log(goalLine(f));
}
