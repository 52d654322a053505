import { expect, test } from '@playwright/test';
import { type HookWindow, skipSplash } from './app_flow';
import { pageOf } from './marketing_flow';

test.use({ viewport: { width: 390, height: 844 } });

interface Router { pushByAuth(name: string, o?: Record<string, unknown>): Promise<void> }

test('the advert editor shows the picture an order already has, as its record does', async ({ page }) => {
  await page.goto('/');
  await skipSplash(page);
  const user = await (await page.request.post('/__stub/users', { data: { enterpriseId: `E61-${Date.now()}`, certStatus: 1, isAdmin: 1 } })).json() as Record<string, unknown>;
  await page.evaluate((u) => (window as unknown as HookWindow).__qh.signIn(u), user);
  await page.evaluate(() => ((window as unknown as HookWindow).__qh.GoRouterHelper as unknown as Router)
    .pushByAuth('marketing_advertising_record_page', { queryParams: { itemId: 'ST1', type: 'product' } }));
  const order = pageOf(page, 'marketing_advertising_record_page').getByRole('button', { name: '订单 2' });
  await expect(order).toContainText('审核通过');
  await expect.poll(() => order.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await order.tap();

  const picture = pageOf(page, 'marketing_advertising_modify_page').getByRole('button', { name: '选择图片' }).locator('img').first();
  await expect(picture).toHaveAttribute('src', /steel_banner\.png$/);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
});
