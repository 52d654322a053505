/*
 * Walks a signed-in merchant through its product list in the browser and checks each step twice:
 * on the screen, and in the request log kept by the stub. The first test is one long path whose
 * later steps lean on earlier ones, since a list can only be seen to reload after its tab has been
 * opened. The second test scripts a refusal and looks at what quick repeated taps send. The log
 * only grows during a test, so expectations name the whole sequence so far or cut it at a
 * remembered length.
 */
import { expect, type Page, test } from '@playwright/test';
import { type HookWindow, drawnPng, openAsMerchant, scriptAnswer, skipSplash } from './app_flow';

/**
 * `params` can be null, hence the `?.` wherever it is read. Numbers are compared as numbers: a
 * price logged as the string "8880" would not equal 8880.
 */
interface Sent { path: string; headers: Record<string, string>; params: Record<string, unknown> | null }

/**
 * A tap that must count waits this long first: as the second test shows, a "保存" tap 40 ms after
 * another sends nothing more.
 */
const settle = (page: Page) => page.waitForTimeout(550);
/**
 * Scopes a search to one page of the app, as several can be in the document at once with equal
 * labels. A count of 0 means the page has gone, not merely been covered.
 */
const route = (page: Page, name: string) => page.locator(`.qh-nav-page[data-route="${name}"]`);
const toast = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });

/**
 * The stub logs every device together, so the app's own uuid picks out this page's requests. They
 * come back in log order, which the page sequences below rely on.
 */
async function sent(page: Page, path: string): Promise<Sent[]> {
  const udid = await page.evaluate(() => (window as unknown as HookWindow).__qh.appLogic().uuid);
  const all = await (await page.request.get('/__stub/requests')).json() as Sent[];
  return all.filter((r) => r.path === path && r.headers.udid === udid);
}

