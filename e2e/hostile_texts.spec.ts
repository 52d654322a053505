import { expect, type Page, test } from '@playwright/test';
import { type HookWindow, signInAsNewUser, skipSplash } from './app_flow';

// What a hostile server puts into every text it answers (names, descriptions, shop names,
// comments, notices, purchase titles, nick names) besides script links in every link.
const PAYLOADS: readonly [string, string][] = [
  ['img onerror', '<img src=x onerror="window.__pwned=\'img\'">'],
  ['svg onload', '<svg onload="window.__pwned=\'svg\'"></svg>'],
  ['iframe srcdoc', '<iframe srcdoc="<script>parent.__pwned=\'iframe\'</script>"></iframe>'],
  ['javascript: link', '<a id="qh-link" href="javascript:window.__pwned=\'a\'">x</a>'],
  ['css url(javascript:)', '<div style="background:url(javascript:window.__pwned=\'css\')">c</div>'],
  ['full-screen span', '<span id="qh-overlay" style="position:fixed;inset:0;z-index:99999;background:red">!</span>'],
];
/**
 * The labels are dropped and the six snippets run together, so a single tainted text tries them
 * all at once.
 */
const TAINT = PAYLOADS.map(([, p]) => p).join('');

type Nav = { __qh: { GoRouterHelper: { push(n: string, o?: unknown): Promise<void>; pushByAuth(n: string, o?: unknown): Promise<void> } } };
/**
 * Pages stack up as routes are pushed; the last one not marked as covered is the one the user
 * sees.
 */
const topRoute = (page: Page) => page.locator('.qh-nav-page[data-covered="false"]').last();

/** Nothing of the payloads ran or became an element; the page is not covered. */
async function expectNothingRan(page: Page, where: string): Promise<void> {
  // taps that would follow a script link, had one been made
  const found = await page.evaluate(() => ({
    pwned: (window as unknown as { __pwned?: string }).__pwned ?? null,
    elements: ['#qh-overlay', '#qh-link', 'iframe[srcdoc]', 'svg[onload]', 'img[onerror]', 'a[href^="javascript:" i]'].filter((s) => document.querySelector(s) !== null),
    covered: (() => {
      // Only the centre point is probed, which a fixed span with inset 0 would have to cover. Its
      // red background reads back as rgb(255, 0, 0), because computed colours come in that form
      // and not as the keyword.
      const el = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      return el !== null && getComputedStyle(el).backgroundColor === 'rgb(255, 0, 0)';
    })(),
  }));
  // Comparing the whole object makes a failure show which of the three signs appeared, and the
  // label names the screen.
  expect(found, where).toEqual({ pwned: null, elements: [], covered: false });
}

