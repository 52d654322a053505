/*
 * Checks how pages stack up and how the address bar follows them, from the splash through the
 * login guard to typed addresses and the back button. Pages are opened through the app's own
 * router hooks, and the result is read from two places: the `data-route` of the uppermost
 * uncovered page and the hash of the URL. Each test gets past the splash first, as every launch
 * here begins with it.
 */
import { expect, test, type Page } from '@playwright/test';
import { type HookWindow, signInAsNewUser, skipSplash } from './app_flow';

const hooks = (page: Page) => ({
  pushByAuth: (name: string) => page.evaluate((n) => (window as unknown as HookWindow).__qh.GoRouterHelper.pushByAuth(n), name),
  push: (name: string) => page.evaluate((n) => (window as unknown as HookWindow).__qh.GoRouterHelper.push(n), name),
});

/**
 * `last` picks the later one in DOM order if two pages are uncovered at the same moment, so the
 * locator never matches more than one element.
 */
const topRoute = (page: Page) => page.locator('.qh-nav-page[data-covered="false"]').last();

test('a first launch shows the splash over the main screen, then the main screen', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/splash_page$/);
  // The main page is already mounted beneath the splash, not created when the splash goes.
  await expect(page.locator('.qh-nav-page[data-route="main_page"]')).toHaveCount(1);
  await expect(page.getByText(/^\d 秒 \(跳过\)$/)).toBeVisible();
  await skipSplash(page);
  await expect(page).toHaveURL(/#\/$/);
  await expect(topRoute(page)).toHaveAttribute('data-route', 'main_page');
});

test('the login guard asks to sign in, and confirming opens the sign-in page', async ({ page }) => {
  await page.goto('/');
  await skipSplash(page);
  const h = hooks(page);
  await h.pushByAuth('purchase_my_post_page');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('请先登录')).toBeVisible();
  await expect(dialog.getByText('提示')).toBeVisible();
  await dialog.getByText('取消').tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(topRoute(page)).toHaveAttribute('data-route', 'main_page');
  // Cancelling dropped the first attempt, so the guard has to be triggered again to try the
  // confirming path.
  await h.pushByAuth('purchase_my_post_page');
  await page.getByRole('dialog').getByText('确定').tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'sign_page');
  await expect(page).toHaveURL(/#\/mine\/sign_page$/);
});

test('a typed address shows the splash first, then needs a session; signed in it opens', async ({ page }) => {
  await page.goto('/#/project/purchase/purchase_my_post_page?oauth=1');
  await expect(page).toHaveURL(/#\/splash_page$/);
  await skipSplash(page);
  await expect(topRoute(page)).toHaveAttribute('data-route', 'sign_page');
  await expect(page).toHaveURL(/#\/mine\/sign_page$/);
  await signInAsNewUser(page);
  // the session is written to storage after the sign-in returns: reload only once it is there
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.tallyxUserInfo'))).not.toBeNull();
  await page.goto('/#/project/purchase/purchase_my_post_page?oauth=1');
  // A `goto` that changes nothing but the hash stays in the same document. The reload makes the
  // app launch afresh at that address, with the session taken from storage.
  await page.reload();
  await skipSplash(page);
  await expect(topRoute(page)).toHaveAttribute('data-route', 'purchase_my_post_page');
});

test('the browser back button pops one page and the address bar follows', async ({ page }) => {
  await page.goto('/');
  await skipSplash(page);
  const h = hooks(page);
  await h.push('purchase_home_page');
  await h.push('search_page');
  await expect(page).toHaveURL(/#\/project\/search_page$/);
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'purchase_home_page');
  await expect(page).toHaveURL(/#\/project\/purchase\/purchase_home_page$/);
  // Three pages were stacked: main, purchase home and search. One step back removes just the last,
  // leaving two.
  await expect(page.locator('.qh-nav-page')).toHaveCount(2);
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'main_page');
});
