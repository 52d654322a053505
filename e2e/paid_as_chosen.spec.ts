import { expect, type Locator, type Page, test } from '@playwright/test';
import { type HookWindow, scriptAnswer, skipSplash } from './app_flow';
import { pageOf, settle } from './marketing_flow';

// What a merchant pays for is what was tapped, once, and only while it is on sale.
test.use({ viewport: { width: 390, height: 844 } });

interface Sent { path: string; headers: Record<string, string>; params: Record<string, unknown> | null }
const SIGN = '/api/app/trade/sign';

async function sent(page: Page, path: string): Promise<Sent[]> {
  const udid = await page.evaluate(() => (window as unknown as HookWindow).__qh.appLogic().uuid);
  const all = await (await page.request.get('/__stub/requests')).json() as Sent[];
  return all.filter((r) => r.path === path && r.headers.udid === udid);
}

/**
 * The order travels as a JSON string inside the params. If it is missing, String() yields
 * "undefined" and the parse throws, so a request without an order fails the test.
 */
const extraOf = (r: Sent): unknown => JSON.parse(String(r.params?.extraInfo));
/**
 * The exact match keeps "已售罄" apart from "广告位已售罄", which the last test expects as a separate
 * toast.
 */
const toast = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });

type Nav = { pushByAuth(name: string, options?: unknown): Promise<void> };
/**
 * The promise of pushByAuth is dropped on purpose: evaluate would otherwise wait for it to settle.
 * Callers wait for the page through their locators instead.
 */
const open = (page: Page, name: string, options?: unknown) =>
  page.evaluate(([n, o]) => { void ((window as unknown as HookWindow).__qh.GoRouterHelper as unknown as Nav).pushByAuth(n as string, o); }, [name, options] as const);

/**
 * The shop id is passed in so that two browser contexts can sign in to the same shop. Each call
 * creates its own user.
 */
async function signInShop(page: Page, enterpriseId: string): Promise<void> {
  await page.goto('/');
  await skipSplash(page);
  const user = await (await page.request.post('/__stub/users', { data: { enterpriseId, certStatus: 1, isAdmin: 1 } })).json() as Record<string, unknown>;
  await page.evaluate((u) => (window as unknown as HookWindow).__qh.signIn(u), user);
}

/** The payment sheet with Alipay chosen. */
async function paySheet(page: Page): Promise<Locator> {
  const sheet = page.getByRole('dialog', { name: '选择付款方式' });
  await sheet.getByText('支付宝', { exact: true }).tap();
  await expect(sheet.getByRole('radio', { name: /支付宝/ })).toHaveAttribute('aria-checked', 'true');
  return sheet;
}

/**
 * A double tap on "立即支付" whose first order the server refuses at once: one order, the refusal
 * said, the sheet kept; a tap after the throttle's window then pays.
 */
async function refusedDoubleTapThenPay(page: Page, sheet: Locator): Promise<void> {
  // Counted as a difference, so orders this device placed earlier do not matter.
  const before = (await sent(page, SIGN)).length;
  // Only one request is refused. If the double tap let a second order out, it would be accepted,
  // and the checks for "购买成功" below would catch it as well as the count.
  await scriptAnswer(page, { kind: 'result', result: 99999, msg: '下单失败' }, SIGN, 1);
  const pay = sheet.getByRole('button', { name: '立即支付' });
  await pay.tap();
  // The refusal may already be back after 40 ms, so a guard that lasts only while the request is
  // running would not be enough to stop the second tap.
  await page.waitForTimeout(40);
  await pay.tap();
  await expect(toast(page, '获取支付签名失败')).toBeVisible();
  // Leaves time for a stray second order to reach the log before the count, and moves the next tap
  // out of the throttle's window.
  await settle(page);
  expect((await sent(page, SIGN)).length - before).toBe(1);
  await expect(sheet).toBeVisible();
  await expect(page.getByRole('dialog').filter({ hasText: '购买成功' })).toHaveCount(0);
  await expect(toast(page, '购买成功')).toHaveCount(0);
  await pay.tap();
  await expect(sheet).toHaveCount(0);
  // Two in all: the refused order and the paid one.
  expect((await sent(page, SIGN)).length - before).toBe(2);
}

