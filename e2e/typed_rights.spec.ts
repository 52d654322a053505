import { expect, type Page, test } from '@playwright/test';
import { type HookWindow, signInAsNewUser, signInOnSignPage, skipSplash } from './app_flow';
import { pageOf } from './marketing_flow';

// A typed address is a tap path too: a member lacking the right the tap path checks, or opening
// their own record, is refused with the tap path's message, and the page does not open.

test.use({ viewport: { width: 390, height: 844 } });

const topRoute = (page: Page) => page.locator('.qh-nav-page[data-covered="false"]').last();
const typeAddress = (page: Page, hash: string) => page.evaluate((h) => { window.location.hash = h; }, hash);
const toast = (page: Page, text: string) => page.locator('.app-toast', { hasText: text });

async function requestsOf(page: Page, path: string): Promise<number> {
  const udid = await page.evaluate(() => (window as unknown as HookWindow).__qh.appLogic().uuid);
  const all = await (await page.request.get('/__stub/requests')).json() as { path: string; headers: Record<string, string> }[];
  return all.filter((r) => r.path === path && r.headers.udid === udid).length;
}

test('staff without the buy right (13800138006) cannot open the package purchase by its address', async ({ page }) => {
  await page.goto('/');
  await skipSplash(page);
  await typeAddress(page, '#/mine/sign_page');
  await signInOnSignPage(page, '13800138006');

  // the tap path: "购买" of the marketing home
  await page.evaluate(() => (window as unknown as HookWindow).__qh.GoRouterHelper.pushByAuth('marketing_spread_home_page'));
  const home = pageOf(page, 'marketing_spread_home_page');
  await home.getByRole('region', { name: '国内短信' }).getByRole('button', { name: '购买' }).tap();
  await expect(toast(page, '您没有权限')).toBeVisible();
  await expect(pageOf(page, 'marketing_spread_transaction_page')).toHaveCount(0);
  await expect(toast(page, '您没有权限')).toHaveCount(0, { timeout: 5000 });

  // the typed address: the same refusal, and no package page to pay from
  await typeAddress(page, '#/merchant_marketing/spread/marketing_spread_transaction_page/sms');
  await expect(toast(page, '您没有权限')).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'main_page');
  await expect(pageOf(page, 'marketing_spread_transaction_page')).toHaveCount(0);
  expect(await requestsOf(page, '/api/app/trade/sign')).toBe(0);

  // what the right allows still opens by its address: composing an SMS
  await typeAddress(page, '#/merchant_marketing/spread/domestic/marketing_spread_domestic_sms_page');
  await expect(topRoute(page)).toHaveAttribute('data-route', 'marketing_spread_domestic_sms_page');
});

test('a member with the staff right alone is refused their own record, by the row and by its address', async ({ page }) => {
  const company = `E68-${Date.now()}-${Math.floor(Math.random() * 1e6)}`;
  await page.goto('/');
  await skipSplash(page);
  // the administrator gives 吴倩 the staff right alone
  await signInAsNewUser(page, { enterpriseId: company, certStatus: 1, isAdmin: 1 });
  const granted = await page.evaluate(([id, dept, post]) => (window as unknown as HookWindow).__qh.api('/api/app/enterprise/dept/emp/update', 'post', {
    id, deptId: dept, deptPostId: post, auths: '[{"code":"office","ops":[1]}]', atnd: '', name: '吴倩', storeType: 0, im: 0,
    // the answer carries no data to decrypt
  }, false), [`${company}-S5`, `${company}-D2`, `${company}-P3`] as const);
  expect(granted.code).toBe(0);
  const updates = await requestsOf(page, '/api/app/enterprise/dept/emp/update');
  await page.evaluate(() => (window as unknown as HookWindow).__qh.signOut());
  await signInAsNewUser(page, { loginName: '13805710014', enterpriseId: company, certStatus: 1, isAdmin: 0 });

  // the tap path: 企业管理 → 员工管理 → her own row in 销售部
  await page.evaluate(() => (window as unknown as HookWindow).__qh.GoRouterHelper.pushByAuth('office_manage_page'));
  const hub = pageOf(page, 'office_manage_page');
  await expect(hub.getByText('部门管理')).toHaveCount(0);
  await hub.getByText('员工管理', { exact: true }).tap();
  const staff = pageOf(page, 'office_staff_home_page');
  await staff.getByRole('tab', { name: '销售部' }).tap();
  await staff.getByTestId(`staff-${company}-S5`).getByRole('button', { name: '吴倩' }).tap();
  await expect(toast(page, '不能编辑自己的信息')).toBeVisible();
  await expect(pageOf(page, 'office_staff_modify_page')).toHaveCount(0);
  await expect(toast(page, '不能编辑自己的信息')).toHaveCount(0, { timeout: 5000 });

  // the typed address of her own record: the same refusal, no editor to give herself rights in
  await typeAddress(page, `#/merchant_office/staff/office_staff_modify_page?id=${company}-S5&deptId=${company}-D2`);
  await expect(toast(page, '不能编辑自己的信息')).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'main_page');
  await expect(pageOf(page, 'office_staff_modify_page')).toHaveCount(0);
  expect(await requestsOf(page, '/api/app/enterprise/dept/emp/update')).toBe(updates);

  // another member's record opens, and a page of a right she lacks does not
  await typeAddress(page, `#/merchant_office/staff/office_staff_modify_page?id=${company}-S4&deptId=${company}-D3`);
  const editor = pageOf(page, 'office_staff_modify_page');
  await expect(editor.getByRole('textbox', { name: '手机号' })).toHaveValue('13805710013');
  await typeAddress(page, '#/merchant_office/attendance/office_attendance_home_page');
  await expect(toast(page, '您没有权限')).toBeVisible();
  await expect(pageOf(page, 'office_attendance_home_page')).toHaveCount(0);
});
