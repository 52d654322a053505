import { expect, test, type Page } from '@playwright/test';
import { type HookWindow, scriptAnswer, signInAsNewUser, skipSplash } from './app_flow';

// The favourite shops page while the stand-in answers slowly: a tab switched and "全选" ticked
// while pages arrive; "取消收藏" removes exactly the shops that were shown and ticked.

const topPage = (page: Page) => page.locator('.qh-nav-page[data-covered="false"]').last();
const api = (page: Page, path: string, method: 'get' | 'post', params: Record<string, unknown> = {}) =>
  page.evaluate(([p, m, q]) => (window as unknown as HookWindow).__qh.api(p, m, q), [path, method, params] as const);
const STORES = '/api/app/fav/qry/store';

test('favourite shops: switching tab and selecting all while slow pages arrive removes only what was shown and ticked', async ({ page }) => {
  await page.goto('/');
  await skipSplash(page);
  await signInAsNewUser(page);
  // a stock shop beside the two product shops every member starts with
  expect((await api(page, '/api/app/fav/store/add', 'post', { storeId: '3002' })).code).toBe(0);

  // the stock tab's first page takes long; the product tab's answer comes at once
  await scriptAnswer(page, { kind: 'delay', ms: 2500 }, STORES, 1);
  let answered = 0;
  page.on('response', (r) => { if (r.url().includes(STORES)) answered++; });
  await page.evaluate(() => (window as unknown as HookWindow).__qh.GoRouterHelper.pushByAuth('mine_collect_shop_page'));
  const shops = topPage(page).getByTestId('mine-collect-shop');
  await shops.getByRole('tab', { name: '产品店铺' }).tap();
  const names = shops.locator('.collect-shop__name');
  await expect(names).toHaveText(['青禾五金旗舰店', '海川纺织进出口']);

  await shops.getByRole('button', { name: '编辑' }).tap();
  await shops.getByRole('checkbox', { name: '全选' }).tap();
  await expect(shops.getByRole('checkbox', { checked: true })).toHaveCount(3);
  // the stock tab's late page arrives now: it stays out of this tab's list and its ticks
  await expect.poll(() => answered, { timeout: 5000 }).toBe(2);
  await page.waitForTimeout(300);
  await expect(names).toHaveText(['青禾五金旗舰店', '海川纺织进出口']);
  await expect(shops.getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'true');

  const deletes: string[] = [];
  page.on('request', (r) => { if (r.url().includes('/api/app/fav/store/delete')) deletes.push(r.url()); });
  await shops.getByRole('button', { name: '取消收藏' }).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('是否取消收藏店铺？')).toBeVisible();
  await dialog.getByText('确定').tap();
  await expect(page.getByText('取消收藏成功')).toBeVisible();
  await expect(names).toHaveCount(0);
  expect(deletes).toHaveLength(1);

  // the stock shop nobody saw ticked is still a favourite
  await shops.getByRole('tab', { name: '库存店铺' }).tap();
  await expect(names).toHaveText(['鼎盛化工原料']);
});
