/*
 * Walks one page through two editors in turn and compares a field before and after a browser
 * reload, so a match means the value was loaded by a fresh document and not left over in memory.
 * The staff half runs first and ends on the main screen, from which the department half enters
 * through the hub again. Locators such as hub and form are made once and resolve at each use, so
 * they stay usable across the reload.
 */
import { expect, type Page, test } from '@playwright/test';
import { signInAsNewUser, skipSplash } from './app_flow';

// A manager reloads the browser on 编辑员工 and on 编辑部门: each editor reads its record again
// from its address instead of coming back empty (or as 添加员工).

test.use({ viewport: { width: 390, height: 844 }, actionTimeout: 10_000 });

const title = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true });

/**
 * A reload starts the app from scratch, so the splash has to be passed again before the page can
 * be checked.
 */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await skipSplash(page);
}

test('编辑员工 and 编辑部门 come back with their record after a reload', async ({ page }) => {
  test.setTimeout(60_000);
  await page.goto('/');
  await skipSplash(page);
  // The time in milliseconds gives the company an id that differs from run to run.
  await signInAsNewUser(page, { enterpriseId: `E${Date.now()}`, isAdmin: 1, certStatus: 1 });
  await page.getByRole('tabpanel', { name: '首页' }).getByText('员工管理').tap();
  const hub = page.getByTestId('office-manage');

  await hub.getByRole('button', { name: '员工管理' }).tap();
  const staff = page.getByTestId('office-staff-home');
  await staff.getByRole('tab', { name: '销售部' }).tap();
  await staff.getByRole('button', { name: '赵静', exact: true }).tap();
  const form = page.getByTestId('office-staff-modify');
  // The record has to be in the form before the reload; without this wait the reload could cut off
  // the first load.
  await expect(form.getByRole('textbox', { name: '员工名称' })).toHaveValue('赵静');
  await reload(page);
  await expect(title(page, '编辑员工')).toBeVisible();
  await expect(form.getByRole('textbox', { name: '员工名称' })).toHaveValue('赵静');
  await expect(form.getByRole('textbox', { name: '手机号' })).toHaveValue('13805710011');
  await expect(form.getByText('销售部 - 销售经理')).toBeVisible();

  // back goes to the page beneath the reloaded one, the main screen
  await page.getByRole('button', { name: '返回' }).tap();
  await page.getByRole('tabpanel', { name: '首页' }).getByText('员工管理').tap();
  await hub.getByRole('button', { name: '部门管理' }).tap();
  await page.getByTestId('office-department-home').getByRole('button', { name: '销售部', exact: true }).tap();
  const editor = page.getByTestId('office-department-modify');
  await expect(editor.getByRole('textbox', { name: '部门名称' })).toHaveValue('销售部');
  await reload(page);
  await expect(title(page, '编辑部门')).toBeVisible();
  await expect(editor.getByRole('textbox', { name: '部门名称' })).toHaveValue('销售部');
  await expect(editor.getByRole('button', { name: '销售经理' })).toBeVisible();
});
