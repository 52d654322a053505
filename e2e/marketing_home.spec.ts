/*
 * Buys an SMS package from the merchant tab and follows the quota from the marketing home to the
 * purchase page and back. Sign-in has to come first, then the route through the tab to the home.
 * The locators for the two channel blocks are lazy, so the ones taken before the purchase read the
 * fresh quota after it. The last steps check that e-mail bills are refused with a toast and that
 * the merchant stays on the home.
 */
import { expect, type Page, test } from '@playwright/test';
import { signInAsNewUser, skipSplash } from './app_flow';
import { pageOf, payForPackage } from './marketing_flow';

test.use({ viewport: { width: 390, height: 844 } });


/** A certified merchant whose rights cover the domestic channels and only sending e-mail (the stand-in's sample account 13800138035). */
async function signInMerchant(page: Page): Promise<void> {
  await page.goto('/');
  await skipSplash(page);
  // an enterprise of its own, so the flows running beside this one leave its quota alone
  await signInAsNewUser(page, { loginName: '13800138035', enterpriseId: `E35-${Date.now()}-${Math.floor(Math.random() * 1e6)}`, certStatus: 1, isAdmin: 0 });
}

/** "营销推广" of the merchant tab's "营销管理" box. */
async function openMarketingHome(page: Page) {
  await page.getByRole('tab', { name: '店铺' }).tap();
  const tab = page.getByRole('tabpanel', { name: '店铺' });
  await tab.getByRole('region', { name: '营销管理' }).getByText('营销推广', { exact: true }).tap();
  return pageOf(page, 'marketing_spread_home_page');
}

test('a merchant buys an SMS package from "营销推广" and sees the quota grow; e-mail bills need a right', async ({ page }, testInfo) => {
  await signInMerchant(page);
  const home = await openMarketingHome(page);
  const sms = home.getByRole('region', { name: '国内短信' });
  const email = home.getByRole('region', { name: '国际邮件' });
  await expect(sms).toContainText('(剩余 1200 条)');
  await expect(email).toContainText('(剩余 5000 条)');
  // Without exact, getByText matches substrings, so a longer text holding one of these labels
  // would count as well.
  for (const t of ['发送短信', '短信记录', '短信明细']) await expect(sms.getByText(t, { exact: true })).toBeVisible();
  for (const t of ['发送邮件', '邮件记录', '邮件明细']) await expect(email.getByText(t, { exact: true })).toBeVisible();
  await expect(home.getByRole('button', { name: '我的联系人群组' })).toBeVisible();
  await testInfo.attach('marketing home', { body: await page.screenshot({ path: testInfo.outputPath('marketing_home.png') }), contentType: 'image/png' });

  await sms.getByRole('button', { name: '购买' }).tap();
  const buy = pageOf(page, 'marketing_spread_transaction_page');
  await expect(buy.getByText('国内短信', { exact: true })).toBeVisible();
  await expect(buy.getByTestId('remaining')).toHaveText('1200条');
  await expect(buy.getByText('一、定义')).toBeVisible();
  // hasText is a substring filter, so the package list may hold just one radio whose text contains
  // 5000条; a second match would fail the strict checks below.
  const pack = buy.getByRole('radio').filter({ hasText: '5000条' });
  await expect(pack).toContainText('250.00');
  await expect(pack).toContainText('0.05/条');
  await pack.tap();
  await expect(pack).toHaveAttribute('aria-checked', 'true');
  await payForPackage(page, buy);
  // 1200 left plus the 5000 bought gives 6200, shown on the purchase page before the home is
  // looked at again.
  await expect(buy.getByTestId('remaining')).toHaveText('6200条');
  await page.getByRole('button', { name: '确定' }).tap();
  await buy.getByRole('button', { name: '返回' }).tap();
  await expect(sms).toContainText('(剩余 6200 条)');

  await email.getByText('邮件明细', { exact: true }).tap();
  await expect(page.locator('.app-toast', { hasText: '您没有权限' })).toBeVisible();
  // Two pages in the stack mean that the purchase page is gone and that the refused tap put no
  // bills page above the home.
  await expect(page.locator('.qh-nav-page')).toHaveCount(2);
  await expect(home).toBeVisible();
});
