import { expect, type Page, test } from '@playwright/test';
import { type HookWindow, sentCode, skipSplash } from './app_flow';

// A visitor browses brands, is asked to sign in on a guarded row, signs in by password and lands
// back on the brand list; signed out again, signs in by an SMS code; then walks the stock tab.

const MOBILE = '13912340021';
const topRoute = (page: Page) => page.locator('.qh-nav-page[data-covered="false"]').last();
const hooks = (page: Page) => ({
  user: () => page.evaluate(() => (window as unknown as HookWindow).__qh.state().user),
  signOut: () => page.evaluate(() => (window as unknown as HookWindow).__qh.signOut()),
});
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name });
const signPage = (page: Page) => page.locator('.qh-nav-page[data-route="sign_page"]');

async function tapGuardedRow(page: Page): Promise<void> {
  await panel(page, '产品').getByText('青禾五金', { exact: true }).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('请先登录')).toBeVisible();
  await dialog.getByText('确定').tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'sign_page');
}

/** Ticks the agreement and submits; taps within 500 ms of the last one are ignored, so it tries again. */
async function agreeAndSubmit(page: Page): Promise<void> {
  await signPage(page).locator('.sign-agreement .adm-checkbox').tap();
  await expect(signPage(page).locator('.sign-agreement .adm-checkbox-checked')).toHaveCount(1);
  await expect(async () => {
    await signPage(page).getByRole('button', { name: '登录', exact: true }).tap({ timeout: 1000 });
    await expect(topRoute(page)).toHaveAttribute('data-route', 'main_page', { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
}

test('brands, a guarded row, sign-in by password and by code, then the stock tab', async ({ page }) => {
  await page.goto('/');
  await skipSplash(page);

  // the brand tab: the drawer opens by itself once the trees are in
  await tab(page, '产品').tap();
  const brand = panel(page, '产品');
  const drawer = brand.getByRole('complementary', { name: '分类' });
  await expect(drawer.getByText('五金建材')).toBeVisible();
  await expect(brand.getByText('请选择分类')).toBeVisible();
  await drawer.getByText('五金建材').tap();
  await drawer.getByText('钢材型材').tap();
  await drawer.getByRole('listbox', { name: '三级分类' }).getByText('全部').tap();
  await expect(drawer).toBeHidden();
  await expect(brand.getByText('五金建材 - 钢材型材 - 全部')).toBeVisible();
  await expect(brand.getByText('恒昌钢铁', { exact: true })).toBeVisible();

  // a row needs a session: the guard's dialog leads to the sign-in page
  await tapGuardedRow(page);
  const sign = signPage(page);
  await expect(sign.getByText('手机号登录')).toBeVisible();
  await sign.getByRole('button', { name: '登录', exact: true }).tap();
  await expect(page.getByText('请先同意用户协议')).toBeVisible();
  await sign.getByLabel('手机号').fill(MOBILE);
  await sign.getByLabel('密码', { exact: true }).fill('secret1');
  await agreeAndSubmit(page);
  await expect(topRoute(page)).toHaveAttribute('data-route', 'main_page');
  await expect(brand.getByText('恒昌钢铁', { exact: true })).toBeVisible();
  await expect.poll(async () => (await hooks(page).user())?.loginName).toBe(MOBILE);

  // signed out, the same row asks again; the stored account is filled in; this time by code
  await hooks(page).signOut();
  await expect.poll(() => hooks(page).user()).toBeNull();
  await tapGuardedRow(page);
  await expect(sign.getByLabel('手机号')).toHaveValue(MOBILE);
  await sign.getByText('验证码登录', { exact: true }).first().tap();
  await expect(sign.getByRole('heading', { name: '验证码登录' })).toBeVisible();
  await expect(sign.getByLabel('密码', { exact: true })).toHaveCount(0);
  await sign.getByText('发送验证码').tap();
  await expect(sign.getByText(/^\d+ s$/)).toBeVisible({ timeout: 5000 });
  await expect(sign.getByText('验证码已发送至您的手机,请注意查收！')).toBeVisible();
  const code = await sentCode(page, MOBILE);
  expect(code).toMatch(/^\d{6}$/);
  await sign.getByLabel('验证码').fill(code!);
  await agreeAndSubmit(page);
  await expect(topRoute(page)).toHaveAttribute('data-route', 'main_page');
  await expect.poll(async () => (await hooks(page).user())?.loginName).toBe(MOBILE);

  // the stock tab: a category opens beside its goods; another second-level entry reloads them
  await tab(page, '库存').tap();
  const stock = panel(page, '库存');
  await stock.getByText('化工塑料').tap();
  const left = stock.getByRole('listbox', { name: '二级分类' });
  await expect(left.getByRole('option', { name: '基础化工' })).toHaveAttribute('aria-selected', 'true');
  await expect(stock.getByText('工业级无水乙醇 99.7%')).toBeVisible();
  await left.getByRole('option', { name: '塑料原料' }).tap();
  await expect(stock.getByText('PP 聚丙烯粒子 T30S 拉丝级')).toBeVisible();
  await expect(stock.getByText('工业级无水乙醇 99.7%')).toHaveCount(0);
  // "分类" goes back to the grid, loaded already
  await stock.getByRole('button', { name: '分类' }).tap();
  await expect(stock.getByText('纺织服装')).toBeVisible();
});
