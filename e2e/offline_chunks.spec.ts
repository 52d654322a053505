/*
 * Checks what the app shows when code it loads on demand can't be fetched, and that a second try
 * succeeds. A fixture that runs for every test here keeps failed module addresses failing, and the
 * tests then cut the whole connection or block single chunks on top of it. The table of openers
 * drives both an offline and an online round, so each page that failed is opened again the same
 * way. A page has to be opened offline first: code already loaded would need no request.
 */
import { expect, test as base, type Page } from '@playwright/test';
import { type HookWindow, signInAsNewUser, skipSplash } from './app_flow';

/**
 * The browser as some versions of it are: once a module script's fetch failed, every later import
 * of that same address fails at once, without a request; the same code under another address
 * loads. A plain preload that failed leaves nothing behind. Every flow here runs on such a browser.
 */
async function keepFailedModules(page: Page): Promise<void> {
  // A failure event carries just a request id, so modules remembers which address each id stood
  // for, and kept collects the addresses that have failed.
  const kept = new Set<string>();
  const modules = new Map<string, string>();
  const cdp = await page.context().newCDPSession(page);
  cdp.on('Network.requestWillBeSent', ({ requestId, request, type }) => {
    // Preloads are passed over, and so are addresses with a query. After a failure of a.js, a
    // request for a.js is refused, while a.js?r=1 still goes through.
    if (type === 'Script' && !request.isLinkPreload && !request.url.includes('?')) modules.set(requestId, request.url);
  });
  cdp.on('Network.loadingFailed', ({ requestId }) => {
    const url = modules.get(requestId);
    // Failures of images, data calls and preloads have no entry in modules and are ignored.
    if (url !== undefined) kept.add(url);
  });
  // Events start to flow with this call, so both listeners are attached before it.
  await cdp.send('Network.enable');
  // The comparison is on the full address, query included. fallback() hands the request on to
  // other matching route handlers, if there are any, where continue() would send it off at once.
  await page.route(/\.js(\?.*)?$/, (route) => (kept.has(route.request().url()) ? route.abort('failed') : route.fallback()));
}

const test = base.extend<{ keptFailures: void }>({
  keptFailures: [async ({ page }, use) => { await keepFailedModules(page); await use(); }, { auto: true }],
});

// Pages and sheets whose code has not loaded yet, opened while the network is gone: each says so
// in the app's words, and opened again once the network is back it loads.
const topPage = (page: Page) => page.locator('.qh-nav-page[data-covered="false"]').last();
/**
 * Looks in the topmost page only, so an alert left on a covered page does not count.
 */
const failed = (page: Page) => topPage(page).getByRole('alert').filter({ hasText: '网络异常，请检查你的网络！' });

// A web page takes back for its own history first: press again until the page has gone.
async function back(page: Page): Promise<void> {
  // Going back may take several presses, so the step is retried for up to 5 s, with 1 s for each
  // press to take effect. It ends only when exactly one page fewer is there.
  const before = await page.locator('.qh-nav-page').count();
  await expect(async () => {
    await page.evaluate(() => history.back());
    await expect(page.locator('.qh-nav-page')).toHaveCount(before - 1, { timeout: 1000 });
  }).toPass({ timeout: 5000 });
}

/**
 * Each entry holds a name for the step, the action that opens the page, and the check that its
 * real content is there.
 */
const openers: readonly [string, (page: Page) => Promise<void>, (page: Page) => Promise<void>][] = [
  ['the purchase hall from its home entry',
    (page) => page.getByRole('tabpanel', { name: '首页' }).getByText('采购/服务').tap(),
    (page) => expect(topPage(page).getByRole('tab', { name: '采购' })).toBeVisible()],
  ['product detail from a home tile',
    (page) => page.getByRole('region', { name: '热门产品' }).getByRole('button').first().tap(),
    (page) => expect(page.getByTestId('product-detail').getByRole('heading', { name: '商品详情' })).toBeVisible()],
  ['a web page by its address',
    (page) => page.evaluate(() => { location.hash = `#/webview_page/${encodeURIComponent('/static/html/bridge_test.html')}?title=%E6%A1%A5%E6%8E%A5`; }),
    (page) => expect(topPage(page)).toHaveAttribute('data-route', 'webview_page')],
];

test('offline, a page whose code has not loaded says so; back online, it loads when opened again', async ({ page, context }) => {
  await page.goto('/');
  await skipSplash(page);
  // The home tab's own content has to be in before the connection goes, because the offline round
  // taps on it.
  await expect(page.getByRole('region', { name: '热门产品' }).getByRole('button').first()).toBeVisible();

  await context.setOffline(true);
  for (const [name, open] of openers) {
    await test.step(`offline: ${name}`, async () => {
      await open(page);
      await expect(failed(page)).toBeVisible();
      await expect(page.getByText('Page Not Found')).toHaveCount(0);
      await back(page);
    });
  }

  await context.setOffline(false);
  for (const [name, open, shown] of openers) {
    await test.step(`online again: ${name}`, async () => {
      await open(page);
      await shown(page);
      await expect(failed(page)).toHaveCount(0);
      await back(page);
    });
  }
});

