import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { skipSplash } from '../e2e/app_flow';
import type { Figure } from './figures';
import { withPhonePage } from './list_bench';

// "完成" on the product's detail pictures page with nine 2 MB pictures: each is read and encoded
// on the main thread, one after the other. Reports the longest main-thread task and the total.

const PNG_HEAD = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const WATCH = `(() => {
  let longest = 0;
  const po = new PerformanceObserver((l) => { for (const e of l.getEntries()) longest = Math.max(longest, e.duration); });
  po.observe({ type: 'longtask' });
  window.__bench = { stop() { po.disconnect(); return longest; } };
})()`;

export function runDetailPicturesBench(): Promise<Figure[]> {
  return withPhonePage(async ({ origin, page }) => {
    await page.goto(`${origin}/`);
    await skipSplash(page as never);
    // the goods pages are a certified shop's: a fresh administrator of one
    const user = await (await page.request.post(`${origin}/__stub/users`, { data: { enterpriseId: `EBENCH${Date.now()}`, certStatus: 1, isAdmin: 1 } })).json() as Record<string, unknown>;
    await page.evaluate(`window.__qh.signIn(${JSON.stringify(user)})`);
    await page.evaluate("window.__qh.GoRouterHelper.push('merchant_product_detailed_page')");
    const screen = page.locator('.qh-nav-page[data-route="merchant_product_detailed_page"]');
    await screen.getByRole('heading', { name: '商品详情' }).waitFor();
    const chooser = page.waitForEvent('filechooser');
    await screen.getByRole('button', { name: '添加图片' }).tap();
    await (await chooser).setFiles(Array.from({ length: 9 }, (_v, i) => ({
      name: `detail_${i + 1}.png`, mimeType: 'image/png', buffer: Buffer.concat([PNG_HEAD, randomBytes(2 * 1024 * 1024 - PNG_HEAD.length)]),
    })));
    await page.waitForFunction("document.querySelectorAll('[data-testid=\"detail-row\"]').length === 9");
    await page.waitForTimeout(500);
    await page.evaluate(WATCH);
    const start = Date.now();
    await screen.getByRole('button', { name: '完成' }).tap();
    await screen.waitFor({ state: 'detached', timeout: 60_000 });
    const total = Date.now() - start;
    const longest = await page.evaluate('window.__bench.stop()') as number;
    // the long-task observer sees only tasks of 50 ms and more: 0 means none that long
    console.log(`detail pictures "完成", nine 2 MB pictures: longest main-thread task ${longest.toFixed(0)} ms (0: none of 50 ms or more), total ${total} ms`);
    return [
      { name: 'detail pictures "完成": longest main-thread task', value: longest, unit: 'ms', goal: 250 },
      { name: 'detail pictures "完成": total', value: total, unit: 'ms', goal: 3000 },
    ];
  });
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  await runDetailPicturesBench();
}
