/*
 * Exercises the screens that show web content in an iframe: the web view with its message bridge,
 * the rich text editor, and the notice, agreement and rules pages that lead to a web view.
 * Navigation goes through the hooks the app puts on its window, and what the framed document shows
 * is read through a frame locator. A small local server, started before the tests and closed after
 * them, plays a page of another origin. Many steps come in pairs, because the app's own history
 * and that of the framed page both answer to back.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type Page } from '@playwright/test';
import { type HookWindow, pagesOrigin, signInAsNewUser, skipSplash } from './app_flow';

/**
 * Adds pushWeb to the hooks for the type checker only; nothing is checked when the test runs.
 */
type WebHooks = HookWindow & { __qh: { GoRouterHelper: { pushWeb(url: string, title?: string): void } } };

/**
 * The arguments travel as one array because evaluate hands a single value to the browser.
 */
const pushWeb = (page: Page, url: string, title: string) =>
  page.evaluate(([u, t]) => (window as unknown as WebHooks).__qh.GoRouterHelper.pushWeb(u, t), [url, title] as const);

/**
 * Takes the last screen that nothing covers. It is evaluated anew on each use, so one call after a
 * navigation sees the new top.
 */
const topRoute = (page: Page) => page.locator('.qh-nav-page[data-covered="false"]').last();

