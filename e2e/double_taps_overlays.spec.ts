/*
 * Drives the app in a browser against scripted answers, to check that repeated taps and a back
 * step have one effect. Both tests start at the root, skip the splash, sign in a fresh user and
 * open a page through the router helper found on the window. From there the first counts sheets
 * and requests, and the second follows data-route to see which page is on top.
 */
import { expect, test, type Page } from '@playwright/test';
import { type HookWindow, scriptAnswer, signInAsNewUser, skipSplash } from './app_flow';

// A double tap does one thing, and a sheet open over a page is what back closes first.
type Nav = { push(name: string, options?: unknown): Promise<void>; pushByAuth(name: string, options?: unknown): Promise<void> };
const nav = (page: Page, name: string, options?: unknown, byAuth = false) =>
  page.evaluate(([n, o, auth]) => {
    const helper = (window as unknown as HookWindow).__qh.GoRouterHelper as unknown as Nav;
    return auth ? helper.pushByAuth(n as string, o) : helper.push(n as string, o);
  }, [name, options, byAuth] as const);
const top = (page: Page) => page.locator('.qh-nav-page[data-covered="false"]').last();

/**
 * Counts from the moment of the call, so it has to be set up before the taps. The whole pathname
 * must match; a query string makes no difference.
 */
function countRequests(page: Page, path: string): () => number {
  let n = 0;
  page.on('request', (r) => { if (new URL(r.url()).pathname === path) n += 1; });
  return () => n;
}

test('a double tap on "联系方式" opens one sheet and sends one request, also while the answer is slow', async ({ page }) => {
  await page.goto('/');
  await skipSplash(page);
  await signInAsNewUser(page);
  await nav(page, 'product_detail_page', { queryParams: { goodsId: '6100000001', grpId: '6200000001' } });
  await expect(top(page).getByTestId('pd-body')).toBeVisible();
  const asked = countRequests(page, '/api/app/goods/qry/contacts');
  // The delayed answer keeps the request open for 1500 ms, so the double click and the tap about
  // 700 ms later land while it is pending.
  await scriptAnswer(page, { kind: 'delay', ms: 1500 }, '/api/app/goods/qry/contacts', 1);
  const contact = top(page).getByRole('button', { name: '联系方式' });
  await contact.dblclick();
  // a third tap that lands before the sheet has covered the button
  await page.waitForTimeout(700);
  // A dispatched event goes straight to the button, without Playwright's check that nothing covers
  // it.
  await contact.dispatchEvent('click');
  const sheets = page.getByRole('dialog', { name: '联系方式' });
  await expect(sheets.getByText('（提示：点击号码拨打电话）')).toBeVisible();
  await expect(sheets.getByText('13805710001')).toBeVisible({ timeout: 5000 });
  await page.waitForTimeout(300);
  await expect(sheets).toHaveCount(1);
  expect(asked()).toBe(1);
});

test('back with the permission-purpose sheet open closes only the sheet', async ({ page }) => {
  await page.goto('/');
  await skipSplash(page);
  await signInAsNewUser(page);
  await nav(page, 'mine_setting_permission_page', undefined, true);
  const list = top(page);
  await expect(list).toHaveAttribute('data-route', 'mine_setting_permission_page');
  await list.getByRole('button').filter({ hasText: '相机' }).first().tap();
  await expect(top(page)).toHaveAttribute('data-route', 'mine_setting_permission_detail_page');
  const role = top(page).getByTestId('mine-setting-permission-detail').locator('.vell-action-card-title, [role="button"]').first();
  await role.tap();
  const sheet = page.locator('.permission-sheet');
  await expect(sheet).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(sheet).toHaveCount(0);
  // A back step that also popped the page would show up in this pause.
  await page.waitForTimeout(400);
  await expect(top(page)).toHaveAttribute('data-route', 'mine_setting_permission_detail_page');
});
