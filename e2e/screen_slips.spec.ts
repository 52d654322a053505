/*
 * Checks how pages are drawn on a 390 by 844 screen, where a test on texts alone would still pass.
 * Each test opens its page through the app's navigation, waits for an element that shows the
 * content has arrived, and then measures: boxes against each other or the screen edge, computed
 * styles, drawn pixels, or accessibility findings. The tests share no state and can run in any
 * order. The figure 390 in the sums below is the viewport width set here, so the two must change
 * together.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { type HookWindow, openAsMerchant, signInAsNewUser, skipSplash } from './app_flow';
import { graveFindings } from './axe_screens';
import { darkestPixel } from './drawn_pixels';

// Slips a user saw on the phone-sized screen: buttons in an order of their own, a floating button
// over the last text, payments and prices that do not say what they cost.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Covered pages stay in the document, so a lookup must be narrowed to the page on top. The locator
 * is resolved anew at each use: after a second page is opened, the same expression means the new
 * page.
 */
const topPage = (page: Page) => page.locator('.qh-nav-page[data-covered="false"]').last();


test('the day picker puts "取消" left of "完成", as every other picker does', async ({ page }) => {
  await openAsMerchant(page, 'marketing_advertising_home_page');
  await topPage(page).getByTestId('ad-pos-PL2-1').tap();
  const sheet = page.getByRole('dialog', { name: '选择广告位日期' });
  const cancel = (await sheet.getByRole('button', { name: '取消', exact: true }).boundingBox())!;
  const done = (await sheet.getByRole('button', { name: '完成', exact: true }).boundingBox())!;
  // Compares the right edge of "取消" with the left edge of "完成". A cancel button at x 16 and 60
  // wide ends at 76, so the other must start at 76 or later; overlapping buttons fail too.
  expect(cancel.x + cancel.width).toBeLessThanOrEqual(done.x);
});

test('product detail scrolls its last box clear of the floating home button', async ({ page }) => {
  await page.goto('/');
  await skipSplash(page);
  // The cast gives push a second argument for the query parameters, which name the product to
  // open.
  await page.evaluate(() => ((window as unknown as HookWindow).__qh.GoRouterHelper.push as unknown as
    (n: string, o: { queryParams: Record<string, string> }) => Promise<void>)('product_detail_page', { queryParams: { goodsId: '6100001004', grpId: '6200001004' } }));
  const body = page.getByTestId('pd-body');
  // The message region must be there before the scroll. Content that arrived later would lengthen
  // the page and leave the body short of its real end.
  await expect(body.getByRole('region', { name: '留言' })).toBeVisible();
  await body.evaluate((el) => { el.scrollTop = el.scrollHeight; });
  const fab = (await page.getByRole('button', { name: '回到首页' }).boundingBox())!;
  // Takes only sections that are direct children of the body; one nested inside a box would give
  // the wrong bottom edge.
  const lastBox = (await body.locator(':scope > section').last().boundingBox())!;
  // The half pixel allows for fractional layout positions.
  expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(fab.y + 0.5);
});

test('the payment sheet says what it will charge; the package prices carry "¥"', async ({ page }) => {
  await openAsMerchant(page, 'merchant_vip_purchase_page');
  await topPage(page).getByRole('radio').first().tap();
  await topPage(page).getByRole('button', { name: '购买', exact: true }).tap();
  // the amount charged (the option's discounted price), not the list price on its card
  const sheet = page.getByRole('dialog', { name: '选择付款方式' });
  // Tests the form of the amount, "¥" with two decimals, not its value.
  await expect(sheet.getByRole('status', { name: '应付金额' })).toHaveText(/^应付金额 ¥\d+\.\d{2}$/);

  await openAsMerchant(page, 'marketing_spread_transaction_page', { params: { type: 'sms' } });
  const pack = topPage(page).getByRole('radio').first();
  // The card shows a price for each message, "/条", while the sheet opened below shows the sum to
  // pay.
  await expect(pack).toContainText(/¥\d+\.\d{2}\/条/);
  await pack.tap();
  await topPage(page).getByRole('button', { name: '购买', exact: true }).tap();
  await expect(page.getByRole('dialog', { name: '选择付款方式' }).getByRole('status', { name: '应付金额' })).toHaveText(/^应付金额 ¥\d+\.\d{2}$/);
});