test('no script runs and no overlay appears from a hostile server\'s texts, over the screens that show them', async ({ page }) => {
  // The fixed waits alone take 5 × 600 ms for the tabs and 6 × 1200 ms for the screens, about 10 s
  // before any loading.
  test.setTimeout(90_000);
  const dialogs: string[] = [];
  // With a listener attached, Playwright leaves a dialog open until it is handled, and an open one
  // blocks the page. Each is noted for the check at the end and dismissed so that the walk can go
  // on.
  page.on('dialog', (d) => { dialogs.push(d.message()); void d.dismiss(); });
  await page.goto('/');
  // The id is read through this hook, so reading it before the app has installed the hook would
  // throw.
  await page.waitForFunction(() => (window as unknown as { __qh?: unknown }).__qh !== undefined);
  const udid = await page.evaluate(() => (window as unknown as HookWindow).__qh.appLogic().uuid);
  await page.request.post('/__stub/control/device', { data: { directive: { kind: 'taint', text: TAINT }, udid, times: 100_000 } });
  await skipSplash(page);
  // An evaluated function takes one argument, so name and options travel together as an array.
  const push = (name: string, o?: unknown) => page.evaluate(([n, x]) => (window as unknown as Nav).__qh.GoRouterHelper.push(n as string, x), [name, o] as const);
  const pushByAuth = (name: string, o?: unknown) => page.evaluate(([n, x]) => (window as unknown as Nav).__qh.GoRouterHelper.pushByAuth(n as string, x), [name, o] as const);
  const back = async () => {
    await topRoute(page).getByRole('button', { name: '返回' }).first().click();
  };

  // the home tab shows the server's names with the payload as plain text
  const home = page.getByRole('tabpanel', { name: '首页' });
  // This proves the payload reached the screen; without it the checks below would also pass on
  // untainted or empty pages.
  await expect(home.getByText(/onerror=/).first()).toBeVisible();
  await expectNothingRan(page, 'home');
  // The round ends on 首页 because the next step taps a tile of the home tab.
  for (const tab of ['库存', '产品', '店铺', '我的', '首页']) {
    await page.getByRole('tab', { name: tab }).tap();
    // That something does not happen can't be polled for, so the tab gets a fixed time to draw
    // first.
    await page.waitForTimeout(600);
    await expectNothingRan(page, `tab ${tab}`);
  }

  // product detail from a home tile, its sections and sheets
  await home.getByRole('region', { name: '热门产品' }).getByRole('button').first().tap();
  await expect(page.getByTestId('product-detail')).toBeVisible();
  await expect(page.getByTestId('product-detail').getByText(/onerror=/).first()).toBeVisible();
  await expectNothingRan(page, 'product detail');
  await back();

  await signInAsNewUser(page);
  // The openers are functions, so each push happens only when the loop reaches it, with the main
  // page on top.
  const screens: readonly [string, () => Promise<void>][] = [
    ['comments', () => pushByAuth('product_comments_page', { queryParams: { goodsId: '5001', grpId: '6200000001' } })],
    ['directory', () => push('enterprise_home_page')],
    ['purchases', () => push('purchase_home_page')],
    ['notices', () => pushByAuth('notice_page', { params: { type: 'notice' } })],
    ['favourites', () => pushByAuth('mine_collect_product_page')],
    ['settings', () => pushByAuth('mine_setting_home_page')],
  ];
  for (const [where, open] of screens) {
    await open();
    // Without this wait the probe could run on the main page before the pushed one has arrived.
    await expect(topRoute(page), where).not.toHaveAttribute('data-route', 'main_page');
    await page.waitForTimeout(1200);
    await expectNothingRan(page, where);
    await back();
    // The next push must start from the main page, and the check above relies on that too.
    await expect(topRoute(page), where).toHaveAttribute('data-route', 'main_page');
  }
  expect(dialogs).toEqual([]);
});

test('search highlighting keeps only its coloured span of a hostile name', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as { __qh?: unknown }).__qh !== undefined);
  const udid = await page.evaluate(() => (window as unknown as HookWindow).__qh.appLogic().uuid);
  // With a path given, the directive is meant for the search answers alone, unlike the one in the
  // test above.
  await page.request.post('/__stub/control/device', { data: { directive: { kind: 'taint', text: TAINT }, path: '/api/app/search', udid, times: 100 } });
  await skipSplash(page);
  await signInAsNewUser(page);
  await page.evaluate(() => (window as unknown as Nav).__qh.GoRouterHelper.push('search_page'));
  const search = page.locator('.qh-nav-page[data-route="search_page"][data-covered="false"]');
  await expect(search.getByRole('tab', { name: '库存' })).toBeVisible();
  await search.getByRole('tab', { name: '企业名录' }).click();
  await search.getByRole('searchbox', { name: '搜索关键字' }).fill('测试企业');
  await search.getByRole('button', { name: '搜索', exact: true }).click();
  const card = search.getByTestId('search-tab-4').getByTestId('enterprise-card').first();
  await expect(card).toContainText('青禾测试企业');
  await expectNothingRan(page, 'search');
  // inside the name: text and spans, no attribute but a colour (the highlight's), nothing else of the markup
  const title = card.locator('.search-card__title');
  // Each element inside the title becomes one string of its tag and attributes, for example "SPAN
  // style=color:#F05C3A" for the highlight.
  const left = await title.evaluate((el) => [...el.querySelectorAll('*')].map((e) => [e.tagName, ...e.getAttributeNames().map((a) => `${a}=${e.getAttribute(a)}`)].join(' ')));
  // At least one highlight must exist, or the loop below could pass over an empty list.
  expect(left).toContain('SPAN style=color:#F05C3A');
  // A bare "SPAN" or one with only a hex colour passes; "SPAN id=qh-overlay style=…" or an "IMG
  // src=x …" does not.
  for (const element of left) expect(element).toMatch(/^SPAN( style=color:#[0-9A-Fa-f]{3,6})?$/);
});
