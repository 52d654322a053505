/*
 * Drives the app in a browser through three tests that push routes with the app's own router
 * helper, then look things up only inside the uncovered page of a route, so a covered page never
 * matches. The first two share openSearch, which signs in a new user and returns the search page's
 * locator; the third opens a product signed out and signs in halfway. Where a step must send no
 * request, a listener is attached before it and read only after something visible shows that the
 * step has ended.
 */
import { expect, test, type Page } from '@playwright/test';
import { type HookWindow, signInAsNewUser, skipSplash } from './app_flow';

// Search on two tabs and back, a product's detail and its comments, a reply under a comment; and
// a directory name carrying markup from the server shows as text.

type Nav = { push(name: string, o?: unknown): Promise<void> };
/**
 * The callback runs in the browser and cannot see the variables of this file, and evaluate takes a
 * single argument, so name and options travel as one pair. The promise from push is returned, so
 * evaluate waits for it.
 */
const nav = (page: Page, name: string, options?: unknown) =>
  page.evaluate(([n, o]) => ((window as unknown as HookWindow).__qh.GoRouterHelper as unknown as Nav).push(n as string, o), [name, options] as const);

/**
 * The locator is resolved again at each use. One kept in a variable therefore stops matching while
 * its page is covered, and matches again once data-covered is back to "false".
 */
const top = (page: Page, route: string) => page.locator(`.qh-nav-page[data-route="${route}"][data-covered="false"]`);

/** Counts the result requests the page sends (the word requests have their own path). */
function countSearches(page: Page): () => number {
  // The returned function reads the live count, so it can be called repeatedly. Requests sent
  // before countSearches is called are not included.
  let n = 0;
  // The pathname is compared as a whole: a query string makes no difference, and longer paths
  // under the same prefix are left out.
  page.on('request', (r) => { if (new URL(r.url()).pathname === '/api/app/search') n++; });
  return () => n;
}

async function openSearch(page: Page) {
  await page.goto('/');
  await skipSplash(page);
  await signInAsNewUser(page);
  await nav(page, 'search_page');
  const search = top(page, 'search_page');
  // Waits for the tab row, so callers can use the page at once.
  await expect(search.getByRole('tab', { name: '库存' })).toBeVisible();
  return search;
}