// Pages that show what their opener hands over, opened without it (a typed or reloaded address).
for (const [route, options] of [
  ['merchant_product_detailed_preview_page', undefined],
  ['marketing_spread_selector_preview_page', undefined],
  ['merchant_product_verify_page', { params: { grpId: 'none' }, queryParams: { type: 'stock' } }],
] as const) {
  // Makes one test per route. The third route does receive address parameters, so what it lacks is
  // the data its opener would pass along with them.
  test(`${route} without what its opener hands over shows the empty view`, async ({ page }) => {
    await openAsMerchant(page, route, options);
    await expect(topPage(page).getByTestId('empty-view')).toBeVisible();
    await expect(topPage(page).getByText('暂无数据')).toBeVisible();
  });
}

test('the places page shows the kit\'s empty view in its result box before anything was searched', async ({ page }) => {
  await openAsMerchant(page, 'office_attendance_place_page');
  await expect(topPage(page).getByLabel('搜地点')).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: '收起' })).toBeVisible();
  // Narrowed to the result box, so an empty view elsewhere on the page would not satisfy the test.
  const box = topPage(page).locator('.office-results__box');
  await expect(box.getByTestId('empty-view')).toBeVisible();
  await expect(box.getByText('暂无数据')).toBeVisible();
});

test('form rows: one label size, values starting at one line (goods editor, company verification)', async ({ page }) => {
  await openAsMerchant(page, 'merchant_product_modify_page', { params: { type: 'stock' } });
  // evaluateAll does not wait for elements, so the form has to be drawn before the labels are
  // read; an empty page would give 0 sizes.
  await expect(topPage(page).getByRole('button', { name: '商品分类' })).toBeVisible();
  // The Set drops repeats: labels all at 14px leave one entry, while a single one at 13px makes it
  // two and fails.
  const sizes = await topPage(page).locator('.k-row-label').evaluateAll((els) => [...new Set(els.map((e) => getComputedStyle(e).fontSize))]);
  expect(sizes).toHaveLength(1);

  await openAsMerchant(page, 'merchant_authentication_page');
  const form = topPage(page);
  const name = (await form.getByPlaceholder('企业名称').boundingBox())!;
  const channel = (await form.getByPlaceholder('渠道代码').boundingBox())!;
  const nation = (await form.getByRole('button', { name: '国家地区' }).boundingBox())!;
  // The company name's field is the reference line. Text fields and the region button are
  // different elements, so their left edges are compared, with one pixel allowed for rounding.
  expect(Math.abs(channel.x - name.x)).toBeLessThanOrEqual(1);
  expect(Math.abs(nation.x - name.x)).toBeLessThanOrEqual(1);
});

test('the address editor\'s rows: one label size, texts, the picked country and the shop buttons starting at one line', async ({ page }) => {
  await openAsMerchant(page, 'shop_modify_address_page');
  const form = topPage(page);
  await expect(form.getByText('库存店铺', { exact: true })).toBeVisible();
  const sizes = await form.locator('.k-row-label').evaluateAll((els) => [...new Set(els.map((e) => getComputedStyle(e).fontSize))]);
  expect(sizes).toHaveLength(1);
  const name = (await form.getByPlaceholder('公司名称').boundingBox())!;
  // Four kinds of content share one starting line: the name field as reference, then the region's
  // prompt, the address field and the first shop button.
  for (const value of [form.getByText('请选择国家地区'), form.getByPlaceholder('详细地址'), form.getByText('库存店铺', { exact: true })]) {
    expect(Math.abs((await value.boundingBox())!.x - name.x)).toBeLessThanOrEqual(1);
  }
});

test('goods management shows its six tabs whole; the package row sits in the middle', async ({ page }) => {
  await openAsMerchant(page, 'merchant_product_manage_page', { params: { type: 'stock' } });
  // A bounding box is reported even for a part that is cut off or scrolled out of sight, so a
  // right edge beyond 390 reveals a clipped tab. Measuring the last tab covers those to its left.
  const last = (await topPage(page).getByRole('tab', { name: '未通过' }).boundingBox())!;
  expect(last.x + last.width).toBeLessThanOrEqual(390);

  await openAsMerchant(page, 'marketing_spread_transaction_page', { params: { type: 'sms' } });
  const cards = topPage(page).getByRole('radio');
  await expect(cards).toHaveCount(3);
  const first = (await cards.first().boundingBox())!;
  const third = (await cards.last().boundingBox())!;
  // The gap left of the first card must equal the gap right of the third. With the first at x 20
  // and the third ending at 370, both are 20 and the difference is 0.
  expect(Math.abs(first.x - (390 - (third.x + third.width)))).toBeLessThanOrEqual(1);
});

