import { expect, type Locator, type Page, test } from '@playwright/test';
import { type HookWindow, openReleaseFormWithPicture, scriptAnswer, signInAsNewUser, skipSplash } from './app_flow';

// How a request may go wrong; after each the person's input must still be there.
const FAILURES: readonly [string, Record<string, unknown>][] = [
  ['a 500', { kind: 'http', status: 500, body: 'down' }],
  ['a business error', { kind: 'result', result: 99999, msg: '系统繁忙' }],
  ['a dropped connection', { kind: 'hangup' }],
  ['bytes that are no answer', { kind: 'garbage' }],
];

type Nav = { __qh: { GoRouterHelper: { pushByAuth(n: string, o?: unknown): Promise<void>; goLogin(): void } } };
/**
 * The log also holds requests of other devices, so the path and the device id must both match. The
 * log is not cleared here, so callers compare with a count taken just before they act.
 */
const requestsTo = async (page: Page, path: string) => {
  const udid = await page.evaluate(() => (window as unknown as HookWindow).__qh.appLogic().uuid);
  const all = await (await page.request.get('/__stub/requests')).json() as { path: string; headers: Record<string, string> }[];
  return all.filter((r) => r.path === path && r.headers.udid === udid).length;
};

/** Each failure in turn: the submit fails, the values stay; then a double tap over a slow answer sends once. */
async function failEachWay(page: Page, path: string, button: () => Locator, expectKept: () => Promise<void>, confirm: () => Promise<void> = async () => {}): Promise<void> {
  // The button comes as a function and is located anew for each tap. Forms without a confirmation
  // dialog use the default confirm, which does nothing.
  const submit = async () => {
    await button().tap();
    await confirm();
  };
  for (const [what, directive] of FAILURES) {
    // The count is taken and the failure scripted before the tap; the other way round, the request
    // could be counted already or get an ordinary answer.
    const before = await requestsTo(page, path);
    await scriptAnswer(page, directive, path);
    await submit();
    // Waiting for the request proves that the submit really went out; otherwise the values would
    // be "kept" simply because nothing had happened.
    await expect.poll(() => requestsTo(page, path), what).toBe(before + 1);
    // past the toast and the throttle of the tap
    await page.waitForTimeout(700);
    await expectKept();
  }
  // The pause keeps the last round's tap apart from the double tap, so that a throttle still
  // running doesn't swallow both clicks.
  await page.waitForTimeout(1500);
  // The four failures have each added a request, so the double tap needs a fresh starting count.
  const before = await requestsTo(page, path);
  // The delay holds the first request open while the second click lands. The business error
  // scripted after it makes this submit fail too, so the form should still be there for the last
  // check.
  await scriptAnswer(page, { kind: 'delay', ms: 1500 }, path);
  await scriptAnswer(page, { kind: 'result', result: 99999, msg: '系统繁忙' }, path);
  // two taps in one moment, as a quick finger gives them
  await button().evaluate((el: HTMLElement) => { el.click(); el.click(); });
  // Confirmed once only: where a dialog follows the button, the two clicks must have opened a
  // single one.
  await confirm();
  // This outlasts the 1500 ms delay by a second, leaving time for the answer and for a wrongly
  // sent second request to show up.
  await page.waitForTimeout(2500);
  // Read once after the wait and not polled, since a poll would pass on the first request and miss
  // a later second one.
  expect(await requestsTo(page, path), 'a double tap').toBe(before + 1);
  await expectKept();
}

const sign = (page: Page) => page.locator('.qh-nav-page[data-route="sign_page"]');

/**
 * Leaves the browser signed out with the password form showing, and returns the sign-in page so
 * that later lookups stay inside it.
 */
async function openSignIn(page: Page): Promise<Locator> {
  await page.goto('/');
  await skipSplash(page);
  await page.evaluate(() => (window as unknown as Nav).__qh.GoRouterHelper.goLogin());
  await expect(sign(page).getByText('手机号登录')).toBeVisible();
  return sign(page);
}

