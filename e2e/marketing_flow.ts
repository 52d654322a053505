// What the marketing flows share: pages by route, the tap pause, the manual-add sheet of the filter hub.
import { expect, type Locator, type Page } from '@playwright/test';
import { type HookWindow, signInAsNewUser, skipSplash } from './app_flow';

export const pageOf = (page: Page, route: string): Locator => page.locator(`.qh-nav-page[data-route="${route}"]`);

/** A certified merchant of an enterprise of its own (`tag` names the flow), on the marketing home opened by its route. */
export async function openMarketingHome(page: Page, tag: string): Promise<Locator> {
  await page.goto('/');
  await skipSplash(page);
  // an enterprise of its own, so the flows running beside this one leave its quota and records alone
  await signInAsNewUser(page, { enterpriseId: `${tag}-${Date.now()}-${Math.floor(Math.random() * 1e6)}`, certStatus: 1, isAdmin: 1 });
  await page.evaluate(() => (window as unknown as HookWindow).__qh.GoRouterHelper.pushByAuth('marketing_spread_home_page'));
  return pageOf(page, 'marketing_spread_home_page');
}

/** "购买" on the purchase page with a package chosen, paid by Alipay: waits for "购买成功". */
export async function payForPackage(page: Page, buy: Locator): Promise<void> {
  await buy.getByRole('button', { name: '购买' }).tap();
  const sheet = page.getByRole('dialog', { name: '选择付款方式' });
  await sheet.getByText('支付宝', { exact: true }).tap();
  await sheet.getByRole('button', { name: '立即支付' }).tap();
  await expect(page.getByText('购买成功')).toBeVisible();
}

/** Taps answer once in 500 ms: wait between two taps on the same control. */
export const settle = (page: Page): Promise<void> => page.waitForTimeout(550);

/** "手动添加" of the filter hub: the numbers typed one by one; the sheet is left open for the caller to check and close. */
export async function typeRecipients(page: Page, hub: Locator, numbers: readonly string[]): Promise<Locator> {
  await hub.getByRole('button', { name: '手动添加' }).tap();
  const manual = page.getByRole('dialog', { name: '手动添加' });
  const field = manual.getByRole('textbox', { name: '联系人' });
  for (const n of numbers) {
    await field.fill(n);
    await manual.getByRole('button', { name: '添加' }).tap();
    await expect(field).toHaveValue('');
    await settle(page);
  }
  await expect(manual.getByTestId('manual-entry')).toHaveText([...numbers]);
  return manual;
}
