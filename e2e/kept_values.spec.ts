import { expect, type Locator, type Page, test } from '@playwright/test';
import { type HookWindow, scriptAnswer, signInAsNewUser, skipSplash } from './app_flow';

// How a request may go wrong; after each the person's input must still be there.
const FAILURES: readonly [string, Record<string, unknown>][] = [
  ['a 500', { kind: 'http', status: 500, body: 'down' }],
  ['a business error', { kind: 'result', result: 99999, msg: '系统繁忙' }],
  ['a dropped connection', { kind: 'hangup' }],
  ['bytes that are no answer', { kind: 'garbage' }],
];

type Nav = { __qh: { GoRouterHelper: { pushByAuth(n: string, o?: unknown): Promise<void>; goLogin(): void } } };
const requestsTo = async (page: Page, path: string) => {
  const udid = await page.evaluate(() => (window as unknown as HookWindow).__qh.appLogic().uuid);
  const all = await (await page.request.get('/__stub/requests')).json() as { path: string; headers: Record<string, string> }[];
  return all.filter((r) => r.path === path && r.headers.udid === udid).length;
};

/** Each failure in turn: the submit fails, the values stay; then a double tap over a slow answer sends once. */
async function failEachWay(page: Page, path: string, button: () => Locator, expectKept: () => Promise<void>): Promise<void> {
  const submit = () => button().tap();
  for (const [what, directive] of FAILURES) {
    const before = await requestsTo(page, path);
    await scriptAnswer(page, directive, path);
    await submit();
    await expect.poll(() => requestsTo(page, path), what).toBe(before + 1);
    // past the toast and the throttle of the tap
    await page.waitForTimeout(700);
    await expectKept();
  }
  await page.waitForTimeout(1500);
  const before = await requestsTo(page, path);
  await scriptAnswer(page, { kind: 'delay', ms: 1500 }, path);
  await scriptAnswer(page, { kind: 'result', result: 99999, msg: '系统繁忙' }, path);
  // two taps in one moment, as a quick finger gives them
  await button().evaluate((el: HTMLElement) => { el.click(); el.click(); });
  await page.waitForTimeout(2500);
  expect(await requestsTo(page, path), 'a double tap').toBe(before + 1);
  await expectKept();
}

const sign = (page: Page) => page.locator('.qh-nav-page[data-route="sign_page"]');

async function openSignIn(page: Page): Promise<Locator> {
  await page.goto('/');
  await skipSplash(page);
  await page.evaluate(() => (window as unknown as Nav).__qh.GoRouterHelper.goLogin());
  await expect(sign(page).getByText('手机号登录')).toBeVisible();
  return sign(page);
}

test('sign-in by password keeps the number, the password and the tick after every failure', async ({ page }) => {
  test.setTimeout(60_000);
  const s = await openSignIn(page);
  await s.getByLabel('手机号').fill('13911112222');
  await s.getByLabel('密码', { exact: true }).fill('secret1');
  await s.locator('.sign-agreement .adm-checkbox').tap();
  await failEachWay(page, '/api/app/member/auth/login/phone', () => s.getByRole('button', { name: '登录', exact: true }), async () => {
    await expect(s.getByLabel('手机号')).toHaveValue('13911112222');
    await expect(s.getByLabel('密码', { exact: true })).toHaveValue('secret1');
    await expect(s.locator('.sign-agreement .adm-checkbox')).toHaveClass(/adm-checkbox-checked/);
    await expect(page.locator('.qh-nav-page[data-covered="false"]').last()).toHaveAttribute('data-route', 'sign_page');
  });
});

test('sign-in by code keeps the number, the code and the tick after every failure', async ({ page }) => {
  test.setTimeout(60_000);
  const s = await openSignIn(page);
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
  await expect(comments.getByTestId('comment-block').first()).toBeVisible();
  const input = comments.getByRole('textbox');
  await input.fill('请问有现货吗？');
  await failEachWay(page, '/api/app/goods/message/add', () => comments.getByRole('button', { name: '发送' }), async () => {
    await expect(input).toHaveValue('请问有现货吗？');
  });
});
