import { expect, test, type Page } from '@playwright/test';
import { skipSplash } from './app_flow';

// The paged list over the stand-in's 1,000 goods, on its harness page.

// the page on top: the main screen's tabs below it hold goods cards and lists of their own
const topPage = (page: Page) => page.locator('.qh-nav-page[data-covered="false"]');
const scroller = (page: Page) => topPage(page).locator('[data-testid="er-scroll"]');

async function pull(page: Page, from: number, to: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = 180;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let y = from; y <= to; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const scrollTop = (page: Page) => scroller(page).evaluate((el) => el.scrollTop);

const GOODS_NUMBER = /^演示商品 (\d+) 号/;

/** The goods numbers of the list's rows as Chromium's accessibility tree orders them (what a screen reader reads). */
async function readingOrder(page: Page): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '.qh-nav-page[data-covered="false"] .pg-viewport' });
  const { node } = await cdp.send('DOM.describeNode', { nodeId });
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  const numbers: number[] = [];
  const walk = (id: string) => {
    const n = byId.get(id);
    if (!n) return;
    const m = n.role?.value === 'StaticText' ? GOODS_NUMBER.exec(String(n.name?.value ?? '')) : null;
    if (m) numbers.push(Number(m[1]));
    for (const c of n.childIds ?? []) walk(c);
  };
  const list = nodes.find((n) => n.backendDOMNodeId === node.backendNodeId);
  if (list) walk(list.nodeId);
  return numbers;
}

async function openList(page: Page): Promise<void> {
  await page.goto('/#/harness_page/list');
  await skipSplash(page);
  await expect(page.locator('.qh-nav-page[data-route="harness_page"]')).toHaveAttribute('data-covered', 'false');
  await expect(page.getByText('演示商品 1 号 304 不锈钢板')).toBeVisible();
  // the refresh on start has shown its result and closed
  await expect(page.getByText('刷新成功')).toBeHidden();
}

test('pull to refresh, page to the end, badge and scroll to top, and a covering page keeps the list', async ({ page }) => {
  test.setTimeout(120_000);
  await openList(page);

  // pull to refresh by touch at the top
  const refreshed = page.waitForResponse((r) => r.url().includes('/api/app/kit_demo/goods'), { timeout: 5000 });
  await pull(page, 150, 450);
  await refreshed;
  await expect(page.getByText('刷新成功')).toBeVisible();
  await expect(page.getByText('刷新成功')).toBeHidden({ timeout: 3000 });

  // page to the end: the footer loads by itself near the end
  const footerDone = topPage(page).getByText('没有更多内容');
  for (let i = 0; i < 200 && !(await footerDone.isVisible()); i++) {
    await scroller(page).evaluate((el) => { el.scrollTop = el.scrollHeight; });
    await page.waitForTimeout(40);
  }
  await expect(footerDone).toBeVisible();
  await expect(page.getByText('演示商品 1000 号 304 不锈钢板')).toBeVisible();
  // windowing keeps the DOM small with 1,000 records loaded
  expect(await topPage(page).locator('.pc-card').count()).toBeLessThan(60);

  // the badge: 100 pages; resting far down shows the arrow; a tap goes back to the top
  const badge = page.getByTestId('page-badge');
  await expect(page.getByTestId('page-badge-total')).toHaveText('100');
  await expect(badge).toHaveAttribute('data-face', 'arrow');
  await badge.tap();
  await expect.poll(() => scrollTop(page)).toBe(0);
  await expect(page.getByTestId('page-badge-current')).toHaveText('1');

  // halfway down the badge names the page of the last visible row
  await scroller(page).evaluate((el) => { el.scrollTop = el.scrollHeight / 2; });
  await expect.poll(async () => Number(await page.getByTestId('page-badge-current').textContent())).toBeGreaterThan(40);

  // a pushed page covers the list; back again, the position and the loaded pages are kept
  const before = await scroller(page).evaluate((el) => ({ top: el.scrollTop, height: el.scrollHeight }));
  // a card in the middle of the screen, tapped where it is (no scrolling into view)
  await page.touchscreen.tap(180, 330);
  await expect(page.locator('.qh-nav-page[data-route="product_detail_page"]')).toHaveAttribute('data-covered', 'false');
  await expect(page.locator('.qh-nav-page[data-route="harness_page"]')).toHaveAttribute('data-covered', 'true');
  await page.goBack();
  await expect(page.locator('.qh-nav-page[data-route="harness_page"]')).toHaveAttribute('data-covered', 'false');
  const after = await scroller(page).evaluate((el) => ({ top: el.scrollTop, height: el.scrollHeight }));
  expect(after).toEqual(before);
  // the tapped goods are marked as browsed
  await expect(page.locator('.qh-nav-page[data-route="harness_page"] .pc-card[data-browsed="true"]')).toHaveCount(1);
  await expect(footerDone).toBeAttached();
});

