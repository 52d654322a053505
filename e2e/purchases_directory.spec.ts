/*
 * Walks two flows through pages opened by the app's own navigation hook. In the first, a visitor
 * is made to sign in, fills a purchase request against its validation messages, withdraws it from
 * review and deletes it from the list of own posts; each step needs the state left by the one
 * before. The second stays signed out and reads the company directory, at home and abroad, where
 * phone numbers are masked.
 */
import { expect, test, type Page } from '@playwright/test';
import { type HookWindow, openReleaseFormWithPicture, signInOnSignPage, skipSplash } from './app_flow';

// Taps answer once in 500 ms: wait between two taps on the same kind of row.
const settle = (page: Page) => page.waitForTimeout(550);

/**
 * Opens a page by route name, through pushByAuth when byAuth is set and plain push otherwise. The
 * name and flag go in as an argument because the callback runs in the browser and cannot see this
 * function's variables.
 */
async function open(page: Page, name: string, byAuth = false) {
  await page.evaluate(([n, auth]) => {
    const nav = (window as unknown as HookWindow).__qh.GoRouterHelper;
    return auth ? nav.pushByAuth(n as string) : nav.push(n as string);
  }, [name, byAuth] as const);
}

/**
 * Looks only inside the status role. "用户取消" is later both a chip in the list and a toast, and a
 * search of the whole page would not tell them apart.
 */
const toast = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });

async function choose(page: Page, sheetTitle: string, name: string) {
  await page.getByRole('dialog', { name: sheetTitle }).getByRole('option', { name, exact: true }).click();
  await settle(page);
}

test('a member releases a purchase request, withdraws it, finds it in my posts and deletes it', async ({ page }) => {
  // The title carries a clock suffix, so the review page and the list can be searched for this
  // very request.
  const title = `求购聚丙烯 ${Date.now() % 100000}`;
  await page.goto('/');
  await skipSplash(page);
  await open(page, 'purchase_home_page');
  const hall = page.getByTestId('purchase-home');
  await expect(hall.getByRole('tab', { name: '采购' })).toHaveAttribute('aria-selected', 'true');
  await expect(hall.getByTestId('purchase-card').first()).toBeVisible();

  // a visitor is asked to sign in first, and comes back to the hall
  await hall.getByRole('button', { name: '发布采购' }).click();
  await expect(page.getByRole('dialog').getByText('请先登录')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: '确定', exact: true }).tap();
  // "139" plus the last eight digits of the clock gives an eleven-digit number of this run's own,
  // so the account starts without posts.
  await signInOnSignPage(page, `139${String(Date.now()).slice(-8)}`);
  // The last uncovered page is the one on top: signing in must return to the hall, not open the
  // form by itself.
  await expect(page.locator('.qh-nav-page[data-covered="false"]').last()).toHaveAttribute('data-route', 'purchase_home_page');
  await settle(page);
  await hall.getByRole('button', { name: '发布采购' }).click();

  const form = await openReleaseFormWithPicture(page);
  await form.getByPlaceholder('商品名称').fill(title);

  await form.getByRole('button', { name: '商品分类' }).click();
  await choose(page, '商品分类', '化工塑料');
  await choose(page, '商品分类', '塑料原料');
  await choose(page, '商品分类', '聚丙烯 PP');
  await page.getByRole('dialog', { name: '商品分类' }).getByRole('button', { name: '完成' }).click();
  await expect(form.getByText('化工塑料-塑料原料-聚丙烯 PP')).toBeVisible();
  const specValues = form.getByLabel('规格参数');
  // Choosing the category creates two spec rows. The first comes with a value, the second is left
  // empty on purpose for the refusal checked below.
  await expect(specValues).toHaveCount(2);
  await expect(specValues.nth(0)).toHaveValue('T30S');
  await expect(form.getByLabel('规格名称').nth(1)).toHaveValue('包装');

  await form.getByPlaceholder('采购数量').fill('200');
  // the spec row left empty is the first failing field after the quantity's
  await settle(page);
  await form.getByRole('button', { name: '发布' }).click();
  await expect(toast(page, '规格值不能为空')).toBeVisible();
  await specValues.nth(1).fill('25kg袋装');

  await settle(page);
  await form.getByRole('button', { name: '发布' }).click();
  // With the spec filled, the refusal moves on to the region. Each attempt shows one message, so
  // the form is mended one field at a time.
  await expect(toast(page, '请选择国家地区')).toBeVisible();
  await form.getByRole('button', { name: '国家地区' }).click();
  await choose(page, '选择国家城市', '中国');
  await choose(page, '选择国家城市', '广东省');
  await choose(page, '选择国家城市', '深圳市');
  await choose(page, '选择国家城市', '南山区');
  await page.getByRole('dialog', { name: '选择国家城市' }).getByRole('button', { name: '完成' }).click();
  await expect(form.getByText('中国-广东省-深圳市-南山区')).toBeVisible();

  const phone = form.getByPlaceholder('电话');
  // Ten digits, one short of a mobile number. The address is filled before the next attempt, which
  // leaves the phone as the field to be refused.
  await phone.fill('1380013800');
  await form.getByPlaceholder('详细地址').fill('科技园一路8号');
  await settle(page);
  await form.getByRole('button', { name: '发布' }).click();
  await expect(toast(page, '请输入正确的手机号')).toBeVisible();
  await phone.fill('13800138000');
  await settle(page);
  await form.getByRole('button', { name: '发布' }).click();

  const verify = page.getByTestId('purchase-verify');
  await expect(verify.getByText('采购审核')).toBeVisible();
  await expect(verify.getByTestId('review-status')).toHaveText('审核状态 : 审核中');
  await expect(verify.getByText(`商品名称 : ${title}`)).toBeVisible();
  // The rows are shown as name:value pairs joined by ";", in form order: the preset T30S, then the
  // value typed after the refusal.
  await expect(verify.getByText('商品规格 : 牌号:T30S;包装:25kg袋装')).toBeVisible();
  // The form is gone once the review shows, which is why closing the review leads to the hall and
  // not back to a filled form.
  await expect(page.getByTestId('purchase-release')).toHaveCount(0);

  await verify.getByRole('button', { name: '取消审核' }).click();
  // Waits for this question before confirming, so that "确定" answers the right dialog.
  await page.getByRole('dialog').getByText('是否取消审核？').waitFor();
  await page.getByRole('dialog').getByRole('button', { name: '确定', exact: true }).tap();
  await expect(toast(page, '取消审核成功')).toBeVisible();
  // the review page closes back to the hall the form was opened from
  await expect(page.getByTestId('purchase-verify')).toHaveCount(0);
  await expect(hall).toBeVisible();

  await open(page, 'purchase_my_post_page', true);
  const posts = page.getByTestId('purchase-my-post');
  const row = posts.getByTestId('my-post-row').filter({ hasText: title });
  // Withdrawing keeps the request in the list with a changed status; removing it is the separate
  // step below.
  await expect(row.getByTestId('status-chip')).toHaveText('用户取消');
  await expect(row.getByTestId('status-chip')).toHaveCSS('color', 'rgb(198, 40, 40)');
  await row.getByText(title).click();
  await expect(toast(page, '用户取消')).toBeVisible();

  await settle(page);
  await posts.getByRole('button', { name: '编辑' }).click();
  // the tick is named by the request's title
  await row.locator('label').filter({ hasText: `选择${title}` }).click();
  await posts.getByRole('button', { name: '删除' }).click();
  await page.getByRole('dialog').getByText('确定删除吗？').waitFor();
  await page.getByRole('dialog').getByRole('button', { name: '确定', exact: true }).tap();
  await expect(toast(page, '删除成功')).toBeVisible();
  // Counts all rows, not just this title: the account is new and this was its only post.
  await expect(posts.getByTestId('my-post-row')).toHaveCount(0);
  await expect(posts.getByRole('button', { name: '编辑' })).toBeVisible();
});

