import { expect, test } from '@playwright/test';
import { openAsMerchant } from './app_flow';
import { darkestPixel } from './drawn_pixels';
import { topPage } from './axe_screens';

// Slips a merchant saw on the goods and shop screens at the phone size most users have.
test.use({ viewport: { width: 390, height: 844 } });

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