test('a merchant pages through its products, changes a price, fixes a rejected item, withdraws it and deletes two', async ({ page }, testInfo) => {
  test.setTimeout(60_000);
  await page.goto('/');
  await skipSplash(page);
  // The time in `enterpriseId` gives each run its own company. The stub's user record then goes
  // straight to the app's hook, so no sign-in form is filled in.
  const user = await (await page.request.post('/__stub/users', { data: { enterpriseId: `E${Date.now()}`, certStatus: 1, isAdmin: 1 } })).json() as Record<string, unknown>;
  await page.evaluate((u) => (window as unknown as HookWindow).__qh.signIn(u), user);

  await page.getByRole('tab', { name: '店铺' }).tap();
  await page.getByRole('tabpanel', { name: '店铺' }).getByText('产品管理', { exact: true }).tap();
  const manage = route(page, 'merchant_product_manage_page');
  await expect(manage.getByRole('heading', { name: '产品管理' })).toBeVisible();
  // A locator is looked up anew at each use, so `all` means whichever tab panel is shown at that
  // moment. It is the "全部" list only while that tab is selected.
  const all = manage.getByRole('tabpanel');
  await expect(all.getByTestId('manage-item').first()).toBeVisible();

  await testInfo.attach('goods management', { body: await page.screenshot(), contentType: 'image/png' });
  // "全部" to its second page
  const lists = () => sent(page, '/api/app/goods/manage/list');
  await expect.poll(async () => (await lists()).filter((r) => r.params?.status === 0).map((r) => r.params?.page)).toEqual([1]);
  const scroller = all.getByTestId('er-scroll');
  // One scroll may not be enough to ask for page 2, so up to ten are tried, 300 ms apart. Running
  // out of tries fails nothing here; the poll after the loop does that.
  for (let i = 0; i < 10 && !(await lists()).some((r) => r.params?.page === 2); i++) {
    await scroller.evaluate((el) => { el.scrollTop = el.scrollHeight; });
    await page.waitForTimeout(300);
  }
  await scroller.evaluate((el) => { el.scrollTop = 0; });
  // The exact list also rules out a repeated page 1 or an early page 3.
  await expect.poll(async () => (await lists()).filter((r) => r.params?.status === 0).map((r) => r.params?.page)).toEqual([1, 2]);

  // a price, in yuan, sent in fen
  await all.getByRole('button', { name: '修改价格' }).first().tap();
  const input = page.getByRole('textbox', { name: '请输入新的价格' });
  // A lone point holds no amount, so the field's own hint comes back as a toast. The check of sent
  // prices further down proves that this tap sent nothing: it finds 8880 alone, from 88.80 × 100.
  await input.fill('.');
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(toast(page, '请输入新的价格')).toBeVisible();
  await input.fill('88.80');
  await settle(page);
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(input).toHaveCount(0);
  expect((await sent(page, '/api/app/goods/op/price')).map((r) => r.params?.price)).toEqual([8880]);

  // "审核中" once, so its list is there to be reloaded later
  await manage.getByRole('tab', { name: '审核中' }).tap();
  await expect(manage.getByRole('tabpanel').getByText('审核中', { exact: true }).first()).toBeVisible();
  await expect.poll(async () => (await lists()).some((r) => r.params?.status === 4)).toBe(true);

  // "未通过": a rejected item's reasons, then its editor with the marked fields
  await manage.getByRole('tab', { name: '未通过' }).tap();
  // hidden tabs are out of the accessibility tree: the one tabpanel found is the shown one
  const rejected = manage.getByRole('tabpanel');
  await rejected.getByRole('button', { name: '审核未通过查看详情' }).first().tap();
  const sheet = page.getByRole('dialog', { name: '未通过原因' });
  await expect(sheet.getByText('主图含联系方式，请更换')).toBeVisible();
  await sheet.getByRole('button', { name: '编辑产品' }).tap();
  const editor = route(page, 'merchant_product_modify_page');
  await expect(editor.getByRole('heading', { name: '编辑产品' })).toBeVisible();
  await expect(editor.getByText('请更换产品图片')).toBeVisible();
  await expect(editor.locator('[data-marked]')).toHaveCount(2);
  // An empty name would mean the editor had opened without the item's data, and the save below
  // would not be testing an edit.
  await expect(editor.getByPlaceholder('商品名称')).not.toHaveValue('');
  // a new main picture, as the review asked
  await editor.getByRole('button', { name: '删除图片' }).tap();
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await editor.getByRole('button', { name: '添加图片' }).tap();
  await (await chooser).setFiles({ name: 'new.png', mimeType: 'image/png', buffer: await drawnPng(page, 260) });
  await page.getByTestId('crop-screen').getByRole('button', { name: '完成' }).click();
  await settle(page);
  await editor.getByRole('button', { name: '保存', exact: true }).tap();

  // the review page, then the withdrawal: "全部" and "审核中" reload
  const review = route(page, 'merchant_product_verify_page');
  await expect(review.getByRole('heading', { name: '商品审核' })).toBeVisible();
  await expect(review.getByText('审核状态 : 审核中')).toBeVisible();
  await testInfo.attach('review page', { body: await page.screenshot(), contentType: 'image/png' });
  // Remembers the log's length just before the withdrawal, so that only the reloads it causes are
  // compared. The two may arrive in either order, hence the sort, and a third list reloading would
  // break the match.
  const before = (await lists()).length;
  await review.getByRole('button', { name: '取消审核' }).tap();
  await page.getByRole('dialog').filter({ hasText: '是否取消审核？' }).getByRole('button', { name: '确定', exact: true }).tap();
  await expect(review).toHaveCount(0);
  await expect(manage).toBeVisible();
  await expect.poll(async () => (await lists()).slice(before).map((r) => r.params?.status).sort()).toEqual([0, 4]);

  // two deleted in edit mode
  await manage.getByRole('tab', { name: '全部' }).tap();
  await manage.getByRole('button', { name: '编辑', exact: true }).tap();
  const boxes = all.getByRole('checkbox');
  await boxes.nth(0).tap();
  await boxes.nth(1).tap();
  // in edit mode the tabs stay
  await manage.getByRole('tab', { name: '已上架' }).tap();
  await expect(manage.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  await all.getByRole('button', { name: '删除' }).tap();
  await page.getByRole('dialog').filter({ hasText: '确定删除选中的商品吗？' }).getByRole('button', { name: '确定', exact: true }).tap();
  await expect(toast(page, '删除成功')).toBeVisible();
  // One request carries both items: ids such as "12,15" split into two parts. `String()` gives the
  // same text if they were logged as an array.
  const [deleted] = await sent(page, '/api/app/goods/op/delete');
  expect(String(deleted.params?.ids).split(',')).toHaveLength(2);
});

test('two taps on "保存" after a fast refusal save once, for the stock and for the price; the next tap saves', async ({ page }) => {
  await openAsMerchant(page, 'merchant_product_manage_page', { params: { type: 'product' } });
  const all = route(page, 'merchant_product_manage_page').getByRole('tabpanel');
  const row = all.getByTestId('manage-item').first();
  await expect(row).toBeVisible();
  const edits = [
    { button: '修改库存', hint: '请输入新的库存', path: '/api/app/goods/op/storage', typed: '777', sent: { storage: 777 }, shown: '库存 777' },
    { button: '修改价格', hint: '请输入新的价格', path: '/api/app/goods/op/price', typed: '66.60', sent: { price: 6660 }, shown: '66.60' },
  ];
  // Both edits use the same first row, so `before` is read anew in each pass: by the price pass
  // the row already shows a stock of 777.
  for (const edit of edits) {
    const before = await row.innerText();
    await row.getByRole('button', { name: edit.button }).tap();
    const input = page.getByRole('textbox', { name: edit.hint });
    await input.fill(edit.typed);
    await settle(page);
    // The refusal is scripted for this path with a count of 1, because the last tap of the pass
    // has to succeed.
    await scriptAnswer(page, { kind: 'result', result: 99999, msg: '修改被拒' }, edit.path, 1);
    const save = page.getByRole('button', { name: '保存' });
    await save.tap();
    // In 40 ms a quick refusal can already be back, so a guard lasting only as long as the request
    // would let the second tap through.
    await page.waitForTimeout(40);
    await save.tap();
    await expect(toast(page, '修改被拒')).toBeVisible();
    await settle(page);
    // Counted after the settling wait, so a late second request would be in the log by now.
    expect((await sent(page, edit.path)).length, edit.button).toBe(1);
    // A refusal keeps the box open with the typed value and leaves the row as it was.
    await expect(input).toHaveValue(edit.typed);
    expect(await row.innerText()).toBe(before);
    // a tap once the refusal is read saves
    await save.tap();
    await expect(input).toHaveCount(0);
    // The refused and the accepted request carry the same value, 6660 for a typed 66.60;
    // `objectContaining` lets other parameters through.
    expect((await sent(page, edit.path)).map((r) => r.params)).toEqual([
      expect.objectContaining(edit.sent), expect.objectContaining(edit.sent),
    ]);
    await expect(row).toContainText(edit.shown);
  }
});
