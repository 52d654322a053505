/*
 * Drives the region sheet, the month and week pickers and the payment sheet on a harness page that
 * writes each result into an element with a test id. A test opens the harness, works a sheet found
 * by its dialog title, and reads the result back as text. Only the payment test signs in, after
 * the harness is open.
 */
import { expect, test, type Page } from '@playwright/test';
import { signInAsNewUser, skipSplash } from './app_flow';

async function openHarness(page: Page) {
  await page.goto('/#/harness_page/pickers');
  await skipSplash(page);
  await expect(page.getByTestId('pickers-harness')).toBeVisible();
}

const sheet = (page: Page, title: string) => page.getByRole('dialog', { name: title });

/**
 * Works on the region sheet only. The names must be chosen from nation downwards, as each pick
 * brings up the next level.
 */
async function choose(page: Page, name: string) {
  await sheet(page, '选择国家城市').getByRole('option', { name, exact: true }).click();
  // rows answer one tap in 500 ms
  await page.waitForTimeout(550);
}

test('the region sheet walks nation, province, city and county, and completes at a nation without provinces', async ({ page }) => {
  await openHarness(page);
  const harness = page.getByTestId('pickers-harness');
  await harness.getByRole('button', { name: '选择地区' }).click();
  const region = sheet(page, '选择国家城市');
  await expect(region.getByRole('tab', { name: '请选择' })).toBeVisible();
  await choose(page, '中国');
  await expect(region.getByRole('tab', { name: '中国' })).toBeVisible();
  await choose(page, '广东省');
  await choose(page, '深圳市');
  await choose(page, '南山区');
  await region.getByRole('button', { name: '完成' }).click();
  await expect(harness.getByTestId('region')).toHaveText('中国-广东省-深圳市-南山区');

  // The second round starts with a full address chosen. 日本 alone completes the sheet, and the
  // exact text shows that no Chinese province or city is left over.
  await harness.getByRole('button', { name: '选择地区' }).click();
  await choose(page, '日本');
  await sheet(page, '选择国家城市').getByRole('button', { name: '完成' }).click();
  await expect(harness.getByTestId('region')).toHaveText('日本');
});

test('the month picker returns this month at once; the week strip picks today (both the platform\'s, UTC+8)', async ({ page }) => {
  await openHarness(page);
  const harness = page.getByTestId('pickers-harness');
  await harness.getByRole('button', { name: '选择月份' }).click();
  await sheet(page, '选择年月').getByRole('button', { name: '完成' }).click();
  // Shifting by eight hours and reading the UTC parts gives the UTC+8 date whatever the machine's
  // zone: 20:00 UTC on 31 January becomes 04:00 on 1 February, so the day reads "2-1". Months
  // count from zero, hence the + 1.
  const now = new Date(Date.now() + 8 * 3600_000);
  await expect(harness.getByTestId('month')).toHaveText(`${now.getUTCFullYear()}-${now.getUTCMonth() + 1}-1`);
  await harness.getByRole('button', { name: '回到今天' }).click();
  await expect(harness.getByTestId('day')).toHaveText(`${now.getUTCMonth() + 1}-${now.getUTCDate()}`);
});

test('the payment sheet refuses coins without enough balance and resolves true on a paid Alipay order', async ({ page }) => {
  await openHarness(page);
  await signInAsNewUser(page);
  const harness = page.getByTestId('pickers-harness');
  await harness.getByRole('button', { name: '购买广告' }).click();
  const pay = sheet(page, '选择付款方式');
  await expect(pay.getByText('余额不足')).toBeVisible();
  await pay.getByText('代金币', { exact: true }).click();
  // Tapping the coins only brings the toast; the sheet stays open, so Alipay can be chosen next.
  await expect(page.locator('.app-toast', { hasText: '余额不足' })).toBeVisible();
  await pay.getByText('支付宝', { exact: true }).click();
  await pay.getByRole('button', { name: '立即支付' }).click();
  await expect(harness.getByTestId('paid')).toHaveText('true');
  // The sheet must also close itself once the result has been handed back.
  await expect(pay).toHaveCount(0);
});
