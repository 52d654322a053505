/*
 * Drives the app in a browser to check which addresses its web view frames, from which origin, and
 * what a script in the frame can then reach. An address goes in through the hash route or through
 * the router helper the app exposes on `window.__qh`; the assertions then look at the topmost
 * route and its iframe. `reachOf` runs inside the framed page and gives its findings back as plain
 * strings. The tests that call the helper load the app and pass the splash first. Web view pages
 * stack up, so a test that opens several goes back in between or picks the newest frame.
 */
import { expect, type Frame, type Page, test } from '@playwright/test';
import { type HookWindow, pagesOrigin, signInAsNewUser, skipSplash } from './app_flow';

type WebHooks = HookWindow & { __qh: { GoRouterHelper: { pushWeb(url: string, title?: string): void; pushIllustrate(): void } } };

/**
 * The callback runs in the browser and cannot close over the test's variables, so address and
 * title travel as one serialised argument.
 */
const pushWeb = (page: Page, url: string, title: string) =>
  page.evaluate(([u, t]) => (window as unknown as WebHooks).__qh.GoRouterHelper.pushWeb(u, t), [url, title] as const);

/**
 * Taken from the loaded page, so it is of use only after a `goto`.
 */
const baseURLOf = (page: Page) => new URL(page.url()).origin;
/**
 * The locator is looked up again at each use, so one expression follows pushes and backs: it means
 * the last page not covered at that moment.
 */
const topRoute = (page: Page) => page.locator('.qh-nav-page[data-covered="false"]').last();

/** What a script in the frame reaches of the app: its stored session, its document, its eval. */
const reachOf = (frame: Frame) => frame.evaluate(() => {
  // Keeps two outcomes apart: 'null' means the read worked and found nothing, as a frame with its
  // own origin's empty storage gives, while 'blocked' means the browser threw. A parent within
  // reach would give its title, and '2' for the eval.
  const tried = (f: () => unknown) => {
    try {
      return String(f());
    } catch {
      return 'blocked';
    }
  };
  return {
    token: tried(() => localStorage.getItem('CapacitorStorage.tallyxUserInfo') ?? localStorage.getItem('CapacitorStorage.token')),
    parentDocument: tried(() => window.parent.document.title),
    parentEval: tried(() => (window.parent as unknown as { eval(code: string): unknown }).eval('1 + 1')),
  };
});

// Signing in comes first, so that a token of 'null' is not merely that of a signed-out app.
test('no address puts the app\'s own origin in the frame; a page of another origin reaches nothing of the app', async ({ page, baseURL }) => {
  await page.goto('/');
  await skipSplash(page);
  await signInAsNewUser(page);
  const app = baseURL ?? '';
  // a typed address, the app's start page, a settings page of the app, its full address, a
  // backslashed host, and a path (the platform's web host, the stand-in's own origin here)
  const cases: readonly [string, 'refused' | 'framed'][] = [
    ['/', 'framed'],
    ['/#/mine/mine_setting_home_page', 'framed'],
    ['/static/html/any.html', 'framed'],
    [`${app}/`, 'refused'],
    [`${app}/#/mine/mine_setting_home_page`, 'refused'],
    [`${app}/static/html/bridge_test.html`, 'refused'],
    ['/\\evil.test/x.html', 'refused'],
  ];
  for (const [address, outcome] of cases) {
    // Encoding keeps the address in one route segment: '/#/mine/x' travels as '%2F%23%2Fmine%2Fx',
    // so its own '#' and slashes do not split the route.
    await page.goto(`/#/webview_page/${encodeURIComponent(address)}?title=t`);
    await expect(topRoute(page)).toHaveAttribute('data-route', 'webview_page');
    // A refused address still opens the web view's page, but with the notice in place of a frame.
    if (outcome === 'refused') {
      await expect(topRoute(page).getByText('无效的链接'), address).toBeVisible();
      await expect(topRoute(page).locator('iframe')).toHaveCount(0);
      continue;
    }
    const el = topRoute(page).locator('iframe');
    await expect(el, address).toHaveCount(1);
    const src = await el.getAttribute('src');
    // The src must be absolute: `new URL` throws on a relative or missing one.
    expect(new URL(src ?? '').origin, address).toBe(pagesOrigin(baseURL));
    // each typed address opens above the one before: the frame of the page on top is the one
    await expect(el.contentFrame().locator('h2')).toBeVisible();
    // Frames of earlier cases may still be attached, so the match is by exact src. The heading
    // awaited just before shows that this frame has loaded and has its address.
    const frame = page.frames().find((f) => f !== page.mainFrame() && f.url() === src);
    expect(frame, address).toBeDefined();
    expect(await reachOf(frame as Frame), address).toEqual({ token: 'null', parentDocument: 'blocked', parentEval: 'blocked' });
  }
});

