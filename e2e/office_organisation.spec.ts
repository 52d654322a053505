/*
 * Plays one long scenario across two browser contexts, the manager's and the member's, which meet
 * only through the server. Each stage feeds the next: the position created in the department is
 * chosen in the invitation, the invited phone number becomes the second browser's login name, and
 * the member who accepts is the one moved. The stages therefore can't be reordered or run alone.
 * The small helpers wait on what the user would see, and the export at the end gets a scripted
 * answer.
 */
import { type Browser, expect, type Page, test } from '@playwright/test';
import { consentedStorageState, scriptAnswer, signInAsNewUser, skipSplash } from './app_flow';

// A manager organises the company: a department with a position, an invited member who accepts in
// another browser, a move in edit mode, then the attendance records and the month's export.

test.use({ viewport: { width: 390, height: 844 }, actionTimeout: 10_000 });

const title = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true });
/**
 * The same words can stand in several places at once; last() takes the latest in document order,
 * where a bare locator would fail on more than one match.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).last();
/**
 * Finds the dialog by a part of its text, waits for it, then taps the element whose whole text is
 * the button's label. The export passes 打开 in place of the default 确定.
 */
const confirm = async (page: Page, text: string, button = '确定') => {
  const d = page.getByRole('dialog').filter({ hasText: text });
  await expect(d).toBeVisible();
  await d.getByText(button, { exact: true }).tap();
};
/**
 * Unlike title, the name is matched here as a substring, so a sheet with a longer name fits too.
 */
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });
// the kit's taps are throttled for 500 ms: a second tap on the same control waits that long
const pastThrottle = (page: Page) => page.waitForTimeout(600);

/**
 * Each call makes a context with its own storage, which is what lets two users be signed in side
 * by side. hasTouch is required: Playwright's tap() throws in a context without it.
 */
async function openApp(browser: Browser, baseURL: string, fields: Record<string, unknown>): Promise<Page> {
  const context = await browser.newContext({
    baseURL, viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', storageState: consentedStorageState(baseURL),
  });
  const page = await context.newPage();
  await page.goto('/');
  await skipSplash(page);
  await signInAsNewUser(page, fields);
  return page;
}

