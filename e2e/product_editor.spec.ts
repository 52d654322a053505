/*
 * Follows one new stock item from an empty editor to its review page, in a single long test. The
 * member is created on the stub server and signed in through the page's hook, so no sign-in form
 * takes part. Later steps rest on earlier ones: the chosen category brings the spec rows, and the
 * picked pictures pass from the detail page to its preview and back to the editor as a count. At
 * the end, what was entered is compared with the add request the stub recorded for this page's
 * device.
 */
import { expect, type Page, test } from '@playwright/test';
import { type HookWindow, drawnPng, skipSplash } from './app_flow';

interface Sent { path: string; headers: Record<string, string>; params: Record<string, unknown> | null; paramKeys: string[] }

// Taps answer once in 500 ms: wait between two taps on the same control.
const settle = (page: Page) => page.waitForTimeout(550);
/**
 * Scopes a locator to one page by its route name. The editor and the detail page both use a button
 * named "添加图片", so an unscoped lookup could match the wrong one while pages are stacked.
 */
const route = (page: Page, name: string) => page.locator(`.qh-nav-page[data-route="${name}"]`);

/**
 * Reads back what the stub recorded and keeps the requests whose path matches exactly and whose
 * udid header equals this page's own device id. Without the second condition, an add sent by
 * another run would be counted here.
 */
async function sent(page: Page, path: string): Promise<Sent[]> {
  const udid = await page.evaluate(() => (window as unknown as HookWindow).__qh.appLogic().uuid);
  const all = await (await page.request.get('/__stub/requests')).json() as Sent[];
  return all.filter((r) => r.path === path && r.headers.udid === udid);
}

/**
 * Picks one level of the category sheet. The wait afterwards lets the next level's pick count,
 * since it may follow at once on the same kind of row.
 */
async function choose(page: Page, name: string) {
  await page.getByRole('dialog', { name: '商品分类' }).getByRole('option', { name, exact: true }).click();
  await settle(page);
}