test('"重试" on a page that could not load loads it once the network is back', async ({ page, context }) => {
  await page.goto('/');
  await skipSplash(page);
  await expect(page.getByRole('tabpanel', { name: '首页' }).getByText('采购/服务')).toBeVisible();
  await context.setOffline(true);
  // The first entry of openers is the purchase hall; its check is used again once the retry has
  // been tapped.
  await openers[0][1](page);
  await expect(failed(page)).toBeVisible();
  // the page's own bar stands over the failure, so a phone without a back key has a way out
  await expect(topPage(page).getByRole('banner').getByRole('button', { name: '返回' })).toBeVisible();
  await context.setOffline(false);
  await failed(page).getByRole('button', { name: '重试' }).tap();
  await openers[0][2](page);
});

test('offline, the chat\'s emoji panel says so in its own place; back online, "重试" opens it and the chat stays as it was', async ({ page, context }) => {
  await page.goto('/');
  await skipSplash(page);
  // Picks an id from 5300000 to 5389999, so that runs rarely share an account and its chat; a
  // random 0.5 gives 5345000.
  await signInAsNewUser(page, { id: String(5_300_000 + Math.floor(Math.random() * 90_000)) });
  await page.evaluate(() => ((window as unknown as HookWindow).__qh.GoRouterHelper as unknown as { pushByAuth(n: string, o: unknown): Promise<void> })
    .pushByAuth('interact_chat_page', { queryParams: { toUserId: 'IM30011', toUserName: '', toAppKey: 'qh-im-mainland-dev' } }));
  const chat = topPage(page);
  await expect(chat).toHaveAttribute('data-route', 'interact_chat_page');
  const field = chat.getByRole('textbox', { name: '输入消息' });
  await field.fill('还有货吗');
  await chat.getByRole('button', { name: '发送' }).tap();
  await expect(chat.getByText('还有货吗')).toBeVisible();
  // Kept for the last check: the same key after the retry shows that the chat page was not
  // replaced by a new one.
  const pageKey = await chat.getAttribute('data-page-key');

  await context.setOffline(true);
  await chat.getByRole('button', { name: '表情' }).tap();
  const box = failed(page);
  await expect(box).toBeVisible();
  await expect(page.getByText('页面出错了')).toHaveCount(0);
  await expect(chat.getByText('还有货吗')).toBeVisible();

  await context.setOffline(false);
  await box.getByRole('button', { name: '重试' }).tap();
  const panel = chat.getByTestId('emoji-panel');
  await expect(panel.getByRole('button', { name: '😀' })).toBeVisible();
  await expect(box).toHaveCount(0);
  await panel.getByRole('button', { name: '😀' }).tap();
  await expect(field).toHaveValue('😀');
  expect(await topPage(page).getAttribute('data-page-key')).toBe(pageKey);
});

/** Fails every fetch of the chunks whose names match, as a dropped connection would, until undone. */
async function blockChunks(page: Page, pattern: RegExp): Promise<() => Promise<void>> {
  // Playwright asks the handler registered last first, so this one goes ahead of the fixture's.
  // Undoing it lifts only this block: a module address the fixture has noted as failed stays
  // refused, and the code has to be fetched under another one.
  await page.route(pattern, (route) => route.abort('internetdisconnected'));
  return () => page.unroute(pattern);
}

test.describe('at start-up', () => {
  // Starts with no cookies and no stored entries, so no earlier consent is on record and the sheet
  // is due.
  test.use({ storageState: { cookies: [], origins: [] } });
  test('a consent sheet whose code failed says so, and the chip asks again', async ({ page }) => {
    const unblock = await blockChunks(page, /\/assets\/privacy_views-[^/]*\.js$/);
    await page.goto('/');
    await expect(page.getByRole('status').getByText('网络异常，请检查你的网络！')).toBeVisible();
    await unblock();
    const sheet = page.getByRole('dialog', { name: '隐私政策' });
    // Lifting the block does not bring the sheet up by itself; it takes the tap on the chip.
    await expect(sheet).toHaveCount(0);
    // The chip counts down, so any single digit is accepted, as in 3 秒 (跳过).
    await page.getByText(/^\d 秒 \(跳过\)$/).tap();
    await expect(sheet).toBeVisible();
  });
});

test('a message catalog whose chunk failed is loaded again for the sign-in page', async ({ page }) => {
  const unblock = await blockChunks(page, /\/assets\/messages_zh-[^/]*\.js$/);
  await page.goto('/');
  await skipSplash(page);
  // The block stays on through start-up so that the catalog's first load fails, and is lifted
  // before the sign-in page is opened.
  await unblock();
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.evaluate(() => (window as unknown as import('./app_flow').HookWindow).__qh.GoRouterHelper.push('sign_page'));
  const sign = page.locator('.qh-nav-page[data-route="sign_page"]');
  await expect(sign.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  // With the Chinese label shown and the English one absent, the page is known to use the catalog
  // that failed at first.
  await expect(sign.getByText('Login', { exact: true })).toHaveCount(0);
});
