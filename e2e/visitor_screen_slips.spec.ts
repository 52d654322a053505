/*
 * Opens a product at phone size, taps its main picture and compares the back arrow of the preview
 * with that of the page beneath. Closing the preview must leave the product page on top.
 */
import { expect, test } from '@playwright/test';
import { type HookWindow, skipSplash } from './app_flow';
import { topPage } from './axe_screens';

// Slips a visitor saw on the phone-sized screen.
test.use({ viewport: { width: 390, height: 844 } });

test('a product picture\'s preview draws one back arrow, its own over the page\'s, and it closes the preview only', async ({ page }) => {
  await page.goto('/');
  await skipSplash(page);
  await page.evaluate(() => {
    const nav = (window as unknown as HookWindow).__qh.GoRouterHelper as unknown as { push(n: string, o?: Record<string, unknown>): Promise<void> };
    void nav.push('product_detail_page', { queryParams: { goodsId: '6100001004', grpId: '6200001004' } });
  });
  await expect(topPage(page)).toHaveAttribute('data-route', 'product_detail_page');
  // Measured before the preview opens, while the page's arrow is the one in use.
  const pageBack = await topPage(page).getByRole('button', { name: '返回' }).boundingBox();
  await topPage(page).getByTestId('pd-main-pic').locator('img').tap();
  const preview = page.getByRole('dialog', { name: '图片预览' });
  await expect(preview).toBeVisible();
  const back = preview.getByRole('button', { name: '返回' });
  await expect(back).toHaveCSS('color', 'rgb(255, 255, 255)');
  // the page's arrow shows through the dim: the preview's lies exactly over it
  const previewBack = await back.boundingBox();
  // With 0 digits the boxes may differ by less than half a pixel. A missing page box gives NaN,
  // which matches no number, so the check fails instead of passing on nothing.
  for (const k of ['x', 'y', 'width', 'height'] as const) expect(previewBack?.[k]).toBeCloseTo(pageBack?.[k] ?? NaN, 0);
  await back.tap();
  await expect(preview).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute('data-route', 'product_detail_page');
});