test('a member allowed to add stock adds an item with its pictures, category, specs and audience, and lands on its review', async ({ page }, testInfo) => {
  // The suffix is the clock in milliseconds modulo 100000, so it has at most five digits and comes
  // round again after 100 seconds.
  const name = `聚丙烯颗粒 ${Date.now() % 100000}`;
  await page.goto('/');
  await skipSplash(page);
  // isAdmin is 0, so the stockAdd grant is what this member brings for adding stock. The
  // enterprise id comes from the clock, which keeps the shop apart from those of other runs.
  const user = await (await page.request.post('/__stub/users', { data: { enterpriseId: `E${Date.now()}`, certStatus: 1, isAdmin: 0, grants: ['stockAdd'] } })).json() as Record<string, unknown>;
  await page.evaluate((u) => (window as unknown as HookWindow).__qh.signIn(u), user);

  await page.getByRole('tab', { name: '店铺' }).tap();
  const tab = page.getByRole('tabpanel', { name: '店铺' });
  await tab.getByText('添加库存', { exact: true }).tap();
  const editor = route(page, 'merchant_product_modify_page');
  await expect(editor.getByRole('heading', { name: '添加库存' })).toBeVisible();
  await expect(editor.getByRole('button', { name: '规格参数' })).toHaveCount(0);

  // the main picture, cropped square
  const chooser = page.waitForEvent('filechooser');
  // The chooser listener above is registered before this tap and awaited after it. Awaiting it
  // first would hang, because nothing would have opened the chooser yet.
  await editor.getByRole('button', { name: '添加图片' }).tap();
  await (await chooser).setFiles({ name: 'pp.png', mimeType: 'image/png', buffer: await drawnPng(page, 300) });
  const crop = page.getByTestId('crop-screen');
  await expect(crop.getByText('裁剪图片')).toBeVisible();
  await crop.getByRole('button', { name: '完成' }).click();
  // Waits until the crop screen has left the page, so that the next steps act on the editor and
  // not on a layer above it.
  await expect(crop).toHaveCount(0);
  await expect(editor.getByRole('button', { name: '删除图片' })).toBeVisible();

  await editor.getByPlaceholder('商品名称').fill(name);
  await editor.getByRole('button', { name: '商品分类' }).tap();
  await choose(page, '化工塑料');
  await choose(page, '塑料原料');
  await choose(page, '聚丙烯 PP');
  await page.getByRole('dialog', { name: '商品分类' }).getByRole('button', { name: '完成' }).click();
  await expect(editor.getByText('化工塑料-塑料原料-聚丙烯 PP')).toBeVisible();
  // the category's spec rows: a preset value, and one to fill
  const values = editor.getByLabel('规格参数');
  await expect(values).toHaveCount(2);
  await expect(values.nth(0)).toHaveValue('T30S');
  await values.nth(1).fill('25kg/袋');
  // linked categories of the stock kind
  await expect(editor.getByText('关联分类')).toBeVisible();

  await editor.getByPlaceholder('商品价格').fill('12.5');
  // whole pieces only: the point typed after them is refused, so "1800." is 1800, not 0
  await editor.getByPlaceholder('商品库存').pressSequentially('1800.');
  // The text is typed key by key because the refusal concerns one key, the final point; fill would
  // set the whole text in one go.
  await expect(editor.getByPlaceholder('商品库存')).toHaveValue('1800');

  // two detail pictures, previewed, then back to the editor
  await editor.getByRole('button', { name: '商品详情' }).tap();
  const details = route(page, 'merchant_product_detailed_page');
  await expect(details.getByRole('heading', { name: '商品详情' })).toBeVisible();
  const many = page.waitForEvent('filechooser');
  await details.getByRole('button', { name: '添加图片' }).tap();
  await (await many).setFiles([
    { name: 'd1.png', mimeType: 'image/png', buffer: await drawnPng(page, 120) },
    { name: 'd2.png', mimeType: 'image/png', buffer: await drawnPng(page, 140) },
  ]);
  await expect(details.getByTestId('detail-row')).toHaveCount(2);
  // the picked files themselves show, in the list and in the preview; the bar's action in the bar's colour
  const drawn = (where: typeof details) => where.getByLabel(/^详情图片/).locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth));
  // The files were drawn 120 and 140 wide, so the natural widths identify each picture and its
  // order. An image not yet loaded reports 0, hence the polling.
  await expect.poll(() => drawn(details)).toEqual([120, 140]);
  const barColour = await details.locator('.vell-app-bar').evaluate((e) => getComputedStyle(e).color);
  await expect(details.getByRole('button', { name: '预览' })).toHaveCSS('color', barColour);
  // Matching colours alone would also pass if the bar and its button were both white.
  expect(barColour).not.toBe('rgb(255, 255, 255)');
  await details.getByRole('button', { name: '预览' }).tap();
  const preview = route(page, 'merchant_product_detailed_preview_page');
  await expect(preview.getByRole('heading', { name: '预览详情' })).toBeVisible();
  await expect(preview.getByLabel(/^详情图片/)).toHaveCount(2);
  await expect.poll(() => drawn(preview)).toEqual([120, 140]);
  await page.goBack();
  await expect(preview).toHaveCount(0);
  await details.getByRole('button', { name: '完成' }).tap();
  await expect(details).toHaveCount(0);
  // The detail page hands its pictures back on "完成"; the editor shows only how many there are.
  await expect(editor.getByText('2张详情图片')).toBeVisible();

  // who may see it: every audience starts ticked; leave out the visitors not signed in
  await editor.getByRole('button', { name: '谁可以看' }).tap();
  const roles = page.getByRole('dialog', { name: '谁可以看' });
  await expect(roles.getByRole('checkbox', { name: '未登录用户' })).toHaveAttribute('aria-checked', 'true');
  await roles.getByRole('checkbox', { name: '未登录用户' }).tap();
  await roles.getByRole('button', { name: '保存' }).tap();
  await expect(roles).toHaveCount(0);
  // Four audiences start ticked and one is taken out, which leaves the 3 shown here and the three
  // ids "2,3,4" in the request.
  await expect(editor.getByText('3个权限')).toBeVisible();
  await testInfo.attach('product editor', { body: await page.screenshot({ fullPage: true }), contentType: 'image/png' });

  await editor.getByRole('button', { name: '保存', exact: true }).tap();
  const review = route(page, 'merchant_product_verify_page');
  await expect(review.getByRole('heading', { name: '商品审核' })).toBeVisible();
  await expect(review.getByText(name)).toBeVisible();
  await expect(review.getByText('审核状态 : 审核中')).toBeVisible();
  // Read only after the review page shows, when the add has been sent. With no matching request,
  // add would be undefined and the next line would throw.
  const [add] = await sent(page, '/api/app/goods/op/add');
  // Prices travel in hundredths: 12.5 typed becomes 1250, in both price fields. The stock is sent
  // as the plain count 1800.
  expect(add.params).toMatchObject({ goodsType: 0, name, nprice: 1250, price: 1250, storage: 1800, isUp: 1, auths: '2,3,4', loginAuth: 0, gc3: '1221' });
  expect(JSON.parse(String(add.params?.specs))).toEqual([{ id: '511', name: '牌号', vname: 'T30S' }, { id: '512', name: '包装', vname: '25kg/袋' }]);
  const items = JSON.parse(String(add.params?.details)) as { sort: number; content: string }[];
  // The sort numbers start at 0 and follow the order in which the files were picked.
  expect(items.map((d) => d.sort)).toEqual([0, 1]);
  expect(items.every((d) => d.content.startsWith('data:image/png;base64,'))).toBe(true);
  expect(String(add.params?.pic1)).toMatch(/^data:image\/png;base64,/);

  // the review page took the editor's place
  await page.goBack();
  await expect(review).toHaveCount(0);
  await expect(editor).toHaveCount(0);
  await expect(page.getByRole('tabpanel', { name: '店铺' })).toBeVisible();
});
