import { expect, test } from '@playwright/test';
import { darkestDrawn, openAsMerchant } from './app_flow';
import { topPage } from './axe_screens';

// Slips of the campaign records and recipient selectors on the phone-sized screen.
test.use({ viewport: { width: 390, height: 844 } });

test('the SMS preview opened by its address, with no message handed over, shows the empty view', async ({ page }) => {
  await openAsMerchant(page, 'marketing_spread_preview_page', { params: { type: 'sms' } });
  await expect(topPage(page).getByTestId('empty-view')).toBeVisible();
  await expect(topPage(page).getByTestId('empty-view')).toContainText('暂无数据');
});

test('the enterprise selector\'s region wheels keep the names next to the chosen one legible', async ({ page }) => {
  for (const [type, countryType, next] of [['sms', 'china', '江苏省'], ['email', 'overseas', '越南']] as const) {
    await openAsMerchant(page, 'marketing_spread_selector_enterprise_page', { params: { type, mode: 'group' }, queryParams: { countryType } });
    await topPage(page).getByRole('button', { name: '选择地区' }).tap();
    const name = page.getByRole('dialog').getByText(next, { exact: true });
    await expect(name).toBeVisible();
    // past the sheet's rise
    await page.waitForTimeout(600);
    // the accent under the kit's 60 % fade draws no darker than about 615; legible is well below
    expect(await darkestDrawn(page, name), `${next} on the ${countryType} wheel`).toBeLessThan(520);
  }
});