test('the platform\'s pages come from the stand-in\'s origin: the consent sheet\'s policy and the usage guide read as pages', async ({ page }) => {
  await page.goto('/');
  await skipSplash(page);
  // a site the build does not name gives no address: nothing opens
  await pushWeb(page, '', '使用说明');
  // Here the notice comes without a web view page, unlike a malformed address, which opens the
  // page and shows the notice in it.
  await expect(page.getByText('无效的链接')).toBeVisible();
  await expect(topRoute(page)).not.toHaveAttribute('data-route', 'webview_page');
  for (const [open, heading, text] of [
    ['pushPolicy', '隐私政策', '我们收集的信息'],
    ['pushAgreement', '用户协议', '账号使用'],
    ['pushLogoutUrl', '注销账号', '注销前请确认'],
    ['pushIllustrate', '使用说明', '发布采购'],
  ] as const) {
    // The helper is looked up by name in the browser, since a function cannot be passed through
    // `evaluate`.
    await page.evaluate((name) => (window as unknown as { __qh: { GoRouterHelper: Record<string, () => void> } }).__qh.GoRouterHelper[name](), open);
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    const frame = page.frameLocator('iframe');
    await expect(frame.getByText(text)).toBeVisible();
    // A raw JSON answer could contain the expected text too; its "result" key would give it away.
    await expect(frame.locator('body')).not.toContainText('"result"');
    await page.getByRole('button', { name: '返回' }).click();
    // Waits until the page is gone: with two iframes attached, the next round's
    // `frameLocator('iframe')` would be ambiguous and fail.
    await expect(topRoute(page)).not.toHaveAttribute('data-route', 'webview_page');
  }
});

test('a page that cannot be reached shows the web view\'s own notice; its bar and back work', async ({ page }) => {
  await page.goto('/');
  await skipSplash(page);
  // nothing listens on port 1
  await pushWeb(page, 'http://127.0.0.1:1/x.html', '打不开的页');
  await expect(page.getByRole('alert')).toHaveText('网页无法打开，请检查网络后重试');
  await expect(page.getByRole('heading', { name: '打不开的页' })).toBeVisible();
  // The notice replaces the frame, while the title given to `pushWeb` stays in the bar.
  await expect(page.locator('iframe')).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(topRoute(page)).not.toHaveAttribute('data-route', 'webview_page');
});

test.describe('on a first install', () => {
  // Overrides the consented state from the Playwright config; the consent sheet is expected
  // because nothing is stored.
  test.use({ storageState: { cookies: [], origins: [] } });

  test('the consent sheet\'s 《隐私政策》 opens the policy as a page, not the stand-in\'s raw answer', async ({ page }) => {
    await page.goto('/');
    const sheet = page.getByRole('dialog', { name: '隐私政策' });
    await expect(sheet).toBeVisible();
    await sheet.getByText('《隐私政策》').first().tap();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'webview_page');
    const frame = page.frameLocator('iframe');
    await expect(frame.getByText('我们收集的信息')).toBeVisible();
    await expect(frame.locator('body')).not.toContainText('{');
  });
});

test('the web view refuses what is no web address; a foreign page gets no storage, no parent and no token', async ({ page }) => {
  await page.goto('/');
  await skipSplash(page);
  await signInAsNewUser(page);
  // URL parsing ignores case in the scheme, drops leading spaces and removes tabs, so the first
  // four are all script addresses. The last has no leading slash and is refused, whereas
  // '/static/html/any.html' is framed.
  for (const address of [
    'javascript:alert(1)', 'JavaScript:alert(1)', ' javascript:alert(1)', 'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>', 'file:///etc/passwd', 'myapp://home', 'intent://scan/#Intent;scheme=zxing;end',
    'blob:http://127.0.0.1/abc', 'about:blank', 'static/html/policy.html',
  ]) {
    await pushWeb(page, address, '坏链接');
    await expect(topRoute(page).getByText('无效的链接'), address).toBeVisible();
    await expect(page.locator('iframe'), address).toHaveCount(0);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(topRoute(page)).not.toHaveAttribute('data-route', 'webview_page');
  }

  // a page of another origin, bridged or not, reaches nothing of the app
  await pushWeb(page, 'http://localhost:1/x.html', '外站');
  await pushWeb(page, `${pagesOrigin(baseURLOf(page))}/static/html/bridge_test.html`, '桥接测试');
  // The bridge page was pushed on top of another web view page, hence the last iframe.
  const frame = page.frameLocator('iframe').last();
  await expect(frame.getByText('桥接测试页')).toBeVisible();
  const el = page.frames().find((f) => f !== page.mainFrame() && f.url().includes('bridge_test'));
  expect(await reachOf(el as Frame)).toEqual({ token: 'null', parentDocument: 'blocked', parentEval: 'blocked' });
  // the bridge's token and user answers hand out nothing
  const answers = await (el as Frame).evaluate(() => new Promise<string[]>((resolve) => {
    const got: string[] = [];
    // Both requests name this one callback, so it must exist before they are posted, and the
    // promise resolves at the second answer. With fewer than two, the test runs into its timeout.
    (window as unknown as Record<string, unknown>).onToken = (r: unknown) => { got.push(JSON.stringify(r)); if (got.length === 2) resolve(got); };
    const sdk = (window as unknown as { NorvaneAppSDK: { postMessage(t: string): void } }).NorvaneAppSDK;
    sdk.postMessage(JSON.stringify({ method: 'getUserToken', callback: 'onToken' }));
    sdk.postMessage(JSON.stringify({ method: 'getUserInfo', callback: 'onToken' }));
  }));
  // Sorted because the order of arrival is not fixed: "fail" comes before "success". The check
  // does not say which request got which answer.
  expect(answers.sort()).toEqual(['{"status":"fail","error":"null"}', '{"status":"success","result":"","error":""}']);
});
