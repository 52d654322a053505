import { expect, type Page, test } from '@playwright/test';
import { type HookWindow, scriptAnswer, signInAsNewUser, skipSplash } from './app_flow';

// A manager opens the office pages while the hub's department lists are still on the way: each
// page starts from the lists once they are in, never from the empty ones.

test.use({ viewport: { width: 390, height: 844 }, actionTimeout: 15_000 });

const LISTS = ['/api/app/enterprise/dept/list', '/api/app/enterprise/dept/emp/atndDept/list'];
const title = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true });

interface Sent { path: string; headers: Record<string, string>; params: Record<string, unknown> | null }
async function sent(page: Page, path: string): Promise<Sent[]> {
  const udid = await page.evaluate(() => (window as unknown as HookWindow).__qh.appLogic().uuid);
  const all = await (await page.request.get('/__stub/requests')).json() as Sent[];
  return all.filter((r) => r.path === path && r.headers.udid === udid);
}

/** Opens 企业管理 with both department lists held back, and taps `entry` as soon as it shows. */
async function openHubSlowly(page: Page, entry: string): Promise<void> {
  for (const path of LISTS) await scriptAnswer(page, { kind: 'delay', ms: 2500 }, path, 1);
  await page.getByRole('tabpanel', { name: '首页' }).getByText('员工管理').tap();
  await page.getByTestId('office-manage').getByRole('button', { name: entry }).tap();
}

test('员工管理 and 打卡考勤管理 opened before the hub\'s department lists arrive load the first department', async ({ page }) => {
  test.setTimeout(60_000);
  await page.goto('/');
  await skipSplash(page);
  await signInAsNewUser(page, { enterpriseId: `E${Date.now()}`, isAdmin: 1, certStatus: 1 });

  await openHubSlowly(page, '员工管理');
  const staff = page.getByTestId('office-staff-home');
  await expect(title(page, '员工管理')).toBeVisible();
  await expect(staff.getByRole('tab', { name: '总经办' })).toHaveAttribute('aria-selected', 'true');
  await expect(staff.getByRole('button', { name: '林晓峰', exact: true })).toBeVisible();

  await page.goBack();
  await page.goBack();
  await expect(page.getByTestId('office-manage')).toHaveCount(0);
  await openHubSlowly(page, '打卡考勤管理');
  const records = page.getByTestId('office-attendance-home');
  await expect(title(page, '考勤管理')).toBeVisible();
  await expect(records.getByText('总经办', { exact: true })).toBeVisible();
  await expect(records.getByRole('button', { name: '林晓峰', exact: true })).toBeVisible();
  await expect(records.getByText('请选择部门')).toHaveCount(0);
  // no list was asked for every department at once
  const asked = await sent(page, '/api/app/enterprise/location/record/listByDept');
  expect(asked.length).toBeGreaterThan(0);
  expect(asked.map((r) => r.params?.id)).not.toContain('');
});
