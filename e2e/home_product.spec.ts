import { expect, type Locator, type Page, test } from '@playwright/test';
import { type HookWindow, signInAsNewUser, skipSplash } from './app_flow';

test.use({ viewport: { width: 390, height: 844 } });

/** Past the splash, onto the home tab. */
async function openHome(page: Page): Promise<Locator> {
  await page.goto('/');
  await skipSplash(page);
  return page.getByRole('tabpanel', { name: '首页' });
}

/** The paths this page's device has sent (the flows share one stand-in). */
async function sentPaths(page: Page): Promise<string[]> {
  const udid = await page.evaluate(() => (window as unknown as HookWindow).__qh.appLogic().uuid);
  const all = await (await page.request.get('/__stub/requests')).json() as { path: string; headers: Record<string, string> }[];
  return all.filter((r) => r.headers.udid === udid).map((r) => r.path);
}

/** Every picture in the box has loaded and has a size. */
async function expectPicturesShown(pictures: Locator): Promise<void> {
  await expect(async () => {
    const sizes = await pictures.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).complete ? (i as HTMLImageElement).naturalWidth : 0));
    expect(sizes.length).toBeGreaterThan(0);
    expect(sizes.every((w) => w > 0)).toBe(true);
  }).toPass({ timeout: 5000 });
}

async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((el) => { el.scrollTop = el.scrollHeight; });
}

test('a visitor browses the home tab and a product, then signs in and accepts a staff invitation', async ({ page }, testInfo) => {
  const home = await openHome(page);

  // the skeleton gives way to the strips, the service categories, the hot panels and page 1 of the grid
  await expect(home.getByRole('region', { name: '库存商品' })).toBeVisible();
  await expect(home.getByRole('region', { name: '热门产品' })).toBeVisible();
  await expect(home.getByRole('region', { name: '行业服务' })).toContainText('物流运输');
  await expect(home.getByTestId('home-skeleton')).toHaveCount(0);
  const panels = home.getByTestId('hot-panel');
  await expect(panels).not.toHaveCount(0);
  for (const layout of ['single', 'line2', 'line3', 'a2', 'b2', 'a3']) await expect(home.locator(`[data-layout="${layout}"]`)).toHaveCount(1);
  await expect(home.getByText('更多商品', { exact: true })).toBeVisible();
  const cells = home.locator('.home-grid__cell');
  await expect(cells).toHaveCount(10);
  // the five quick entries need a company: a visitor sees four
  await expect(home.getByText('员工管理')).toHaveCount(0);
  await expect(home.getByText('企业名录')).toBeVisible();
  await expectPicturesShown(home.getByRole('region', { name: '热门产品' }).locator('img'));
  await testInfo.attach('home tab', { body: await page.screenshot(), contentType: 'image/png' });

  // the grid grows by a page as it scrolls, and ends at the first empty page
  const list = home.getByTestId('er-scroll');
  await scrollToEnd(list);
  await expect.poll(() => cells.count()).toBeGreaterThan(10);
  // its cards join a few per task: count them once the grid is filled
  await expect(home.getByLabel('更多商品列表')).toHaveAttribute('aria-busy', 'false');
  const total = await cells.count();
  await scrollToEnd(list);
  await expect(home.getByText('没有更多内容')).toBeVisible();
  await expect(cells).toHaveCount(total);

  // a goods tile opens its detail: price, shop, message board, related goods and the pictures
  await list.evaluate((el) => { el.scrollTop = 0; });
  const strip = home.getByRole('region', { name: '热门产品' });
  const tile = strip.getByRole('button').first();
  const name = await tile.getAttribute('aria-label');
  await tile.tap();
  const detail = page.getByTestId('product-detail');
  await expect(detail.getByRole('heading', { name: '商品详情' })).toBeVisible();
  await expect(detail.getByText(name ?? '', { exact: true }).first()).toBeVisible();
  await expect(detail.getByTestId('pd-price')).toContainText(/[¥$]\d+\.\d\d/);
  await expect(detail.getByText(/^浏览人数 \d+$/)).toBeVisible();
  await expect(detail.getByRole('region', { name: '留言' })).toBeVisible();
  await expect(detail.getByRole('region', { name: '相关产品' })).toBeVisible();
  await expectPicturesShown(detail.getByTestId('pd-main-pic').locator('img'));
  await testInfo.attach('product detail', { body: await page.screenshot(), contentType: 'image/png' });
  // the description pictures below, each across the width at its own height
  const pictures = detail.getByTestId('pd-detail-pic');
  await expect(pictures).toHaveCount(3);
  for (const pic of await pictures.all()) await pic.scrollIntoViewIfNeeded();
  await expectPicturesShown(pictures.locator('img'));
  for (const pic of await pictures.all()) expect((await pic.boundingBox())?.height).toBeGreaterThan(300);
  await detail.getByTestId('pd-body').evaluate((el) => { el.scrollTop = 0; });

  // the favourite toggle asks a visitor to sign in
  await detail.getByRole('button', { name: '收藏商品' }).tap();
  const login = page.getByRole('dialog').filter({ hasText: '请先登录' });
  await expect(login).toBeVisible();
  await login.getByText('取消').tap();
  await expect(login).toHaveCount(0);
  await expect(detail.getByRole('button', { name: '收藏商品' })).toHaveAttribute('aria-pressed', 'false');

  // back home, signing in refreshes the tab and the invitation sheet comes up
  await page.goBack();
  await expect(home).toBeVisible();
  // the sample account the stand-in keeps two pending invitations for
  await signInAsNewUser(page, { loginName: '13800138000' });
  const sheet = page.getByRole('dialog', { name: '店铺员工邀请' });
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('以下店铺邀请您成为店铺员工');
  await expect(sheet.locator('.invite-row')).toHaveCount(2);
  // once it has risen into place
  await expect.poll(() => sheet.evaluate((el) => Math.round(el.getBoundingClientRect().bottom))).toBe(844);
  await testInfo.attach('invitation sheet', { body: await page.screenshot(), contentType: 'image/png' });
  // a tap outside leaves it open
  await page.mouse.click(20, 40);
  await expect(sheet).toBeVisible();

  await sheet.locator('.invite-row').first().getByRole('button', { name: '同意' }).tap();
  const confirm = page.getByRole('dialog').filter({ hasText: '是否同意该店铺邀请？' });
  await confirm.getByText('确定').tap();
  await expect(sheet).toHaveCount(0);
  expect(await sentPaths(page)).toContain('/api/app/enterprise/admin/invitation/accept');
  // the member is staff of that company now: the shop record follows, and with it the fifth quick entry
  await expect(home.getByText('员工管理')).toBeVisible();
});