test('two grades offer the very same option: the grade tapped is the one paid for; a refused double tap orders once', async ({ page }) => {
  await signInShop(page, `E${Date.now()}`);
  // The same values in both grades, so only the grade's id can tell the two choices apart.
  const same = { number: 1, unit: 'Y', price: 39800, disPrice: 29800 };
  const grades = [
    { id: 'V1', name: '银牌会员', children: [{ number: 7, unit: 'D', price: 1900, disPrice: 990 }, same], description: '[]' },
    { id: 'V2', name: '金牌会员', children: [same], description: '[]' },
  ];
  await scriptAnswer(page, { kind: 'result', result: 0, data: { records: grades, total: 2, count: 2 } }, '/api/app/grade/list', 1);
  await open(page, 'merchant_vip_purchase_page');
  const purchase = pageOf(page, 'merchant_vip_purchase_page');
  // The first option of the first grade is chosen on opening, so the tap below has to move the
  // choice to another grade.
  await expect(purchase.getByRole('radio', { name: '银牌会员 7天' })).toHaveAttribute('aria-checked', 'true');
  const gold = purchase.getByRole('radio', { name: '金牌会员 1年' });
  await gold.tap();
  await expect(gold).toHaveAttribute('aria-checked', 'true');
  // A choice compared by option alone would check the one-year radio under both grades.
  await expect(purchase.getByRole('radio', { name: '银牌会员 1年' })).toHaveAttribute('aria-checked', 'false');
  await purchase.getByRole('button', { name: '购买' }).tap();

  await refusedDoubleTapThenPay(page, await paySheet(page));
  await expect(page.getByRole('dialog').filter({ hasText: '购买成功' })).toBeVisible();
  const orders = await sent(page, SIGN);
  // Both the refused and the paid order name V2, at the discounted 29800 and not the list price of
  // 39800.
  expect(orders.map(extraOf)).toEqual([{ id: 'V2', amt: 29800, number: 1, unit: 'Y' }, { id: 'V2', amt: 29800, number: 1, unit: 'Y' }]);
});

test('an SMS package page opened by its address: a refused double tap orders once, the paid retry says "购买成功"', async ({ page }) => {
  await signInShop(page, `E${Date.now()}`);
  await open(page, 'marketing_spread_transaction_page', { params: { type: 'sms' } });
  const buy = pageOf(page, 'marketing_spread_transaction_page');
  const pack = buy.getByRole('radio').filter({ hasText: '5000条' });
  await pack.tap();
  await expect(pack).toHaveAttribute('aria-checked', 'true');
  await buy.getByRole('button', { name: '购买' }).tap();

  await refusedDoubleTapThenPay(page, await paySheet(page));
  await expect(page.getByRole('dialog').filter({ hasText: '购买成功' })).toBeVisible();
  // Paying does not reset the page: the package stays chosen.
  await expect(pack).toHaveAttribute('aria-checked', 'true');
  expect((await sent(page, SIGN)).map(extraOf)).toEqual([{ id: 'SMS-5000', amt: 20000 }, { id: 'SMS-5000', amt: 20000 }]);
});

/**
 * Drags a finger from 200 to 500 px in steps of 20 down the middle of the 390 px wide screen. Raw
 * touch events are sent because Playwright's touchscreen offers only a tap.
 */
