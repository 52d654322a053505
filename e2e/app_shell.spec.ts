import { expect, test } from '@playwright/test';

test('the app loads at phone size and shows a toast and the busy overlay', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('青禾商讯');
  await page.getByRole('button', { name: '提示' }).tap();
  await expect(page.getByText('欢迎使用青禾商讯')).toBeVisible();
  await page.getByRole('button', { name: '加载' }).tap();
  await expect(page.getByRole('progressbar', { name: 'loading' })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'loading' })).toBeHidden({ timeout: 5000 });
});