test('the staff editor\'s wheels keep the names next to the chosen one legible', async ({ page }) => {
  await page.goto('/');
  await skipSplash(page);
  const user = await (await page.request.post('/__stub/users', { data: { enterpriseId: '2001', certStatus: 1, isAdmin: 1 } })).json() as Record<string, unknown>;
  await page.evaluate((u) => (window as unknown as HookWindow).__qh.signIn(u), user);
  // void drops the promise that push returns; otherwise evaluate would wait for it to settle
  // before the test went on.
  await page.evaluate(() => void ((window as unknown as HookWindow).__qh.GoRouterHelper as unknown as { push(n: string): Promise<void> }).push('office_staff_modify_page'));
  await topPage(page).getByRole('button', { name: '部门职位' }).tap();
  const next = page.locator('.qh-accent-wheel').first().getByText('销售部', { exact: true });
  // Being visible says nothing about being legible: an element under a strong fade still passes
  // this, so the drawn pixels are read afterwards.
  await expect(next).toBeVisible();
  // past the sheet's rise
  await page.waitForTimeout(600);
  // the darkest pixel of the name as drawn, under the wheel's fade: the accent under the kit's
  // 60 % fade draws no darker than about 615; legible is well below
  expect(await darkestPixel(page, next)).toBeLessThan(520);
});

test('the VIP page\'s options line up in 230-unit boxes, a row too long scrolls; the shop centre\'s three-column cards show more than four characters of a name', async ({ page }) => {
  await openAsMerchant(page, 'merchant_vip_purchase_page');
  const rows = ['银牌会员', '金牌会员', '钻石会员'].map((g) => topPage(page).getByRole('region', { name: g }));
  await expect(rows[0].getByRole('radio')).toHaveCount(3);
  // Collects an [x, width] pair for each option, grouped by grade. Rounding matters for the width:
  // 230 × 390 / 750 is 119.6, which is compared as 120.
  const boxes = await Promise.all(rows.map((r) => r.getByRole('radio').evaluateAll((els) => els.map((e) => { const b = e.getBoundingClientRect(); return [Math.round(b.x), Math.round(b.width)]; }))));
  // 230 design units at 390 wide; each column starts at one x, whatever the grade
  expect(new Set(boxes.flat().map(([, w]) => w))).toEqual(new Set([Math.round(230 * 390 / 750)]));
  // The gold row has two options, which must stand under the first two silver ones. For the
  // diamond row only the first column is compared.
  expect(boxes[1].map(([x]) => x)).toEqual(boxes[0].slice(0, 2).map(([x]) => x));
  expect(boxes[2][0][0]).toBe(boxes[0][0][0]);
  const silver = rows[0].getByRole('radio').last();
  // The third silver option has to begin partly or wholly off screen; otherwise the scroll below
  // would prove nothing.
  expect((await silver.boundingBox())!.x + (await silver.boundingBox())!.width).toBeGreaterThan(390);
  await silver.scrollIntoViewIfNeeded();
  const shown = (await silver.boundingBox())!;
  // After the scroll the whole option fits, so the row can really be moved and is not merely cut
  // off.
  expect(shown.x + shown.width).toBeLessThanOrEqual(390);

  await openAsMerchant(page, 'merchant_client_shop_center_page', { params: { id: '3001', type: '1' } });
  const name = topPage(page).locator('.pc-grid__name .pc-ellipsis').first();
  await expect(name).toBeVisible();
  // characters that fit the box: its width inside the padding over the font size
  const fits = await name.evaluate((el) => {
    // clientWidth includes the padding, so both sides are taken off before dividing. A cell 120
    // wide with 8 on each side and 13px type holds 104 / 13 = 8 characters.
    const box = getComputedStyle(el.parentElement!);
    return (el.parentElement!.clientWidth - parseFloat(box.paddingLeft) - parseFloat(box.paddingRight)) / parseFloat(getComputedStyle(el).fontSize);
  });
  // A Chinese character is about as wide as the font size, so 7.5 means seven full characters and
  // half of another.
  expect(fits).toBeGreaterThanOrEqual(7.5);
});

test('the search field has one clear icon, the app\'s, and its key only closes the keyboard', async ({ page }) => {
  await page.goto('/');
  await skipSplash(page);
  await page.evaluate(() => (window as unknown as HookWindow).__qh.GoRouterHelper.push('search_page'));
  const search = topPage(page);
  const field = search.getByRole('searchbox', { name: '搜索关键字' });
  // no search field of the browser's own: its cross would empty the text and leave the results
  await expect(search.locator('input[type="search"]')).toHaveCount(0);
  // The field is found by its searchbox role although its type is plain text; the enter key is
  // labelled as done rather than search.
  expect(await field.evaluate((el: HTMLInputElement) => [el.type, el.enterKeyHint])).toEqual(['text', 'done']);
  const searches: string[] = [];
  // Listens before anything is typed, so a search started by typing would be caught as well as one
  // started by the key. The two patterns match the address with and without a query, but not
  // longer paths under it.
  page.on('request', (r) => { if (r.url().includes('/api/app/search?') || r.url().endsWith('/api/app/search')) searches.push(r.url()); });
  await field.fill('螺栓');
  await field.press('Enter');
  await expect(field).not.toBeFocused();
  await expect(field).toHaveValue('螺栓');
  // An immediate check, made after the waiting checks on focus and text have given the key press
  // time to take effect.
  expect(searches).toEqual([]);
  await search.getByRole('button', { name: '清除' }).tap();
  await expect(field).toHaveValue('');
});