test('departments, an invited member, a move, the attendance records and the month\'s export', async ({ browser, baseURL }, testInfo) => {
  test.setTimeout(120_000);
  const enterpriseId = `E${Date.now()}`;
  // Eleven digits in the shape of a mobile number, new for each run: at 1764518280000 the last
  // eight digits are 18280000, giving 13918280000.
  const invitee = `139${String(Date.now()).slice(-8)}`;
  const manager = await openApp(browser, baseURL!, { enterpriseId, isAdmin: 1, certStatus: 1 });

  // 企业管理 from the home tab's 员工管理
  await manager.getByRole('tabpanel', { name: '首页' }).getByText('员工管理').tap();
  await expect(title(manager, '企业管理')).toBeVisible();
  const hub = manager.getByTestId('office-manage');
  // An array makes toHaveText check the number and the order of the entries as well. The patterns
  // are anchored at the start only, so text may follow the description.
  await expect(hub.locator('.office-entry')).toHaveText([/^部门管理设置企业部门与职位/, /^员工管理添加\/修改员工信息及权限/, /^打卡考勤管理查看与管理员工考勤记录/]);
  await testInfo.attach('企业管理', { body: await manager.screenshot(), contentType: 'image/png' });

  // a department "市场部" with a position and rights
  await hub.getByRole('button', { name: '部门管理' }).tap();
  await expect(title(manager, '部门管理')).toBeVisible();
  const depts = manager.getByTestId('office-department-home');
  await expect(depts.getByRole('button', { name: '销售部', exact: true })).toBeVisible();
  // A count of zero also holds for a list that has not loaded, so this means something only after
  // the wait for 销售部 above.
  await expect(depts.getByRole('button', { name: '删除总经办' })).toHaveCount(0);
  await depts.getByRole('button', { name: '添加部门' }).tap();
  await manager.getByPlaceholder('请输入部门名称').fill('市场部');
  await manager.getByRole('button', { name: '保存' }).tap();
  await expect(toast(manager, '添加部门成功')).toBeVisible();
  await depts.getByRole('button', { name: '市场部', exact: true }).tap();
  await expect(title(manager, '编辑部门')).toBeVisible();
  const editor = manager.getByTestId('office-department-modify');
  await expect(editor.getByRole('textbox', { name: '部门名称' })).toHaveValue('市场部');
  await editor.getByRole('button', { name: '添加职位' }).tap();
  const position = sheet(manager, '职位及权限设置');
  await position.getByRole('textbox', { name: '职位名称' }).fill('市场专员');
  // Role names match as substrings, so more than one checkbox may answer to 新增; first() settles on
  // the earliest in the sheet.
  await position.getByRole('checkbox', { name: '新增' }).first().tap();
  await position.getByRole('checkbox', { name: '查看' }).tap();
  await position.getByRole('button', { name: '确定' }).tap();
  await expect(toast(manager, '保存成功')).toBeVisible();
  await expect(editor.getByRole('button', { name: '市场专员' })).toBeVisible();
  // One step back leaves the editor for the department list, the second leaves the list for the
  // hub.
  await manager.goBack();
  await manager.goBack();
  await expect(title(manager, '企业管理')).toBeVisible();

  // invite a member into it: position, attendance departments, business rights, online customer service
  await hub.getByRole('button', { name: '员工管理' }).tap();
  const staff = manager.getByTestId('office-staff-home');
  await expect(title(manager, '员工管理')).toBeVisible();
  await staff.getByRole('tab', { name: '市场部' }).tap();
  await expect(staff.getByRole('tab', { name: '市场部' })).toHaveAttribute('aria-selected', 'true');
  await staff.getByRole('button', { name: '添加员工' }).tap();
  await expect(title(manager, '添加员工')).toBeVisible();
  const form = manager.getByTestId('office-staff-modify');
  await form.getByRole('textbox', { name: '员工名称' }).fill('郑一鸣');
  await form.getByRole('textbox', { name: '手机号' }).fill(invitee);
  await form.getByRole('button', { name: '部门职位' }).tap();
  const wheels = sheet(manager, '部门职位');
  await wheels.getByText('市场部', { exact: true }).tap();
  await wheels.getByText('市场专员', { exact: true }).tap();
  await pastThrottle(manager);
  await wheels.getByRole('button', { name: '确定' }).tap();
  await expect(form.getByText('市场部 - 市场专员')).toBeVisible();
  await form.getByRole('button', { name: '考勤查看权限' }).tap();
  const atnd = sheet(manager, '考勤权限');
  await atnd.getByRole('checkbox', { name: '市场部' }).tap();
  await atnd.getByRole('checkbox', { name: '销售部' }).tap();
  await atnd.getByRole('button', { name: '确定' }).tap();
  await form.getByRole('button', { name: '业务权限' }).tap();
  const ops = sheet(manager, '业务权限');
  await ops.getByRole('checkbox', { name: '新增' }).first().tap();
  await ops.getByRole('button', { name: '确定' }).tap();
  await form.getByRole('checkbox', { name: '库存店铺' }).tap();
  await manager.getByRole('button', { name: '保存', exact: true }).tap();
  await expect(title(manager, '员工管理')).toBeVisible();
  // The invitation is addressed by phone number alone: the user with that login name is created
  // only when the second browser opens below.
  await expect(staff.getByText('等待对方接受')).toBeVisible();

  // the invitee accepts on the home tab's invitation sheet
  const member = await openApp(browser, baseURL!, { loginName: invitee });
  const invitation = sheet(member, '店铺员工邀请');
  await expect(invitation).toBeVisible();
  await invitation.locator('.invite-row').filter({ hasText: '青禾五金有限公司' }).getByRole('button', { name: '同意' }).tap();
  await confirm(member, '是否同意该店铺邀请？');
  // The sheet has to be gone before the test turns to the manager's browser, otherwise the list
  // there could be read before the acceptance is through.
  await expect(invitation).toHaveCount(0);

  // the manager's list shows the member; in edit mode they move to 销售部
  await staff.getByRole('tab', { name: '销售部' }).tap();
  // The manager's page has stood on 市场部 since before the acceptance. Going to another tab and back
  // makes it show that department anew, and this wait keeps the two taps from running into each
  // other.
  await expect(staff.getByRole('tab', { name: '销售部' })).toHaveAttribute('aria-selected', 'true');
  await staff.getByRole('tab', { name: '市场部' }).tap();
  const row = staff.getByRole('button', { name: '郑一鸣', exact: true });
  await expect(row).toBeVisible();
  await expect(staff.getByText('等待对方接受')).toHaveCount(0);
  await expect(staff.getByText('库存', { exact: true })).toBeVisible();
  await manager.getByRole('button', { name: '编辑', exact: true }).tap();
  await staff.getByRole('checkbox', { name: '选择郑一鸣' }).tap();
  // The department was created in this test and has one member, so ticking that one row is already
  // a full selection, 1 of 1.
  await expect(staff.getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'true');
  await testInfo.attach('员工管理 编辑', { body: await manager.screenshot(), contentType: 'image/png' });
  await staff.getByRole('button', { name: '移动员工' }).tap();
  await confirm(manager, '是否移动选中的员工');
  const target = sheet(manager, '选择部门');
  await target.getByText('销售部', { exact: true }).tap();
  await pastThrottle(manager);
  await target.getByRole('button', { name: '完成' }).tap();
  // row matches the name under whichever tab is open. The page is still on 市场部 here, so zero means
  // the member has left that list; the next tab shows where they went.
  await expect(row).toHaveCount(0);
  await staff.getByRole('tab', { name: '销售部' }).tap();
  await expect(staff.getByRole('button', { name: '郑一鸣', exact: true })).toBeVisible();

  // 考勤管理: search a name, then the month's export under a safe name
  await manager.goBack();
  await hub.getByRole('button', { name: '打卡考勤管理' }).tap();
  await expect(title(manager, '考勤管理')).toBeVisible();
  const records = manager.getByTestId('office-attendance-home');
  await expect(records.getByRole('button', { name: '林晓峰', exact: true })).toBeVisible();
  await expect(records.getByRole('button', { name: '打卡地点管理' })).toBeVisible();
  await testInfo.attach('考勤管理', { body: await manager.screenshot(), contentType: 'image/png' });
  await manager.getByRole('button', { name: '查询' }).tap();
  await records.getByRole('textbox', { name: '输入姓名或手机号' }).fill('林');
  await records.getByRole('button', { name: '搜索' }).tap();
  await expect(records.getByRole('button', { name: '林晓峰', exact: true })).toBeVisible();
  // The answer has to be scripted before the download is asked for. filePath carries the file's
  // content as base64, here a two-line table, and name comes with parent folders in front: of
  // ../../考勤.xlsx only 考勤.xlsx may be left in the suggested file name.
  await scriptAnswer(manager, { kind: 'result', result: 0, data: { filePath: Buffer.from('姓名,打卡\n林晓峰,3\n').toString('base64'), name: '../../考勤.xlsx' } }, '/api/app/enterprise/location/record/down');
  await manager.getByRole('button', { name: '下载考勤' }).tap();
  await sheet(manager, '选择年月').getByRole('button', { name: '完成' }).tap();
  // The wait is started without await before the tap that sets off the download; started
  // afterwards, it could miss the event and run into its timeout.
  const download = manager.waitForEvent('download');
  await confirm(manager, '是否打开文件？', '打开');
  expect((await download).suggestedFilename()).toBe('考勤.xlsx');
  await expect(manager.getByRole('dialog').filter({ hasText: '是否打开文件？' })).toHaveCount(0);
  // Checked after the download has come, so neither error text may be standing beside a file that
  // was delivered.
  await expect(manager.getByText(/文件不存在|打开文件失败/)).toHaveCount(0);
});