async function pull(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = 195;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 200 }] });
  for (let y = 200; y <= 500; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Chooses a run of days for one position and returns once the picker has closed and the position
 * shows as pressed, so calls can follow each other directly.
 */
async function chooseDays(page: Page, home: Locator, position: string, days: string): Promise<void> {
  await home.getByTestId(`ad-pos-${position}`).tap();
  const picker = page.getByRole('dialog', { name: '选择广告位日期' });
  await picker.getByRole('radio', { name: days }).tap();
  // The validity range is awaited before confirming, so the choice is not closed without its
  // dates.
  await expect(picker.getByTestId('ad-day-validity')).toContainText(' 至 ');
  await picker.getByRole('button', { name: '完成' }).tap();
  await expect(picker).toHaveCount(0);
  await expect(home.getByTestId(`ad-pos-${position}`)).toHaveAttribute('aria-pressed', 'true');
}

test('advert positions that a refresh shows sold out or gone leave the choice; only the rest is paid for, once', async ({ page }) => {
  await signInShop(page, `E${Date.now()}`);
  await open(page, 'marketing_advertising_home_page');
  const home = pageOf(page, 'marketing_advertising_home_page');
  await expect(home.getByTestId('ad-pos-ST2')).toHaveText('购买');
  await chooseDays(page, home, 'ST2', '7天');
  await chooseDays(page, home, 'PL2-1', '15天');
  await chooseDays(page, home, 'BR1', '7天');

  // meanwhile ST2 sold out and the panel holding PL2-1 left the home page
  await scriptAnswer(page, { kind: 'result', result: 0, data: {
    ads: [], stock: [{ id: 'ST1', position: 1, isEnd: 0 }, { id: 'ST2', position: 2, isEnd: 1 }],
    brand: [{ id: 'BR1', position: 1, isEnd: 0 }, { id: 'BR2', position: 2, isEnd: 0 }], panels: [], num: 0,
  } }, '/api/app/market/index/layout', 1);
  // a touch that lands while the last sheet is still fading out pulls nothing: pull until the layout is asked for
  const asked = (await sent(page, '/api/app/market/index/layout')).length;
  // Pulls again only while no new layout request is logged; once there is one, a retry just reads
  // the log. A second refresh would miss the scripted answer, which is given once, and could put
  // ST2 back on sale.
  await expect(async () => {
    if ((await sent(page, '/api/app/market/index/layout')).length === asked) await pull(page);
    expect((await sent(page, '/api/app/market/index/layout')).length).toBe(asked + 1);
  }).toPass({ intervals: [300, 600, 1000] });
  await expect(home.getByTestId('ad-pos-ST2')).toHaveText('售罄');
  await expect(home.getByTestId('ad-pos-PL2-1')).toHaveCount(0);
  // Two positions left the choice, but the notice is shown once.
  await expect(toast(page, '已售罄')).toHaveCount(1);
  await expect(home.getByTestId('ad-pos-ST2')).toHaveAttribute('aria-pressed', 'false');
  await expect(home.getByTestId('ad-pos-BR1')).toHaveAttribute('aria-pressed', 'true');

  await home.getByTestId('ad-buy').tap();
  await refusedDoubleTapThenPay(page, await paySheet(page));
  await expect(toast(page, '购买成功')).toBeVisible();
  const orders = await sent(page, SIGN);
  // The refused order and the paid one both hold BR1 alone, with nothing left of ST2 or PL2-1.
  expect(orders.map((o) => (extraOf(o) as { items: { id: string }[] }).items.map((i) => i.id))).toEqual([['BR1'], ['BR1']]);
});

test('a position another device of the shop bought meanwhile leaves the choice once the payment is refused; the rest is paid for', async ({ page, browser }) => {
  const shop = `E${Date.now()}`;
  await signInShop(page, shop);
  await open(page, 'marketing_advertising_home_page');
  const home = pageOf(page, 'marketing_advertising_home_page');
  await chooseDays(page, home, 'ST2', '7天');
  await chooseDays(page, home, 'BR1', '7天');
  await home.getByTestId('ad-buy').tap();
  const sheet = await paySheet(page);
  const amount = sheet.getByRole('status', { name: '应付金额' });
  // The total for both positions. It falls to ¥693.00 once ST2 is dropped, so ST2 accounts for
  // ¥483.00.
  await expect(amount).toContainText('¥1176.00');

  // the shop's second device buys ST2
  const other = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  // A separate context has its own storage, so this is a second device signed in to the same shop.
  await signInShop(other, shop);
  await open(other, 'marketing_advertising_home_page');
  const otherHome = pageOf(other, 'marketing_advertising_home_page');
  await chooseDays(other, otherHome, 'ST2', '7天');
  await otherHome.getByTestId('ad-buy').tap();
  await (await paySheet(other)).getByRole('button', { name: '立即支付' }).tap();
  // The other purchase must be complete before the first device pays, or ST2 would still be free
  // and the order would not be refused.
  await expect(toast(other, '购买成功')).toBeVisible();
  await other.context().close();

  const pay = sheet.getByRole('button', { name: '立即支付' });
  await pay.tap();
  await expect(toast(page, '广告位已售罄')).toBeVisible();
  await expect(toast(page, '获取支付签名失败')).toBeVisible();
  // read again: ST2 is dropped, BR1 stays chosen, and the sheet asks for BR1 alone
  await expect(toast(page, '已售罄')).toBeVisible();
  // The open sheet takes the new total by itself, without being closed and opened again.
  await expect(amount).toContainText('¥693.00');
  await expect(sheet).toBeVisible();
  await expect(home.getByTestId('ad-pos-ST2')).toHaveText('售罄');
  await expect(home.getByTestId('ad-pos-ST2')).toHaveAttribute('aria-pressed', 'false');
  await expect(home.getByTestId('ad-pos-BR1')).toHaveAttribute('aria-pressed', 'true');

  // Keeps the next tap clear of the throttle started by the refused one.
  await settle(page);
  await pay.tap();
  await expect(toast(page, '购买成功')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  const orders = await sent(page, SIGN);
  // Only this device's requests are listed, so the other device's order for ST2 is not among them.
  expect(orders.map((o) => (extraOf(o) as { items: { id: string }[] }).items.map((i) => i.id))).toEqual([['ST2', 'BR1'], ['BR1']]);
  // Amounts are sent in hundredths: ¥1176.00 on the sheet is 117600 here.
  expect(orders.map((o) => o.params?.amt)).toEqual([117600, 69300]);
});
