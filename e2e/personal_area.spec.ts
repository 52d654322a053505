import { expect, type Page, test } from '@playwright/test';
import { type HookWindow, drawnPng, signInOnSignPage, skipSplash } from './app_flow';

interface Sent { path: string; headers: Record<string, string>; params: Record<string, unknown> | null }

// Other flows share the stand-in: only this page's device counts.
async function sent(page: Page, path: string): Promise<Sent[]> {
  const udid = await page.evaluate(() => (window as unknown as HookWindow).__qh.appLogic().uuid);
  const all = await (await page.request.get('/__stub/requests')).json() as Sent[];
  return all.filter((r) => r.path === path && r.headers.udid === udid);
}

const state = (page: Page) => page.evaluate(() => (window as unknown as HookWindow).__qh.state());
const title = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true });
const dialog = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text });
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).last();

test('settings, profile and the cancellation of the account, to the main screen signed out', async ({ page }) => {
  // the stand-in is shared and kept: a number of this run's own
  const mobile = `139${String(Date.now()).slice(-8)}`;
  const sign = page.locator('.qh-nav-page[data-route="sign_page"]');
  await page.goto('/');
  await skipSplash(page);

  // sign in through the sign-in page, from the visitor prompt of "我的"
  await page.getByRole('tab', { name: '我的' }).tap();
  const mine = page.getByRole('tabpanel', { name: '我的' });
  await mine.getByText('登录', { exact: true }).tap();
  await signInOnSignPage(page, mobile);
  await expect.poll(async () => (await state(page)).member?.mobile).toBe(mobile);
  const member = (await state(page)).member!;
  await expect(mine.getByRole('button', { name: String(member.name) })).toBeVisible();
  await mine.getByRole('button', { name: '设置' }).tap();

  // 账户设置: the cache size
  await expect(title(page, '账户设置')).toBeVisible();
  await expect(page.getByTestId('cache-size')).toHaveText(/^\d+\.\d{2}[BKMG]$/);

  // 基本信息: nickname through the input dialog, avatar through a real file input
  await page.getByText('编辑个人信息').tap();
  await expect(title(page, '基本信息')).toBeVisible();
  await page.getByText('昵称', { exact: true }).tap();
  const input = page.getByRole('textbox', { name: '请输入新的昵称' });
  await input.fill('  ');
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(toast(page, '请输入新的昵称')).toBeVisible();
  await input.fill(' 青禾小店 ');
  // "保存" is the kit's throttled tap: a tap within 500 ms of the refused one is dropped
  await page.waitForTimeout(550);
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(toast(page, '修改昵称成功')).toBeVisible();
  await expect(page.getByTestId('nickname')).toHaveText('青禾小店');
  expect((await sent(page, '/api/app/member/update/name')).map((r) => r.params?.name)).toEqual(['青禾小店']);

  const chooser = page.waitForEvent('filechooser');
  await page.getByText('头像', { exact: true }).tap();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await drawnPng(page, 64) });
  await expect(toast(page, '修改成功')).toBeVisible();
  const heads = await sent(page, '/api/app/member/update/head');
  expect(heads).toHaveLength(1);
  expect(String(heads[0].params?.head)).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
  await expect.poll(async () => (await state(page)).member?.head).not.toBe(member.head);

  // 账户与安全 → 注销账号: the notice, the verification, back, and through again
  await page.getByRole('button', { name: '返回' }).tap();
  await page.getByText('账户与安全', { exact: true }).tap();
  await page.getByText('注销账号', { exact: true }).tap();
  await expect(title(page, '注销账号')).toBeVisible();
  await page.getByRole('button', { name: '申请注销' }).tap();
  await expect(toast(page, '请先阅读并同意《账户注销协议》')).toBeVisible();
  await page.getByText('阅读并同意', { exact: true }).tap();
  // the button's tap is throttled: a tap within 500 ms of the refused one is dropped
  await page.waitForTimeout(550);
  await page.getByRole('button', { name: '申请注销' }).tap();
  await expect(title(page, '账号校验')).toBeVisible();
  await expect(page.getByRole('textbox', { name: '手机号' })).toHaveValue(mobile);

  // the browser's back button returns to the notice, unticked
  await page.goBack();
  await expect(title(page, '注销账号')).toBeVisible();
  await expect(page.locator('.adm-checkbox input')).not.toBeChecked();
  await page.getByText('阅读并同意', { exact: true }).tap();
  await page.getByRole('button', { name: '申请注销' }).tap();
  await expect(title(page, '账号校验')).toBeVisible();

  await page.getByRole('button', { name: '发送验证码' }).tap();
  await expect(page.getByText('验证码已发送至您的手机,请注意查收！')).toBeVisible();
  await page.getByRole('textbox', { name: '验证码' }).fill('1234');
  await page.getByRole('button', { name: '提交校验' }).tap();
  await dialog(page, '您确定要注销账号吗？').getByRole('button', { name: '确定' }).tap();
  const notice = dialog(page, '账户注销成功');
  await expect(notice).toBeVisible();
  // already signed out while the notice shows
  expect((await state(page)).user).toBeNull();
  await notice.getByRole('button', { name: '确定' }).tap();

  await expect(page).toHaveURL(/#\/$/);
  expect((await sent(page, '/api/app/member/auth/logout/phone')).map((r) => r.params?.mobile)).toEqual([mobile]);
  // the closed account's number is not offered to the next user
  await mine.getByText('登录', { exact: true }).tap();
  await expect(sign.getByText('手机号登录')).toBeVisible();
  await expect(sign.getByLabel('手机号')).toHaveValue('');
});