/** The stand-in's bridged page has loaded (the bar gone) and its toast button shows the app's toast. */
async function expectBridgeToast(page: Page) {
  // Returns a locator and not a loaded frame: it finds the iframe again at each use, so a caller
  // can keep it even after the web view was closed and reopened.
  const frame = page.frameLocator('iframe');
  await expect(frame.getByText('桥接测试页')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await frame.getByRole('button', { name: '调用 toast' }).click();
  await expect(page.getByText('来自网页的问候')).toBeVisible();
  return frame;
}

// A page of another origin that tries the bridge as soon as it loads, and shows any answer.
let foreign: Server;
let foreignUrl = '';
// The answer is held back 700 ms so that the progress bar can be seen while the page loads. Once
// loaded, the page calls the bridge in two shapes, an object with a channel and a bare JSON
// string, and replaces "none" with any message it receives.
test.beforeAll(async () => {
  foreign = createServer((_req, res) => setTimeout(() => {
    res.writeHead(200, { 'content-type': 'text/html;charset=UTF-8' });
    res.end(`<!doctype html><meta charset="utf-8"><p>外站</p><p id="answer">none</p><script>
      window.addEventListener('message', function (e) { document.getElementById('answer').textContent = JSON.stringify(e.data); });
      window.parent.postMessage({ channel: 'NorvaneAppSDK', data: JSON.stringify({ method: 'toast', params: { message: '外站的问候' }, callback: 'cb' }) }, '*');
      window.parent.postMessage(JSON.stringify({ method: 'toast', params: { message: '外站的问候' }, callback: 'cb' }), '*');
    </script>`);
  }, 700));
  // Port 0 lets the system pick a free port, so the address can be put together only after
  // listening has begun.
  await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
  foreignUrl = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}/page.html`;
});
// The hook waits for the close callback, so the server is down before the run goes on.
test.afterAll(() => new Promise<void>((resolve) => foreign.close(() => resolve())));

test('the platform page loads with the progress bar and its bridge toast shows; back walks the page first', async ({ page, baseURL }) => {
  await page.goto('/');
  await skipSplash(page);
  await pushWeb(page, `${pagesOrigin(baseURL)}/static/html/bridge_test.html`, '桥接测试');
  await expect(topRoute(page)).toHaveAttribute('data-route', 'webview_page');
  await expect(page.getByRole('heading', { name: '桥接测试' })).toBeVisible();
  const frame = await expectBridgeToast(page);
  // The toast proves that the call reached the app; this text proves that the app's answer came
  // back into the page.
  await expect(frame.locator('#answer')).toHaveText('{"status":"success","error":""}');
  await frame.getByRole('button', { name: '调用 isLoginPush' }).click();
  await expect(frame.locator('#answer')).toHaveText('{"status":"success","result":false,"error":""}');
  // a link inside the page, then the app bar's back: the page steps back, the screen stays
  await frame.getByRole('link', { name: '下一页' }).click();
  await expect(frame.getByText('第二页')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(frame.getByText('桥接测试页')).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'webview_page');
  // The framed page is at its first entry again, so the same button now closes the screen.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(topRoute(page)).not.toHaveAttribute('data-route', 'webview_page');

  // the browser's back button walks the page's history too before it closes the screen
  await pushWeb(page, `${pagesOrigin(baseURL)}/static/html/bridge_test.html`, '桥接测试');
  await frame.getByRole('link', { name: '下一页' }).click();
  await expect(frame.getByText('第二页')).toBeVisible();
  // (as the back button does; page.goBack would wait for the app's own document to load)
  const browserBack = () => page.evaluate(() => history.back());
  await browserBack();
  await expect(frame.getByText('桥接测试页')).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'webview_page');
  await browserBack();
  await expect(topRoute(page)).not.toHaveAttribute('data-route', 'webview_page');
});

test('a page of another origin calling the bridge gets nothing', async ({ page }) => {
  await page.goto('/');
  await skipSplash(page);
  await pushWeb(page, foreignUrl, '外站');
  // the page answers slowly: the bar shows while it loads
  await expect(page.getByRole('progressbar')).toBeVisible();
  const frame = page.frameLocator('iframe');
  await expect(frame.getByText('外站')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // A check that something is absent passes at once, so a toast or an answer first gets half a
  // second to appear.
  await page.waitForTimeout(500);
  await expect(page.getByText('外站的问候')).toHaveCount(0);
  await expect(frame.locator('#answer')).toHaveText('none');
});

test('an address that is no web address shows the refusal and loads nothing', async ({ page }) => {
  await page.goto('/');
  await skipSplash(page);
  await pushWeb(page, 'javascript:alert(1)//http://x', '坏链接');
  await expect(page.getByText('无效的链接')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('rich text comes back to the opener edited and sanitised; back gives nothing', async ({ page }) => {
  await page.goto('/');
  await skipSplash(page);
  await signInAsNewUser(page);
  type AsyncHooks = { __qh: { GoRouterHelper: { pushAsync(name: string, o: { extra: unknown }): Promise<unknown> } } };
  // The promise settles when the editor screen closes, with the text it gives back. Awaiting it
  // right here would hang, as the steps that close the editor come later.
  const open = (content: string) => page.evaluate((c) => (window as unknown as AsyncHooks).__qh.GoRouterHelper.pushAsync('rich_text_editor_page', { extra: { content: c } }), content);
  // The sample carries outer spaces, an apostrophe and an image with a handler. The handler would
  // change the document title if it ran, which makes its running visible to the check below.
  const edited = open("  <p>旧内容 it's</p><img src=x onerror=\"document.title='pwned'\">  ");
  await expect(page.getByRole('heading', { name: '编辑器' })).toBeVisible();
  const frame = page.frameLocator('iframe');
  const editor = frame.locator('.ql-editor');
  await expect(editor).toContainText("旧内容 it's");
  await editor.click();
  await page.keyboard.press('End');
  await page.keyboard.type(' 新内容');
  await frame.getByRole('button', { name: '完成' }).click();
  const html = await edited;
  // The old paragraph must come back unchanged and closed, with the typed words somewhere after
  // it.
  expect(html).toMatch(/<p>旧内容 it's<\/p>.*新内容/);
  expect(String(html)).not.toContain('onerror');
  expect(await page.title()).not.toBe('pwned');
  await expect(topRoute(page)).not.toHaveAttribute('data-route', 'rich_text_editor_page');

  // the editor's picture button asks the app for a picture, which goes in as picture data
  const pictured = open('<p>配图</p>');
  await expect(frame.locator('.ql-editor')).toContainText('配图');
  const chooser = page.waitForEvent('filechooser');
  await frame.locator('.ql-image').click();
  await (await chooser).setFiles({ name: 'dot.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64') });
  // Waits until the picture is in the text; pressing 完成 sooner could return the content without
  // it.
  await expect(frame.locator('.ql-editor img')).toHaveAttribute('src', /^data:image\/png;base64,iVBOR/);
  await frame.getByRole('button', { name: '完成' }).click();
  expect(await pictured).toMatch(/<img src="data:image\/png;base64,iVBOR/);

  const left = open('<p>保留</p>');
  await expect(frame.locator('.ql-editor')).toContainText('保留');
  await page.getByRole('button', { name: '返回' }).click();
  // Leaving by back gives undefined and not the unchanged text, so an opener can tell a cancelled
  // edit from a finished one.
  expect(await left).toBeUndefined();
});

test('the editor speaks the app\'s language: its heading picker and its link popup', async ({ page }) => {
  await page.goto('/');
  await skipSplash(page);
  await signInAsNewUser(page);
  await page.evaluate(() => (window as unknown as HookWindow).__qh.GoRouterHelper.pushByAuth('rich_text_editor_page'));
  const frame = page.frameLocator('iframe');
  // Quill draws these labels as generated content, which text locators do not see, so the computed
  // style is read. Its value includes the quotation marks, hence the doubled quotes in the
  // expected strings.
  const drawn = (selector: string, pseudo: '::before' | '::after' = '::before') => frame.locator(selector).first()
    .evaluate((el, p) => getComputedStyle(el, p).content, pseudo);
  // A plain name matches part of a label too. Once the picker is open, 标题 would also fit 标题 1, so
  // this locator is used only up to the tap that opens it.
  const header = frame.getByRole('button', { name: '标题' });
  await expect(header).toBeVisible();
  expect(await drawn('.ql-header .ql-picker-label')).toBe('"正文"');
  await header.tap();
  await expect(frame.locator('.ql-header .ql-picker-item')).toHaveCount(3);
  expect(await frame.locator('.ql-header .ql-picker-item').evaluateAll((items) => items.map((el) => getComputedStyle(el, '::before').content)))
    .toEqual(['"标题 1"', '"标题 2"', '"正文"']);
  await frame.getByRole('button', { name: '标题 1' }).tap();
  expect(await drawn('.ql-header .ql-picker-label')).toBe('"标题 1"');

  await frame.locator('.ql-editor').tap();
  await page.keyboard.type('青禾');
  // Quill opens its link popup over a selection, so the typed word is selected first.
  await page.keyboard.press('ControlOrMeta+A');
  await frame.getByRole('button', { name: '链接' }).tap();
  const popup = frame.locator('.ql-tooltip.ql-editing');
  await expect(popup).toBeVisible();
  expect(await drawn('.ql-tooltip.ql-editing')).toBe('"输入链接："');
  expect(await drawn('.ql-tooltip.ql-editing a.ql-action', '::after')).toBe('"保存"');
  await expect(popup.getByRole('textbox', { name: '链接地址' })).toHaveAttribute('placeholder', '请输入链接地址');
});

test('the about page shows the version; the share page shows the server\'s text', async ({ page }) => {
  await page.goto('/');
  await skipSplash(page);
  await signInAsNewUser(page);
  await page.evaluate(() => (window as unknown as HookWindow).__qh.GoRouterHelper.pushByAuth('about_page'));
  await expect(page.getByRole('heading', { name: '关于我们' })).toBeVisible();
  await expect(page.getByText(/^版本：V\d+\.\d+\.\d+$/)).toBeVisible();
  await expect(page.getByText('客服电话')).toBeVisible();
  // The agreement opens in a web view above the about page, so two steps back are needed before
  // the share page is opened.
  await page.getByText('用户协议').tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'webview_page');
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '返回' }).click();
  await page.evaluate(() => (window as unknown as HookWindow).__qh.GoRouterHelper.pushByAuth('share_page'));
  await expect(page.getByRole('heading', { name: '分享APP' })).toBeVisible();
  await expect(page.getByText('企业间的商品与采购信息平台')).toBeVisible();
  await expect(page.getByText('微信好友')).toBeVisible();
});

test('a notice that links to a web page opens that page of the platform in the web view', async ({ page }) => {
  await page.goto('/');
  await skipSplash(page);
  await signInAsNewUser(page);
  type NoticeHooks = { __qh: { GoRouterHelper: { pushByAuth(name: string, o: { params: Record<string, string> }): Promise<void> } } };
  // The cast gives pushByAuth its second argument; the type parameter picks the notice list to
  // show.
  await page.evaluate(() => (window as unknown as NoticeHooks).__qh.GoRouterHelper.pushByAuth('notice_page', { params: { type: 'notice' } }));
  await expect(page.getByRole('heading', { name: '我的消息' })).toBeVisible();
  const card = page.getByTestId('notice-card').filter({ hasText: '平台活动说明' });
  await expect(card.getByText('活动', { exact: true })).toBeVisible();
  await expect(card.locator('time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  // the unread notice has its dot, the read one none
  await expect(page.getByTestId('notice-card').filter({ hasText: '审核通过' }).getByRole('status')).toHaveCount(1);
  await expect(card.getByRole('status')).toHaveCount(0);

  // edit mode shows the batch bar, and a tap there only ticks
  await page.getByRole('button', { name: '编辑' }).tap();
  await expect(page.getByText('删除选中')).toBeVisible();
  await card.tap();
  await expect(page.getByText('全选')).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'notice_page');
  // a second tap of one control within 500 ms is the same tap
  await page.waitForTimeout(550);
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(page.getByRole('button', { name: '编辑' })).toBeVisible();
  await page.waitForTimeout(550);

  // The same tap that only ticked the card in edit mode now opens it.
  await card.tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'webview_page');
  // This heading is in the app's own bar, taken from the notice. It would show even if the framed
  // page failed, so the heading inside the iframe is checked as well.
  await expect(page.getByRole('heading', { name: '平台活动说明' })).toBeVisible();
  // the sample notice leads to the activity page, not to a test page
  await expect(page.frameLocator('iframe').getByRole('heading', { name: '平台活动说明' })).toBeVisible();
});

test('the check-in rules open the rules page of the platform', async ({ page }) => {
  await page.goto('/');
  await skipSplash(page);
  await signInAsNewUser(page);
  await page.evaluate(() => (window as unknown as HookWindow).__qh.GoRouterHelper.pushByAuth('mine_finance_sign_in_page'));
  await page.getByRole('button', { name: '规则' }).tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'webview_page');
  // Looks inside the iframe, so the rules document itself must have loaded and not just the screen
  // around it.
  await expect(page.frameLocator('iframe').getByRole('heading', { name: '签到规则' })).toBeVisible();
});