test('search two tabs, switch back without a request, open a result and reply to one of its comments', async ({ page }) => {
  test.setTimeout(90_000);
  // Attached before the page is opened, so the count runs from the first load.
  const searches = countSearches(page);
  const search = await openSearch(page);
  const field = search.getByRole('searchbox', { name: '搜索关键字' });

  await expect(search.getByTestId('search-tab-0').getByText('热门搜索')).toBeVisible();
  await field.fill('不锈钢');
  await search.getByRole('button', { name: '搜索', exact: true }).click();
  const stock = search.getByTestId('search-tab-0').getByRole('list', { name: '搜索结果' });
  await expect(stock.getByRole('listitem').first()).toBeVisible();
  // the list loads on to its end (merchant flows beside this one put their own shops' goods on sale too)
  await expect(async () => {
    // Each loaded batch makes the list longer, so one scroll reaches only the end known at that
    // moment. Every retry measures scrollHeight afresh, and the 1 s limit on the inner check
    // leaves room for many retries within the 15 s.
    await search.getByTestId('search-tab-0').getByTestId('er-scroll').evaluate((el) => { el.scrollTop = el.scrollHeight; });
    await expect(search.getByTestId('search-tab-0').getByText('没有更多内容')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });

  await search.getByRole('tab', { name: '店铺' }).click();
  // Each tab keeps its own keyword: the field is empty here although the stock tab was searched,
  // and must show 不锈钢 again after switching back.
  await expect(field).toHaveValue('');
  await expect(search.getByTestId('search-tab-3').getByText('热门搜索')).toBeVisible();
  await field.fill('青禾');
  // taps answer once in 500 ms
  await page.waitForTimeout(550);
  await search.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(search.getByTestId('search-tab-3').getByText('青禾五金旗舰店')).toBeVisible();
  await expect(search.getByTestId('search-tab-3').getByText('没有更多内容')).toBeVisible();
  // Both lists have shown their end marker by now, so a late page of results cannot raise the
  // count and pass for a request made by the tab switch.
  const sent = searches();

  await search.getByRole('tab', { name: '库存' }).click();
  await expect(field).toHaveValue('不锈钢');
  await expect(stock.getByRole('listitem').first()).toBeVisible();
  // Gives a request caused by the switch time to go out. Without the pause the comparison could
  // pass before it was counted.
  await page.waitForTimeout(300);
  expect(searches()).toBe(sent);

  // a result opens its product detail, whose message board opens the comments
  await stock.getByRole('listitem').first().click();
  const detail = top(page, 'product_detail_page');
  await expect(detail.getByRole('heading', { name: '商品详情' })).toBeVisible();
  await detail.getByRole('region', { name: '留言' }).getByRole('link', { name: '查看更多' }).click();
  const comments = top(page, 'product_comments_page');
  await expect(comments.getByRole('heading', { name: '产品评论' })).toBeVisible();
  const second = comments.getByTestId('comment-block').nth(1);
  await expect(second).toContainText('上周刚采购过一批');
  // No replies before sending, so the reply found later must be the one typed here.
  await expect(second.getByTestId('comment-reply')).toHaveCount(0);

  // reply to it: tapping its text names its writer in the field
  await second.getByRole('button', { name: /上周刚采购过一批/ }).click();
  const input = comments.getByRole('textbox');
  // The placeholder shows whom the reply is addressed to. After sending it must fall back to 评论
  // with an empty field, or the next text would still look like a reply to this writer.
  await expect(input).toHaveAttribute('placeholder', '宁波恒达机械');
  await expect(input).toBeFocused();
  await input.fill('感谢支持，欢迎再来！');
  await comments.getByRole('button', { name: '发送' }).click();
  await expect(second.getByTestId('comment-reply')).toContainText('感谢支持，欢迎再来！');
  await expect(input).toHaveAttribute('placeholder', '评论');
  await expect(input).toHaveValue('');

  // a comment with three replies shows two and links to all of them
  const long = comments.getByTestId('comment-block').nth(3);
  await expect(long.getByTestId('comment-reply')).toHaveCount(2);
  await long.getByText('全部回复 >').click();
  const all = top(page, 'comments_detail_page');
  await expect(all.getByRole('heading', { name: '评论详情' })).toBeVisible();
  await expect(all.getByTestId('comment-reply')).toHaveCount(3);
});

test('a directory name with markup from the server renders as text, its highlight kept', async ({ page }) => {
  const search = await openSearch(page);
  await search.getByRole('tab', { name: '企业名录' }).click();
  // The field is shared by the tabs, so the switch has to be complete before filling; otherwise
  // the word could land in the previous tab.
  await expect(search.getByRole('tab', { name: '企业名录' })).toHaveAttribute('aria-selected', 'true');
  await search.getByRole('searchbox', { name: '搜索关键字' }).fill('测试企业');
  await search.getByRole('button', { name: '搜索', exact: true }).click();
  const card = search.getByTestId('search-tab-4').getByTestId('enterprise-card').first();
  await expect(card).toContainText('青禾测试企业');
  // Markup that had been parsed would leave elements behind in the card. Shown as text, it adds
  // none.
  await expect(card.locator('img, script')).toHaveCount(0);
  // The string form of toHaveText needs exactly one match, so this also fails if a second coloured
  // span appears or if the highlight covers more than the keyword.
  await expect(card.locator('span[style*="color"]')).toHaveText('测试企业');
  // Looks at the page's global as well, since an element count says nothing about a script that
  // has already run.
  expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
  // the hidden number offers the membership
  await card.getByText('电话：138****0001').click();
  await expect(page.getByRole('dialog').getByText('升级为企业会员即可查看该联系方式,前往购买企业会员！')).toBeVisible();
});

test('product detail sheets: the numbers ask before dialling, a share without WeChat earns nothing, customer service opens the chat', async ({ page }) => {
  await page.goto('/');
  await skipSplash(page);
  await nav(page, 'product_detail_page', { queryParams: { goodsId: '6100000001', grpId: '6200000001' } });
  const detail = top(page, 'product_detail_page');
  await expect(detail.getByTestId('pd-body')).toBeVisible();

  // signed out: only the sign-in offer
  await detail.getByRole('button', { name: '联系方式' }).click();
  await expect(page.getByRole('dialog').getByText('请先登录')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();

  // Signs in with the product still open. The steps below reuse the same detail locator, so the
  // page has to be on top again afterwards.
  await signInAsNewUser(page);
  await detail.getByRole('button', { name: '联系方式' }).click();
  const contacts = page.getByRole('dialog', { name: '联系方式' });
  await expect(contacts.getByText('（提示：点击号码拨打电话）')).toBeVisible();
  await contacts.getByText('13805710001').click();
  await expect(page.getByRole('dialog').getByText('是否拨打电话?')).toBeVisible();
  // The contact sheet is still open, so this lookup relies on only one of the open dialogs having
  // a 取消 button; a click that matches two elements is an error.
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
  await contacts.getByRole('button', { name: '关闭' }).click();
  await expect(contacts).toBeHidden();

  const reports: string[] = [];
  page.on('request', (r) => { if (new URL(r.url()).pathname === '/api/app/share/goods') reports.push(r.url()); });
  await detail.getByRole('button', { name: '分享' }).click();
  const share = page.getByRole('dialog', { name: '分享商品' });
  await share.getByRole('button', { name: '微信好友' }).click();
  await expect(share).toBeHidden();
  await expect(page.getByText('未安装微信')).toBeVisible();
  // Read after the 未安装微信 message, when the share attempt has already ended. An empty list then
  // means that no share was reported.
  expect(reports).toEqual([]);

  await detail.getByRole('button', { name: '在线客服' }).click();
  const service = page.getByRole('dialog', { name: '在线客服' });
  await service.getByRole('button', { name: '咨询客服' }).first().click();
  await expect(service).toBeHidden();
  await expect(top(page, 'interact_chat_page')).toBeVisible();
});
