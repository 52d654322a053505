/*
 * Checks how overlays work with the browser's back button and whether their sizes follow the
 * design scale. The back tests compare the stack of pages, read from the DOM, before and after
 * goBack. The size tests open a harness page at two widths and compare rendered text and boxes
 * with design units times a scale, so a wrong root size shows as a wrong pixel count.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { type HookWindow, skipSplash } from './app_flow';

const topRoute = (page: Page) => page.locator('.qh-nav-page[data-covered="false"]').last();
/**
 * Lists the routes in DOM order, covered pages included, so the bottom of the stack comes first.
 */
const routes = (page: Page) => page.locator('.qh-nav-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

/** The rendered width of an element's text: CJK glyphs are one em wide, so this is n × font size. */
function textWidth(el: Locator): Promise<number> {
  return el.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    return range.getBoundingClientRect().width;
  });
}

test('back from a page opened over the splash lands on the live splash', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText(/^\d 秒 \(跳过\)$/)).toBeVisible();
  // The key is compared again after going back: the same key means the splash page was kept, not
  // built anew.
  const splashKey = await page.locator('.qh-nav-page[data-route="splash_page"]').getAttribute('data-page-key');
  await page.evaluate(() => (window as unknown as HookWindow & { __qh: { GoRouterHelper: { pushPolicy(): void } } }).__qh.GoRouterHelper.pushPolicy());
  await expect(topRoute(page)).toHaveAttribute('data-route', 'webview_page');
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'splash_page');
  expect(await routes(page)).toEqual(['main_page', 'splash_page']);
  expect(await page.locator('.qh-nav-page[data-route="splash_page"]').getAttribute('data-page-key')).toBe(splashKey);
  await expect(page).toHaveURL(/#\/splash_page$/);
  await expect(page.getByText(/^\d 秒 \(跳过\)$/)).toBeVisible();
});

for (const size of [{ width: 375, height: 812 }, { width: 414, height: 896 }]) {
  test(`overlays and the theme measure in design units at ${size.width} wide`, async ({ page }) => {
    await page.setViewportSize(size);
    // Text scales by width alone: at 375 wide this is 0.5, so the title's four glyphs of 36 units
    // measure 4 × 36 × 0.5 = 72 pixels.
    const text = size.width / 750; // font scale
    // Boxes take the smaller of two ratios. At 375 × 812 these are 0.5 and about 0.61, at 414 ×
    // 896 about 0.55 and 0.67, so width decides in both cases.
    const uniform = Math.min(size.width / 750, size.height / 1334);
    await page.goto('/');
    await skipSplash(page);
    await page.evaluate(() => { window.location.hash = '#/harness_page/overlay'; });
    await expect(page.getByText('打开提示')).toBeVisible();

    // the app bar's title: 36 units in bold; a ticked box filled with the accent
    const title = page.locator('.adm-nav-bar-title');
    expect(await textWidth(title)).toBeCloseTo(4 * 36 * text, 0);
    await expect(title).toHaveCSS('font-weight', '700');
    await expect(page.locator('.adm-checkbox-checked .adm-checkbox-icon')).toHaveCSS('background-color', 'rgb(240, 92, 58)');

    // the alert renders into body, outside the app's root box
    await page.getByText('打开提示').tap();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('请先登录')).toBeVisible();
    // measured once its zoom-in has ended
    await expect.poll(() => textWidth(dialog.locator('.app-alert-content'))).toBeCloseTo(4 * 26 * text, 0);
    expect(await textWidth(dialog.getByText('确定'))).toBeCloseTo(2 * 28 * text, 0);
    // The range encloses just the text, so the gap between its bottom and the element's bottom is
    // the space below the title.
    const insetBelowTitle = await dialog.locator('.app-alert-title').evaluate((node) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      return node.getBoundingClientRect().bottom - range.getBoundingClientRect().bottom;
    });
    expect(insetBelowTitle).toBeCloseTo(15 * uniform, 0);
    await dialog.getByText('取消').tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // the preview's save button: 160 × 70 by the uniform scale, its text 28 by the font scale
    await page.getByText('打开预览').tap();
    const save = page.getByRole('button', { name: '保存' });
    // Polled until the preview has opened and the button has its final size: 160 × 0.5 = 80 pixels
    // at 375 wide. With precision 0 the result may be off by less than half a pixel.
    await expect.poll(async () => (await save.boundingBox())?.width).toBeCloseTo(160 * uniform, 0);
    expect((await save.boundingBox())?.height).toBeCloseTo(70 * uniform, 0);
    expect(await textWidth(save)).toBeCloseTo(2 * 28 * text, 0);
  });
}

test('back with an alert open closes the alert only', async ({ page }) => {
  await page.goto('/');
  await skipSplash(page);
  // guarded picks pushByAuth over push. A signed-out user gets the login alert from the former,
  // and the page underneath stays.
  const router = (name: string, guarded: boolean) => page.evaluate(([n, g]) => {
    const h = (window as unknown as HookWindow).__qh.GoRouterHelper;
    return g ? h.pushByAuth(n) : h.push(n);
  }, [name, guarded] as const);
  await router('purchase_home_page', false);
  await expect(topRoute(page)).toHaveAttribute('data-route', 'purchase_home_page');
  await router('purchase_my_post_page', true); // signed out: the "请先登录" alert
  await expect(page.getByRole('dialog').getByText('请先登录')).toBeVisible();
  // This first step back is used up by the alert; page, address and stack must be as they were
  // before it.
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(topRoute(page)).toHaveAttribute('data-route', 'purchase_home_page');
  await expect(page).toHaveURL(/#\/project\/purchase\/purchase_home_page$/);
  expect(await routes(page)).toEqual(['main_page', 'purchase_home_page']);
  // nothing open any more: back pops the page
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'main_page');
});