test('the catalogue tabs\' grey boxes take the grey of grey surfaces for their texts', async ({ page }) => {
  await page.goto('/');
  await skipSplash(page);
  // Runs the colour contrast rule alone on one part of the page and returns the selectors of the
  // failing elements, so a failure names them. An empty list means no violation was found.
  const contrast = (selector: string) => new AxeBuilder({ page }).include(selector).withRules(['color-contrast']).analyze()
    .then((r) => r.violations.flatMap((v) => v.nodes.map((n) => n.target.join(' '))));
  await page.getByRole('tab', { name: '库存' }).tap();
  const stock = page.getByRole('tabpanel', { name: '库存' });
  // The box must have its text before the scan, since contrast is judged on the text that is
  // there.
  await expect(stock.getByRole('search')).toContainText('搜索');
  expect(await contrast('.catalogue-search')).toEqual([]);
  await page.getByRole('tab', { name: '产品' }).tap();
  const brands = page.getByRole('tabpanel', { name: '产品' });
  // a category's brands, under their index letters
  await brands.getByRole('listbox', { name: '一级分类' }).getByRole('option', { name: '五金建材' }).tap();
  await brands.getByRole('listbox', { name: '二级分类' }).getByRole('option').first().tap();
  await expect(brands.getByRole('button', { name: /五金建材/ })).toBeVisible();
  // Hidden letters may come first in the document, so the wait is for the first visible one.
  await expect(brands.locator('.adm-index-bar-anchor-title').filter({ visible: true }).first()).toBeVisible();
  expect(await contrast('.brand-index .adm-index-bar-anchor-title')).toEqual([]);
});

test('预览详情 with pictures names each picture as one, with no label on a plain box', async ({ page }) => {
  // The images in extra are what an opener would hand over; the same route opened without them
  // shows the empty view in the test above.
  await openAsMerchant(page, 'merchant_product_detailed_preview_page', { extra: { images: ['goods/detail_1.png', 'goods/detail_2.png'] } });
  await expect(topPage(page).getByRole('img', { name: /^详情图片/ })).toHaveCount(2);
  expect(await graveFindings(page)).toEqual([]);
});

test('the region picker\'s rows and its "请选择" tab start 16 px in, as the category picker\'s do', async ({ page }) => {
  await page.goto('/');
  await skipSplash(page);
  // Signing in comes first because the release page is opened through pushByAuth.
  await signInAsNewUser(page);
  await page.evaluate(() => (window as unknown as HookWindow).__qh.GoRouterHelper.pushByAuth('purchase_release_page'));
  const form = page.getByTestId('purchase-release');
  // Measures from the sheet's own left edge, so the two pickers can be compared wherever their
  // sheets stand. A sheet at 0 with its tab at 16.2 gives 16.
  const insets = async (sheet: Locator, tab: Locator, row: Locator) => {
    const left = (await sheet.boundingBox())!.x;
    return [(await tab.boundingBox())!.x - left, (await row.boundingBox())!.x - left].map((x) => Math.round(x));
  };
  await form.getByRole('button', { name: '商品分类' }).click();
  const classify = page.getByRole('dialog', { name: '商品分类' });
  // The span inside the option is measured, not the option itself, so the figure is where the text
  // starts, with the row's padding included.
  const classified = await insets(classify, classify.getByRole('tab').first(), classify.getByRole('option').first().locator('span').first());
  // The first sheet is closed before the second is opened, because the region button belongs to
  // the form underneath.
  await classify.getByRole('button', { name: '关闭' }).click();
  await form.getByRole('button', { name: '国家地区' }).click();
  const region = page.getByRole('dialog', { name: '选择国家城市' });
  const regioned = await insets(region, region.getByRole('tab').first().locator('.qh-tab-label'), region.getByRole('option').first().locator('span').first());
  // Both pairs are compared in one go, so a failure prints the tab and row insets of both pickers
  // side by side.
  expect([classified, regioned]).toEqual([[16, 16], [16, 16]]);
});