test('a visitor browses the directory down to the companies of a city, numbers hidden', async ({ page }) => {
  await page.goto('/');
  await skipSplash(page);
  await open(page, 'enterprise_home_page');
  const china = page.getByTestId('directory-china');
  await expect(china.getByRole('tab', { name: '五金机电' })).toHaveAttribute('aria-selected', 'true');
  await expect(china.getByText('浙江省')).toBeVisible();
  await china.getByRole('button', { name: '杭州市' }).click();

  const detail = page.getByTestId('enterprise-detail');
  await expect(detail.getByText('五金机电')).toBeVisible();
  const card = detail.getByTestId('enterprise-card').filter({ hasText: '杭州万通机电设备有限公司' });
  // The first three and last four digits stay readable and four stars stand for the rest. Tapping
  // the masked number asks the visitor to sign in.
  await expect(card.getByText('电话：139****0101')).toBeVisible();
  await card.getByText('电话：139****0101').click();
  await expect(page.getByRole('dialog').getByText('请先登录')).toBeVisible();
  await page.getByRole('dialog').getByText('取消').tap();

  await page.goBack();
  // The Chinese city's company page must be gone first, because the foreign one opened below is
  // found by the same test id.
  await expect(page.getByTestId('enterprise-detail')).toHaveCount(0);
  await page.getByTestId('enterprise-home').getByRole('tab', { name: '国际' }).click();
  const abroad = page.getByTestId('directory-abroad');
  await expect(abroad.getByRole('tab', { name: '五金机电' })).toHaveAttribute('aria-selected', 'true');
  await abroad.getByRole('button', { name: '美国' }).click();
  await expect(page.getByTestId('enterprise-detail').getByText('Atlantic Tool Distributors')).toBeVisible();
});
