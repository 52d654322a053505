import { expect, type Page } from '@playwright/test';
import type { HookWindow } from './app_flow';
import { type Screen, axeScreens, tapButton, tapFirst, topPage } from './axe_screens';

// Axe on the office: attendance, departments, staff, each as the person it is for, with its overlays.

/** Taps one after another on the top page, each past the kit's 500 ms tap throttle. */
const taps = (...names: (string | RegExp)[]) => async (page: Page) => {
  for (const name of names) {
    await topPage(page).getByRole('button', { name, exact: typeof name === 'string' }).first().tap();
    await page.waitForTimeout(600);
  }
};

/**
 * The office pages take the member's rights and departments from 企业管理 beneath them, so the
 * overlays that need those are opened as a manager reaches them: 企业管理, its entry, then the steps.
 */
const HUB_PAGES = { 部门管理: '部门管理', 员工管理: '员工管理', 打卡考勤管理: '考勤管理' } as const;
const fromHub = (entry: keyof typeof HUB_PAGES, then: (page: Page) => Promise<void>) => async (page: Page) => {
  await page.evaluate(() => (window as unknown as HookWindow).__qh.GoRouterHelper.pushByAuth('office_manage_page'));
  await topPage(page).getByRole('button', { name: entry }).tap();
  await expect(topPage(page).getByRole('heading', { name: HUB_PAGES[entry], exact: true })).toBeVisible();
  await page.waitForLoadState('networkidle', { timeout: 2500 }).catch(() => undefined);
  await then(page);
};

/** An alert's "确定", then what it leads to. */
const confirmed = async (page: Page) => {
  await page.getByRole('dialog').last().getByText('确定', { exact: true }).tap();
};

// a company of its own, so that an address can name its seeded records: 赵静, who has a clock-in
// with a photo today, and 销售部 with its positions
const COMPANY = 'EAXEOFFICE';
const DEPARTMENT = {
  route: 'office_department_modify_page', who: 'merchant', own: () => ({ enterpriseId: COMPANY }), query: { id: `${COMPANY}-D2` },
} as const;

// an employee of a company of its own, whose record of two days ago is an away one with photos
const AWAY = `A${Date.now()}${Math.floor(Math.random() * 1e6)}`;
const TWO_DAYS_AGO = String(Date.now() - 2 * 86_400_000);

const SCREENS: readonly Screen[] = [
  { route: 'office_manage_page', who: 'merchant' },
  { route: 'office_attendance_home_page', who: 'merchant', overlay: tapButton('下载考勤') },
  { route: 'office_attendance_home_page', who: 'merchant', overlay: fromHub('打卡考勤管理', tapButton('选择部门')) },
  {
    route: 'office_attendance_detail_page', who: 'merchant', own: () => ({ enterpriseId: COMPANY }), query: { memberId: `${COMPANY}-S2`, deptId: '' },
    overlay: tapFirst((top) => top.locator('.attendance-record__picture')),
  },
  {
    route: 'office_attendance_detail_page', who: 'staff', own: () => ({ id: AWAY, loginName: '13800138009', enterpriseId: `E${AWAY}` }), query: { memberId: AWAY, milliseconds: TWO_DAYS_AGO },
    overlay: tapFirst((top) => top.locator('.attendance-record__picture')),
  },
  { route: 'office_attendance_place_page', who: 'merchant', overlay: tapButton('查看全部打卡地点') },
  {
    route: 'office_attendance_place_page', who: 'merchant',
    overlay: async (page) => { await tapButton('查看全部打卡地点')(page); await page.getByRole('dialog').getByRole('button', { name: '编辑' }).first().tap(); },
  },
  {
    route: 'office_attendance_place_page', who: 'merchant',
    overlay: async (page) => { await tapButton('查看全部打卡地点')(page); await page.getByRole('dialog').getByRole('button', { name: '删除' }).first().tap(); },
  },
  { route: 'office_attendance_sign_in_page', who: 'merchant' },
  { route: 'office_department_home_page', who: 'merchant', overlay: tapButton('删除销售部') },
  { route: 'office_department_home_page', who: 'merchant', overlay: fromHub('部门管理', tapButton('添加部门')) },
  { ...DEPARTMENT, overlay: tapButton('添加职位') },
  { ...DEPARTMENT, overlay: tapButton('销售经理') },
  { ...DEPARTMENT, overlay: async (page) => { await taps('销售经理')(page); await page.getByRole('dialog', { name: '职位及权限设置' }).getByRole('button', { name: '删除' }).tap(); } },
  { route: 'office_staff_home_page', who: 'merchant', overlay: fromHub('员工管理', tapButton('删除林晓峰')) },
  {
    route: 'office_staff_home_page', who: 'merchant',
    overlay: fromHub('员工管理', async (page) => {
      await taps('编辑')(page);
      await topPage(page).getByRole('checkbox', { name: '选择林晓峰' }).tap();
      await taps('移动员工')(page);
      await confirmed(page);
    }),
  },
  { route: 'office_staff_modify_page', who: 'merchant', overlay: tapButton('部门职位') },
  { route: 'office_staff_modify_page', who: 'merchant', overlay: fromHub('员工管理', taps('添加员工', '考勤查看权限')) },
  { route: 'office_staff_modify_page', who: 'merchant', overlay: fromHub('员工管理', taps('添加员工', '业务权限')) },
  // clocking in asks nothing: the circle clocks in, "拍照打卡" opens the record page
  { route: 'mine_office_home_page', who: 'staff' },
  // its picture tile opens the device's camera, the rest answers with toasts
  { route: 'mine_office_record_page', who: 'staff' },
];

axeScreens(SCREENS);
