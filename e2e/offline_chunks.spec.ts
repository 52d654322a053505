import { expect, test, type Page } from '@playwright/test';
import { skipSplash } from './app_flow';

// Pages and sheets whose code has not loaded yet, opened while the network is gone: each says so
// in the app's words, and opened again once the network is back it loads.
const topPage = (page: Page) => page.locator('.qh-nav-page[data-covered="false"]').last();
const failed = (page: Page) => topPage(page).getByRole('alert').filter({ hasText: '网络异常，请检查你的网络！' });

async function back(page: Page): Promise<void> {
  const before = await page.locator('.qh-nav-page').count();
  await page.evaluate(() => history.back());
  await expect(page.locator('.qh-nav-page')).toHaveCount(before - 1);
}

const openers: readonly [string, (page: Page) => Promise<void>, (page: Page) => Promise<void>][] = [
  ['the purchase hall from its home entry',
    (page) => page.getByRole('tabpanel', { name: '首页' }).getByText('采购/服务').tap(),
    (page) => expect(topPage(page).getByRole('tab', { name: '采购' })).toBeVisible()],
  ['product detail from a home tile',
    (page) => page.getByRole('region', { name: '热门产品' }).getByRole('button').first().tap(),
    (page) => expect(page.getByTestId('product-detail').getByRole('heading', { name: '商品详情' })).toBeVisible()],
  ['a web page by its address',
    (page) => page.evaluate(() => { location.hash = `#/webview_page/${encodeURIComponent('/static/html/bridge_test.html')}?title=%E6%A1%A5%E6%8E%A5`; }),
    (page) => expect(topPage(page)).toHaveAttribute('data-route', 'webview_page')],
];

test('offline, a page whose code has not loaded says so; back online, it loads when opened again', async ({ page, context }) => {
  await page.goto('/');
  await skipSplash(page);
  await expect(page.getByRole('region', { name: '热门产品' }).getByRole('button').first()).toBeVisible();

  await context.setOffline(true);
  for (const [name, open] of openers) {
    await test.step(`offline: ${name}`, async () => {
      await open(page);
      await expect(failed(page)).toBeVisible();
      await expect(page.getByText('Page Not Found')).toHaveCount(0);
      await back(page);
    });
  }

  await context.setOffline(false);
  for (const [name, open, shown] of openers) {
    await test.step(`online again: ${name}`, async () => {
      await open(page);
      await shown(page);
      await expect(failed(page)).toHaveCount(0);
      await back(page);
    });
  }
});

test('"重试" on a page that could not load loads it once the network is back', async ({ page, context }) => {
  await page.goto('/');
  await skipSplash(page);
  await expect(page.getByRole('tabpanel', { name: '首页' }).getByText('采购/服务')).toBeVisible();
  await context.setOffline(true);
  await openers[0][1](page);
  await expect(failed(page)).toBeVisible();
  await context.setOffline(false);
  await failed(page).getByRole('button', { name: '重试' }).tap();
  await openers[0][2](page);
});