test('a failed page is asked for again, and a failed refresh keeps the list', async ({ page }) => {
  await openList(page);
  const failNext = () => page.request.post('/__stub/control', { data: { directive: { kind: 'result', result: 99999, msg: '服务繁忙' }, path: '/api/app/kit_demo/goods' } });

  await failNext();
  await scroller(page).evaluate((el) => { el.scrollTop = el.scrollHeight; });
  await expect(page.getByText('加载失败')).toBeVisible();
  await expect(page.getByText('服务繁忙')).toBeVisible();
  await expect(topPage(page).getByText('没有更多内容')).toHaveCount(0);
  await expect(topPage(page).locator('.pc-card')).toHaveCount(10);

  // the user's next scroll to the end asks for page 2 again: no page is skipped
  await scroller(page).evaluate((el) => { el.scrollTop = 0; });
  await scroller(page).evaluate((el) => { el.scrollTop = el.scrollHeight; });
  await expect(page.getByText('演示商品 11 号 304 不锈钢板')).toBeAttached();
  await expect(page.getByText('演示商品 11 号 304 不锈钢板')).toHaveCount(1);

  await scroller(page).evaluate((el) => { el.scrollTop = 0; });
  await failNext();
  await pull(page, 150, 450);
  await expect(page.getByText('刷新失败')).toBeVisible();
  await expect(page.getByText('演示商品 11 号 304 不锈钢板')).toBeAttached();
  await expect(page.getByTestId('empty-view')).toHaveCount(0);
});

test('a header placed inside the content opens there, below what comes before it', async ({ page }) => {
  await page.goto('/#/harness_page/list?header=locator');
  await skipSplash(page);
  await expect(page.getByText('演示商品 1 号 304 不锈钢板')).toBeVisible();
  await expect(page.getByText('刷新成功')).toBeHidden();
  await pull(page, 300, 600);
  const result = page.getByText('刷新成功');
  await expect(result).toBeVisible();
  const banner = await page.getByTestId('banner').boundingBox();
  const header = await result.boundingBox();
  expect(banner!.y).toBe(0);
  expect(header!.y).toBeGreaterThan(banner!.y + banner!.height);
});

test('scrolled down, the rows are read in their own order, whatever their order in the DOM', async ({ page }) => {
  await openList(page);
  const domNumbers = async () => (await topPage(page).locator('.pc-row__name').allTextContents()).map((t) => Number(GOODS_NUMBER.exec(t)?.[1]));
  const sorted = (ns: number[]) => [...ns].sort((a, b) => a - b);
  // pages loaded well past the rows scrolled over below, then back to the top
  const loaded = topPage(page).getByText('演示商品 100 号 304 不锈钢板');
  for (let i = 0; i < 200 && (await loaded.count()) === 0; i++) {
    await scroller(page).evaluate((el) => { el.scrollTop = el.scrollHeight; });
    await page.waitForTimeout(40);
  }
  await scroller(page).evaluate((el) => { el.scrollTop = 0; });
  await expect(topPage(page).getByText('演示商品 1 号 304 不锈钢板')).toBeAttached();
  // down until rows handed on in place leave the DOM out of order
  let inDom = await domNumbers();
  for (let top = 150; top <= 6000 && String(inDom) === String(sorted(inDom)); top += 150) {
    await scroller(page).evaluate((el, y) => { el.scrollTop = y; }, top);
    await page.waitForTimeout(50);
    inDom = await domNumbers();
  }
  expect(inDom).not.toEqual(sorted(inDom));

  const read = await readingOrder(page);
  expect(read).toEqual(sorted(inDom));
  read.forEach((n, k) => expect(n).toBe(read[0] + k));
});
