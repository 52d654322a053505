/*
 * Checks what is actually drawn on two marketing screens, where a look at the elements alone would
 * pass. One test asks whether a picture has really loaded, by its natural width; the other
 * measures how dark the names on a wheel come out. Both open their screen straight by its route,
 * after a merchant has been created on the stub server and signed in through the page's hook.
 */
import { expect, type Page, test } from '@playwright/test';
import { type HookWindow, skipSplash } from './app_flow';
import { darkestPixel } from './drawn_pixels';
import { pageOf } from './marketing_flow';

test.use({ viewport: { width: 390, height: 844 } });

interface Router { pushByAuth(name: string, o?: Record<string, unknown>): Promise<void> }

/** A merchant of a shop of its own, on a page opened by its route. */
async function openAsMerchant(page: Page, route: string, options: Record<string, unknown>): Promise<void> {
  await page.goto('/');
  await skipSplash(page);
  // The stub creates the user and returns it as JSON, which is handed to signIn unchanged. The
  // push has to wait for that, since it goes through the router's auth check.
  const user = await (await page.request.post('/__stub/users', { data: { enterpriseId: `E61-${Date.now()}`, certStatus: 1, isAdmin: 1 } })).json() as Record<string, unknown>;
  await page.evaluate((u) => (window as unknown as HookWindow).__qh.signIn(u), user);
  await page.evaluate(([n, o]) => ((window as unknown as HookWindow).__qh.GoRouterHelper as unknown as Router).pushByAuth(n as string, o as Record<string, unknown>), [route, options] as const);
}

test('the advert editor shows the picture an order already has, as its record does', async ({ page }) => {
  await openAsMerchant(page, 'marketing_advertising_record_page', { queryParams: { itemId: 'ST1', type: 'product' } });
  const order = pageOf(page, 'marketing_advertising_record_page').getByRole('button', { name: '订单 2' });
  await expect(order).toContainText('审核通过');
  // An img element exists even when its file can't be loaded, but its natural width then stays 0.
  await expect.poll(() => order.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await order.tap();

  const picture = pageOf(page, 'marketing_advertising_modify_page').getByRole('button', { name: '选择图片' }).locator('img').first();
  // Matches the end of the address, so the host and folder it is served from don't matter.
  await expect(picture).toHaveAttribute('src', /steel_banner\.png$/);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
});

test('the campaign region wheels keep the names next to the chosen one legible', async ({ page }) => {
  await openAsMerchant(page, 'marketing_spread_selector_enterprise_page', { params: { type: 'sms', mode: 'group' }, queryParams: { countryType: 'china' } });
  await pageOf(page, 'marketing_spread_selector_enterprise_page').getByRole('button', { name: '选择地区' }).tap();
  const wheels = page.getByRole('dialog', { name: '选择地址' });
  const next = wheels.getByText('江苏省', { exact: true });
  // The name must be on screen before its pixels are read, because darkestPixel is called once and
  // not retried.
  await expect(next).toBeVisible();
  // past the sheet's rise
  await page.waitForTimeout(600);
  // the accent under the kit's 60 % fade draws no darker than about 615; legible is well below
  expect(await darkestPixel(page, next)).toBeLessThan(520);
  // The second wheel is held to the same limit as the first: a lower value is darker, and 520
  // leaves a clear gap to the 615 of faded text.
  expect(await darkestPixel(page, wheels.getByText('宁波市', { exact: true }))).toBeLessThan(520);
});
