import { expect, test } from '@playwright/test';
import { skipSplash } from './app_flow';

// The kit's stylesheet puts Helvetica and Arial first; where a machine has fonts for those names
// (Liberation, among Chromium's recommended packages) every text box would change height.
test('the app\'s font list holds after the kit\'s styles have loaded, for the pages and the overlays', async ({ page }) => {
  await page.goto('/');
  await skipSplash(page);
  // a screen and an alert of the kit: its global stylesheet is in by now
  await page.evaluate(() => (window as unknown as { __qh: { GoRouterHelper: { pushByAuth(n: string): Promise<void> } } }).__qh.GoRouterHelper.pushByAuth('about_page'));
  await expect(page.getByText('请先登录')).toBeVisible();
  const fonts = await page.evaluate(() => ({
    variable: getComputedStyle(document.documentElement).getPropertyValue('--adm-font-family').trim(),
    body: getComputedStyle(document.body).fontFamily,
    dialog: getComputedStyle(document.querySelector('.adm-dialog') ?? document.body).fontFamily,
    kitSheets: [...document.styleSheets].some((s) => [...s.cssRules].some((r) => r.cssText.includes('Helvetica Neue'))),
  }));
  expect(fonts.kitSheets).toBe(true);
  for (const family of [fonts.variable, fonts.body, fonts.dialog]) {
    expect(family).toMatch(/^-apple-system, BlinkMacSystemFont, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif$|^-apple-system, BlinkMacSystemFont, 'PingFang SC'/);
    expect(family).not.toMatch(/helvetica|arial/i);
  }
});
