/*
 * Follows one new account through favourites and voucher coins, from a sign-in forced by a guarded
 * page to the day's check-in. The steps build on each other: the goods marked on their detail
 * pages must show up in the favourites list, and the ledger length read before the check-in is
 * what the later one is compared with. Requests to the check-in path are collected from before the
 * first page load, so a repeat at any point of the run is seen.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { type HookWindow, skipSplash } from './app_flow';

const pushByAuth = (page: Page, name: string) => page.evaluate((n) => (window as unknown as HookWindow).__qh.GoRouterHelper.pushByAuth(n), name);
type PushWithQuery = (name: string, options: { queryParams: Record<string, string> }) => Promise<void>;
const openDetail = (page: Page, goodsId: string, grpId: string) => page.evaluate(([g, p]) =>
  ((window as unknown as HookWindow).__qh.GoRouterHelper.push as unknown as PushWithQuery)('product_detail_page', { queryParams: { goodsId: g, grpId: p } }), [goodsId, grpId]);
const topPage = (page: Page) => page.locator('.qh-nav-page[data-covered="false"]').last();

/** A visitor opens a guarded page, confirms "请先登录" and signs in by password on the sign-in page. */
async function signInThroughGuard(page: Page, route: string): Promise<void> {
  await pushByAuth(page, route);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('请先登录')).toBeVisible();
  await dialog.getByText('确定').tap();
  const sign = page.locator('.qh-nav-page[data-route="sign_page"]');
  // a number of its own on every run: the stand-in keeps one wallet per account
  await sign.getByLabel('手机号').fill(`139${String(Date.now()).slice(-8)}`);
  await sign.getByLabel('密码', { exact: true }).fill('secret1');
  await sign.locator('.sign-agreement .adm-checkbox').tap();
  // taps within 500 ms of the last one are ignored
  await expect(async () => {
    await sign.getByRole('button', { name: '登录', exact: true }).tap({ timeout: 1000 });
    // Success is reaching main_page; the guarded route itself is not expected here, so the caller
    // goes there on its own.
    await expect(topPage(page)).toHaveAttribute('data-route', 'main_page', { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
}

/** Scrolls a list to its end until no more lines arrive; answers how many it holds. */
async function linesToEnd(list: Locator, line: Locator): Promise<number> {
  // Starts at -1 so that an empty list also gets a second look: 0 differs from -1, then 0 equals 0
  // and is returned. Counts of 10, 20, 23, 23 answer 23. The end is taken as reached when one
  // scroll and 600 ms bring nothing new.
  let seen = -1;
  for (;;) {
    const n = await line.count();
    if (n === seen) return n;
    seen = n;
    await list.evaluate((el) => { el.scrollTop = el.scrollHeight; });
    await list.page().waitForTimeout(600);
  }
}

test('favourites: two goods added, one removed in edit mode; the check-in runs once and adds a ledger line', async ({ page }) => {
  const checkIns: string[] = [];
  page.on('request', (r) => { if (r.url().includes('/api/app/member/coin/signin')) checkIns.push(r.method()); });
  await page.goto('/');
  await skipSplash(page);
  await signInThroughGuard(page, 'mine_collect_product_page');

  // two goods made favourites on their detail pages
  for (const n of [4, 5]) {
    // n = 4 gives goodsId 6100000004 and grpId 6200000004; the template turns the numbers into the
    // strings a query needs.
    await openDetail(page, `${6_100_000_000 + n}`, `${6_200_000_000 + n}`);
    const detail = topPage(page).getByTestId('product-detail');
    const toggle = detail.getByRole('button', { name: '收藏商品' });
    // The button toggles, so it has to be seen unpressed first; on goods already marked the tap
    // would take the favourite away.
    await expect(toggle).toHaveAttribute('aria-pressed', 'false');
    await toggle.tap();
    await expect(toggle).toHaveAttribute('aria-pressed', 'true');
    await page.goBack();
  }

  // the personal home tab's module grid
  await page.getByRole('tab', { name: '我的' }).tap();
  const mine = page.getByRole('tabpanel', { name: '我的' });
  await mine.getByText('商品收藏', { exact: true }).tap();
  const goods = topPage(page).getByTestId('mine-collect-product');
  const rows = goods.locator('.collect-card');
  // The two just added and three the account had before.
  await expect(rows).toHaveCount(5);
  // Read before anything is removed: the first name picks the checkbox, the rest is the list
  // expected afterwards, in the same order.
  const names = await goods.locator('.collect-card__name').allTextContents();
  await goods.getByRole('button', { name: '编辑' }).tap();
  await goods.getByRole('checkbox', { name: `选择${names[0]}` }).tap();
  await goods.getByRole('button', { name: '取消收藏' }).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('是否取消收藏商品？')).toBeVisible();
  await dialog.getByText('确定').tap();
  await expect(page.getByText('取消收藏成功')).toBeVisible();
  await expect(rows).toHaveCount(4);
  await expect(goods.locator('.collect-card__name')).toHaveText(names.slice(1));
  // still in edit mode, nothing ticked
  await expect(goods.getByRole('button', { name: '取消', exact: true })).toBeVisible();
  await expect(goods.getByRole('checkbox', { checked: true })).toHaveCount(0);
  await page.goBack();

  // the ledger before today's check-in: 钱包, then 代金币, then 明细
  await mine.getByText('钱包', { exact: true }).tap();
  await topPage(page).getByTestId('mine-finance-home').getByRole('button', { name: '代金币' }).tap();
  const coins = topPage(page).getByTestId('mine-finance-gold-coin');
  await expect(coins.getByLabel('代金币总数')).toHaveText('168');
  await expect(coins.getByText('分享APP 赚取金币')).toBeVisible();
  await coins.getByRole('button', { name: '明细' }).tap();
  const ledger = topPage(page).getByTestId('mine-finance-detailed');
  const line = ledger.locator('.ledger-line');
  // Without this wait linesToEnd could count an empty list twice and take it for the end.
  await expect(line).toHaveCount(10);
  const before = await linesToEnd(ledger.locator('.er-scroll'), line);
  // Three steps back, out of the ledger, the coins and the wallet, and the personal tab is on top
  // again.
  await page.goBack();
  await page.goBack();
  await page.goBack();

  // Nothing is tapped on this page: opening it sends the check-in. The balance goes from 168 to
  // 173, the 5 coins the ledger line shows later.
  await pushByAuth(page, 'mine_finance_sign_in_page');
  const signIn = topPage(page).getByTestId('mine-finance-sign-in');
  await expect(page.getByText('签到成功')).toBeVisible();
  await expect(signIn.getByRole('button', { name: '今日已签到' })).toBeVisible();
  await expect(signIn.getByLabel('代金币总数')).toHaveText('173');
  await expect(signIn.getByText('今日', { exact: true })).toBeVisible();
  // Leaves time for a second request to show itself before the count.
  await page.waitForTimeout(500);
  expect(checkIns).toEqual(['POST']);
  await page.goBack();

  await pushByAuth(page, 'mine_finance_gold_coin_page');
  const after = topPage(page).getByTestId('mine-finance-gold-coin');
  await expect(after.getByLabel('代金币总数')).toHaveText('173');
  await after.getByRole('button', { name: '明细' }).tap();
  const ledger2 = topPage(page).getByTestId('mine-finance-detailed');
  const line2 = ledger2.locator('.ledger-line');
  await expect(line2.first()).toContainText('每日签到');
  await expect(line2.first().locator('.ledger-line__coin')).toHaveText('+5');
  // One check-in is one line more, whatever the ledger's length was.
  expect(await linesToEnd(ledger2.locator('.er-scroll'), line2)).toBe(before + 1);
  expect(checkIns).toEqual(['POST']);
});