test('sign-in by password keeps the number, the password and the tick after every failure', async ({ page }) => {
  // The shared routine waits 4 × 700 + 1500 + 2500 = 6800 ms by itself, on top of the requests and
  // the form filling.
  test.setTimeout(60_000);
  const s = await openSignIn(page);
  await s.getByLabel('手机号').fill('13911112222');
  await s.getByLabel('密码', { exact: true }).fill('secret1');
  await s.locator('.sign-agreement .adm-checkbox').tap();
  await failEachWay(page, '/api/app/member/auth/login/phone', () => s.getByRole('button', { name: '登录', exact: true }), async () => {
    await expect(s.getByLabel('手机号')).toHaveValue('13911112222');
    await expect(s.getByLabel('密码', { exact: true })).toHaveValue('secret1');
    await expect(s.locator('.sign-agreement .adm-checkbox')).toHaveClass(/adm-checkbox-checked/);
    // A failed sign-in must also leave the sign-in page on top, not just keep its fields filled
    // underneath another page.
    await expect(page.locator('.qh-nav-page[data-covered="false"]').last()).toHaveAttribute('data-route', 'sign_page');
  });
});

test('sign-in by code keeps the number, the code and the tick after every failure', async ({ page }) => {
  test.setTimeout(60_000);
  const s = await openSignIn(page);
  // The number is typed before the switch to the code form and checked after it, so it has to
  // survive the switch as well as the failures.
  await s.getByLabel('手机号').fill('13911113333');
  await s.getByText('验证码登录', { exact: true }).first().tap();
  await expect(s.getByRole('heading', { name: '验证码登录' })).toBeVisible();
  await s.getByLabel('验证码').fill('123456');
  await s.locator('.sign-agreement .adm-checkbox').tap();
  await failEachWay(page, '/api/app/member/auth/login/code', () => s.getByRole('button', { name: '登录', exact: true }), async () => {
    await expect(s.getByLabel('手机号')).toHaveValue('13911113333');
    await expect(s.getByLabel('验证码')).toHaveValue('123456');
    await expect(s.locator('.sign-agreement .adm-checkbox')).toHaveClass(/adm-checkbox-checked/);
  });
});

test('the comment text stays after every failure of its send', async ({ page }) => {
  test.setTimeout(60_000);
  await page.goto('/');
  await skipSplash(page);
  await signInAsNewUser(page);
  await page.evaluate(() => (window as unknown as Nav).__qh.GoRouterHelper.pushByAuth('product_comments_page', { queryParams: { goodsId: '6100000001', grpId: '6200000001' } }));
  const comments = page.locator('.qh-nav-page[data-route="product_comments_page"]');
  // The page has loaded its comments before anything is typed, so a late first load can't
  // interfere with the text.
  await expect(comments.getByTestId('comment-block').first()).toBeVisible();
  const input = comments.getByRole('textbox');
  await input.fill('请问有现货吗？');
  await failEachWay(page, '/api/app/goods/message/add', () => comments.getByRole('button', { name: '发送' }), async () => {
    await expect(input).toHaveValue('请问有现货吗？');
  });
});

