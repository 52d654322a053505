/*
 * Checks the started app's title and layout width, then drives toasts and the busy overlay through
 * the window hooks, with no sign-in and the splash left alone.
 */
import { expect, test } from '@playwright/test';
import { type HookWindow } from './app_flow';

test('the app loads at phone size and shows toasts and the busy overlay on its own hosts', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('青禾商讯');
  // the page's load comes before the app's start, which renders in tasks of its own
  await page.locator('.qh-nav-stack').waitFor({ state: 'attached' });
  const width = await page.evaluate(() => document.querySelector('.qh-nav-stack')?.getBoundingClientRect().width);
  expect(width).toBe(375);
  await page.evaluate(() => {
    const qh = (window as unknown as HookWindow).__qh;
    // Two toasts go out back to back with the overlay on top: neither may suppress the other.
    // Nothing dismisses the first one later, so it has to disappear by itself.
    qh.toast('欢迎使用青禾商讯');
    qh.toast('第二条');
    qh.loading(true);
  });
  await expect(page.getByText('欢迎使用青禾商讯')).toBeVisible();
  await expect(page.getByText('第二条')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'loading' })).toBeVisible();
  await page.evaluate(() => (window as unknown as HookWindow).__qh.loading(false));
  await expect(page.getByRole('progressbar', { name: 'loading' })).toBeHidden();
  await expect(page.getByText('欢迎使用青禾商讯')).toBeHidden({ timeout: 4000 });
});
