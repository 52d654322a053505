import { expect, type Page, test } from '@playwright/test';
import { type HookWindow, signInAsNewUser, skipSplash } from './app_flow';
import { darkestPixel } from './drawn_pixels';
import { topPage } from './axe_screens';

// Slips a merchant saw on the goods and shop screens at the phone size most users have.
test.use({ viewport: { width: 390, height: 844 } });

async function openAsMerchant(page: Page, route: string, options?: Record<string, unknown>): Promise<void> {
  await page.goto('/');
  await skipSplash(page);
  await signInAsNewUser(page, { enterpriseId: `E${Date.now()}${Math.floor(Math.random() * 1e6)}`, certStatus: 1, isAdmin: 1 });
  await page.evaluate(([n, o]) => {
    const nav = (window as unknown as HookWindow).__qh.GoRouterHelper as unknown as { push(n: string, o?: Record<string, unknown>): Promise<void> };
    void nav.push(n as string, (o ?? undefined) as Record<string, unknown> | undefined);
  }, [route, options ?? null] as const);
  await expect(topPage(page)).toHaveAttribute('data-route', route);
}

test('the contact sheet\'s nation wheel keeps the names next to the chosen one legible', async ({ page }) => {
  await openAsMerchant(page, 'shop_contact_page', { params: { type: 'phone' } });
  await topPage(page).getByRole('button', { name: '添加', exact: true }).tap();
  await page.getByRole('dialog', { name: '联系电话' }).getByRole('button', { name: '国家', exact: true }).tap();
  const wheel = page.getByRole('dialog', { name: '选择国家城市' });
  // the second nation, one row under the chosen first one
  const next = wheel.locator('.adm-picker-view-column-item').nth(1);
  await expect(next).toBeVisible();
  // past the sheet's rise
  await page.waitForTimeout(600);
  // the accent under the kit's 60 % fade draws no darker than about 615; legible is well below
  expect(await darkestPixel(page, next)).toBeLessThan(520);
});

test('the region sheet\'s tab indicator lies on its divider, not over the first rows', async ({ page }) => {
  await openAsMerchant(page, 'shop_modify_address_page');
  await topPage(page).getByRole('button', { name: '选择国家', exact: true }).tap();
  const sheet = page.getByRole('dialog', { name: '选择国家城市' });
  await sheet.getByRole('option', { name: '中国', exact: true }).tap();
  const tab = sheet.getByRole('tab', { selected: true });
  await expect(tab).toHaveText('请选择');
  // the indicator is the selected label's bottom border; the divider is the bar's box's bottom border
  const indicator = (await tab.locator('.qh-tab-label').boundingBox())!;
  const bar = (await tab.locator('xpath=ancestor::div[contains(@class, "qh-tab-bar")]/..').boundingBox())!;
  const firstRow = (await sheet.getByRole('option').first().boundingBox())!;
  expect(indicator.y + indicator.height).toBeLessThanOrEqual(bar.y + bar.height);
  expect(indicator.y + indicator.height).toBeLessThanOrEqual(firstRow.y);
});