test('the purchase release form keeps its texts, picked values and picture after every failure of its send', async ({ page }) => {
  test.setTimeout(90_000);
  // A picker row takes one tap in 500 ms, so 550 ms lets the next level's tap count.
  const settle = () => page.waitForTimeout(550);
  // Each level of a sheet is picked by its exact name, in order from the top, because the next
  // level's options depend on the choice before.
  const choose = async (sheet: string, name: string) => {
    await page.getByRole('dialog', { name: sheet }).getByRole('option', { name, exact: true }).click();
    await settle();
  };
  await page.goto('/');
  await skipSplash(page);
  await signInAsNewUser(page);
  await page.evaluate(() => (window as unknown as Nav).__qh.GoRouterHelper.pushByAuth('purchase_release_page'));
  const form = await openReleaseFormWithPicture(page);
  await form.getByPlaceholder('商品名称').fill('求购聚丙烯');
  await form.getByRole('button', { name: '商品分类' }).click();
  await choose('商品分类', '化工塑料');
  await choose('商品分类', '塑料原料');
  await choose('商品分类', '聚丙烯 PP');
  await page.getByRole('dialog', { name: '商品分类' }).getByRole('button', { name: '完成' }).click();
  await expect(form.getByText('化工塑料-塑料原料-聚丙烯 PP')).toBeVisible();
  // Only the second specification field is typed here; the first is expected to hold T30S without
  // this test entering it.
  await form.getByLabel('规格参数').nth(1).fill('25kg袋装');
  await form.getByPlaceholder('采购数量').fill('200');
  await form.getByRole('button', { name: '国家地区' }).click();
  await choose('选择国家城市', '中国');
  await choose('选择国家城市', '广东省');
  await choose('选择国家城市', '深圳市');
  await choose('选择国家城市', '南山区');
  await page.getByRole('dialog', { name: '选择国家城市' }).getByRole('button', { name: '完成' }).click();
  await form.getByPlaceholder('电话').fill('13800138000');
  await form.getByPlaceholder('详细地址').fill('科技园一路8号');
  await settle();
  await failEachWay(page, '/api/app/buyoffer/add', () => form.getByRole('button', { name: '发布' }), async () => {
    await expect(form.getByPlaceholder('商品名称')).toHaveValue('求购聚丙烯');
    // The three picked levels are checked as the joined text the form shows, since they are not in
    // an input with a value.
    await expect(form.getByText('化工塑料-塑料原料-聚丙烯 PP')).toBeVisible();
    await expect(form.getByLabel('规格参数').nth(0)).toHaveValue('T30S');
    await expect(form.getByLabel('规格参数').nth(1)).toHaveValue('25kg袋装');
    await expect(form.getByPlaceholder('采购数量')).toHaveValue('200');
    await expect(form.getByText('中国-广东省-深圳市-南山区')).toBeVisible();
    await expect(form.getByPlaceholder('电话')).toHaveValue('13800138000');
    await expect(form.getByPlaceholder('详细地址')).toHaveValue('科技园一路8号');
    // The delete button stands for the picture: it is there only as long as the form still holds
    // one.
    await expect(form.getByRole('button', { name: '删除图片' })).toBeVisible();
    // A failed send must not move on to the verification step.
    await expect(page.getByTestId('purchase-verify')).toHaveCount(0);
  });
});

test('the cancellation\'s verification step keeps the number and the code after every failure of its request', async ({ page }) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await skipSplash(page);
  await signInAsNewUser(page);
  // Read from the signed-in state, because the account is new and its number isn't fixed in the
  // test. The verification step must show this same number after each failure.
  const mobile = String((await page.evaluate(() => (window as unknown as HookWindow).__qh.state())).user?.loginName);
  await page.evaluate(() => (window as unknown as Nav).__qh.GoRouterHelper.pushByAuth('mine_setting_security_login_out_page'));
  const title = (text: string) => page.getByRole('heading', { name: text, exact: true });
  await expect(title('注销账号')).toBeVisible();
  await page.getByText('阅读并同意', { exact: true }).tap();
  await page.getByRole('button', { name: '申请注销' }).tap();
  await expect(title('账号校验')).toBeVisible();
  await page.getByRole('button', { name: '发送验证码' }).tap();
  await expect(page.getByText('验证码已发送至您的手机,请注意查收！')).toBeVisible();
  await page.getByRole('textbox', { name: '验证码' }).fill('1234');
  // The request goes out only after this dialog is accepted, so the shared routine runs it after
  // each tap. Demanding exactly one dialog also catches a double tap that opens two.
  const confirm = async () => {
    const dialog = page.getByRole('dialog').filter({ hasText: '您确定要注销账号吗？' });
    await expect(dialog).toHaveCount(1);
    await dialog.getByRole('button', { name: '确定' }).tap();
  };
  await failEachWay(page, '/api/app/member/auth/logout/phone', () => page.getByRole('button', { name: '提交校验' }), async () => {
    await expect(title('账号校验')).toBeVisible();
    await expect(page.getByRole('textbox', { name: '手机号' })).toHaveValue(mobile);
    await expect(page.getByRole('textbox', { name: '验证码' })).toHaveValue('1234');
    // The form alone would not show a lost session: a failed cancellation must leave the user
    // signed in.
    expect((await page.evaluate(() => (window as unknown as HookWindow).__qh.state())).user).not.toBeNull();
  }, confirm);
});
