import { expect, type Page, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { type HookWindow, signInAsNewUser, skipSplash } from './app_flow';
import { pageOf, payForPackage } from './marketing_flow';

// Pages reached by a reload, a typed address or a link, with nothing below them that usually
// hands them their quotas, rights or lists: each loads what it needs itself, and the home tab's
// sheets stay on the home tab.

test.use({ viewport: { width: 390, height: 844 }, actionTimeout: 10_000 });

/**
 * Real image bytes, so the picture requests that the last test intercepts can be answered with
 * something the browser can decode.
 */
const PICTURE = readFileSync(new URL('../public/assets/icon/common/launch_image.png', import.meta.url));
const topPage = (page: Page) => page.locator('.qh-nav-page[data-covered="false"]').last();

/** The paths this page's device has sent (the flows share one stand-in). */
async function sentPaths(page: Page): Promise<string[]> {
  // The id comes from the running app, so this works only while an app page is loaded, not on
  // about:blank.
  const udid = await page.evaluate(() => (window as unknown as HookWindow).__qh.appLogic().uuid);
  const all = await (await page.request.get('/__stub/requests')).json() as { path: string; headers: Record<string, string> }[];
  return all.filter((r) => r.headers.udid === udid).map((r) => r.path);
}

/** Signs in a new session with `fields`, kept in storage for the launches that follow. */
async function member(page: Page, fields: Record<string, unknown>): Promise<void> {
  await page.goto('/');
  await skipSplash(page);
  await signInAsNewUser(page, fields);
  // The launches that follow throw away the page's memory. Leaving before the user info is written
  // to storage would start the next launch signed out.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.tallyxUserInfo'))).not.toBeNull();
}

/** A fresh launch of the app at the address of `name`, as a bookmark or an outside link opens it. */
async function launchAt(page: Page, name: string, params: Record<string, string> = {}): Promise<void> {
  // The app's own router builds the address, so an app page must already be open when this is
  // called, which member() sees to.
  const location = await page.evaluate(([n, p]) => ((window as unknown as HookWindow).__qh.GoRouterHelper as unknown as {
    namedLocation(n: string, o: { params: Record<string, string> }): string;
  }).namedLocation(n, { params: p }), [name, params] as const);
  // Going from one hash address to another in the same document does not reload it. The blank page
  // in between forces the app to start from nothing.
  await page.goto('about:blank');
  await page.goto(`/#${location}`);
  await skipSplash(page);
  await expect(topPage(page)).toHaveAttribute('data-route', name);
}

const merchant = () => ({ enterpriseId: `E70-${Date.now()}-${Math.floor(Math.random() * 1e6)}`, certStatus: 1, isAdmin: 1 });

test('the package page opened by its address shows the real quota, and a paid package raises it', async ({ page }) => {
  await member(page, merchant());
  await launchAt(page, 'marketing_spread_transaction_page', { type: 'sms' });
  const buy = pageOf(page, 'marketing_spread_transaction_page');
  await expect(buy.getByTestId('remaining')).toHaveText('1200条');
  await buy.getByRole('radio').filter({ hasText: '5000条' }).tap();
  await payForPackage(page, buy);
  // 1200 at the start plus the 5000 bought gives 6200.
  await expect(buy.getByTestId('remaining')).toHaveText('6200条');
});

test('the SMS page opened by its address shows the quota in its selectors and sends to one number', async ({ page }) => {
  test.setTimeout(60_000);
  await member(page, merchant());
  await launchAt(page, 'marketing_spread_domestic_sms_page');
  const sms = pageOf(page, 'marketing_spread_domestic_sms_page');
  await sms.getByPlaceholder('输入签名（如：公司名称）').fill('青禾五金');
  await sms.getByPlaceholder('在此编辑内容').fill('年末特惠');
  await sms.getByPlaceholder('店铺联系人').tap();
  const contacts = pageOf(page, 'marketing_spread_selector_contacts_page');
  await contacts.getByTestId('shop-contact').first().getByRole('checkbox').tap();
  await contacts.getByRole('button', { name: '确定' }).tap();
  // The selector has to be gone before the SMS page beneath it is tapped again.
  await expect(contacts).toHaveCount(0);

  await sms.getByRole('button', { name: '按筛选方式' }).tap();
  const hub = pageOf(page, 'marketing_spread_selector_filter_page');
  // The selector page must have the quota too, although the SMS page below it was itself opened by
  // address.
  await expect(hub.getByTestId('remaining')).toContainText('1200');
  await hub.getByRole('button', { name: '手动添加' }).tap();
  const manual = page.getByRole('dialog', { name: '手动添加' });
  await manual.getByRole('textbox', { name: '联系人' }).fill('13800000701');
  await manual.getByRole('button', { name: '添加' }).tap();
  await expect(manual.getByTestId('manual-entry')).toHaveText(['13800000701']);
  await manual.getByRole('button', { name: '完成' }).tap();
  await hub.getByRole('button', { name: '完成' }).tap();
  await page.getByRole('alertdialog', { name: '确认收件人' }).getByRole('button', { name: '提交' }).tap();
  await expect(hub).toHaveCount(0);

  // The number in the label is the count of recipients: the one number added by hand.
  await sms.getByRole('button', { name: '确定发送 (1)' }).tap();
  await page.getByRole('dialog').filter({ hasText: '是否发送短信？' }).getByRole('button', { name: '确定' }).tap();
  // The page closing is the signal that sending has finished. The request log below is read once,
  // without polling, so this wait has to come first.
  await expect(sms).toHaveCount(0);
  expect(await sentPaths(page)).toContain('/api/app/sms/send');
  await expect(page.getByText('您的发送条数已超过限制，请前往购买！')).toHaveCount(0);
});

test('员工管理, 考勤管理 and 部门管理 reloaded show their departments and 添加部门', async ({ page }) => {
  test.setTimeout(60_000);
  await member(page, merchant());
  // A reload starts the app again at the current address, so the splash has to be skipped again
  // too.
  const reload = async () => {
    await page.reload();
    await skipSplash(page);
  };

  // The staff page is first reached by taps through the home tab, so the reload that follows
  // compares the same page with and without the pages below it.
  await page.getByRole('tabpanel', { name: '首页' }).getByText('员工管理').tap();
  await page.getByTestId('office-manage').getByRole('button', { name: '员工管理' }).tap();
  const staff = page.getByTestId('office-staff-home');
  await expect(staff.getByRole('tab', { name: '销售部' })).toBeVisible();
  await reload();
  await expect(staff.getByRole('tab', { name: '销售部' })).toBeVisible();
  // After the reload a department is selected by default and its staff are listed, not just the
  // row of tabs.
  await expect(staff.getByRole('tab', { selected: true })).toHaveText('总经办');
  await expect(staff.getByText('林晓峰')).toBeVisible();

  await launchAt(page, 'office_attendance_home_page');
  const attendance = page.getByTestId('office-attendance-home');
  await expect(attendance.getByRole('button', { name: '选择部门' })).toContainText('总经办');
  await attendance.getByRole('button', { name: '选择部门' }).tap();
  await expect(page.getByRole('dialog').getByText('销售部')).toBeVisible();

  await launchAt(page, 'office_department_home_page');
  const departments = page.getByTestId('office-department-home');
  await expect(departments.getByRole('button', { name: '销售部', exact: true })).toBeVisible();
  await reload();
  await expect(departments.getByRole('button', { name: '添加部门' })).toBeVisible();
});

test('a launch at a typed address as 13800138000 shows neither the invitation sheet nor the start advert there; the home tab shows both', async ({ page }) => {
  const pictures: string[] = [];
  await page.route('**/api/file/**', async (route) => {
    pictures.push(new URL(route.request().url()).pathname);
    await route.fulfill({ status: 200, contentType: 'image/png', body: PICTURE });
  });
  // the flows' stand-in leaves the pop-up out: each launch of this page asks for the configuration as shipped
  const shipped = JSON.parse(readFileSync(new URL('../stub-server/fixtures/start.json', import.meta.url), 'utf8')) as Record<string, unknown>;
  await page.route('**/api/app/start*', async (route) => {
    const udid = route.request().headers().udid;
    // The directive is posted for this device alone and awaited before the request goes on, so
    // this very request gets the shipped configuration. Requests made through page.request do not
    // pass through page.route, so the post is not intercepted.
    await page.request.post('/__stub/control/device', { data: { directive: { kind: 'result', result: 0, data: shipped }, path: '/api/app/start', udid } });
    await route.continue();
  });
  // the sample account the stand-in keeps two pending invitations for
  await member(page, { loginName: '13800138000' });
  await launchAt(page, 'interact_home_page');
  // both were asked for: the invitations and the advert's picture
  await expect.poll(() => sentPaths(page)).toContain('/api/app/member/manage/invitation/list');
  await expect.poll(() => pictures.join()).toContain('pop_fair');
  const invitation = page.getByRole('dialog', { name: '店铺员工邀请' });
  const advert = page.getByRole('dialog').filter({ has: page.getByAltText('广告') });
  await expect(invitation).toHaveCount(0);
  await expect(advert).toHaveCount(0);
  // No barrier either: an invisible one would still swallow taps on the reached page.
  await expect(page.locator('.app-modal-barrier')).toHaveCount(0);
  // the first back leaves the reached page: there is nothing over it for back to close first
  await page.goBack();
  // Nothing lay below the reached page, yet back lands on the main page and not outside the app.
  await expect(topPage(page)).toHaveAttribute('data-route', 'main_page');
  await expect(advert).toBeVisible();
  // The two sheets come one after the other: the invitation waits until the advert is closed.
  await expect(invitation).toHaveCount(0);
  await advert.getByRole('button', { name: '关闭' }).tap();
  await expect(invitation).toBeVisible();
  // Both pending invitations share one sheet, a row for each.
  await expect(invitation.locator('.invite-row')).toHaveCount(2);
});
