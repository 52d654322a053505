import { type Browser, expect, type Page, test } from '@playwright/test';
import gcoord from 'gcoord';
import { type HookWindow, consentedStorageState, drawnPng, signInAsNewUser, skipSplash } from './app_flow';

// The clock-in places on a map and an employee's clock-in there: an administrator and an employee
// of one company, each in a browser context of their own, geolocation granted and set.

test.use({ viewport: { width: 390, height: 844 } });

const title = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true });
const toast = (page: Page, text: string | RegExp) => page.getByText(text, { exact: true }).last();
const alert = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text });

/** The WGS-84 position a device reports at a point of the map service's frame (GCJ-02). */
function deviceAt(lat: number, lng: number): { latitude: number; longitude: number } {
  const [x, y] = gcoord.transform([lng, lat], gcoord.GCJ02, gcoord.WGS84);
  return { latitude: y, longitude: x };
}

async function openApp(browser: Browser, baseURL: string, fields: Record<string, unknown>, at: { latitude: number; longitude: number }): Promise<Page> {
  const context = await browser.newContext({
    baseURL, viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN',
    storageState: consentedStorageState(baseURL), permissions: ['geolocation'], geolocation: at,
  });
  const page = await context.newPage();
  await page.goto('/');
  await skipSplash(page);
  await signInAsNewUser(page, fields);
  return page;
}

/** Waits until the map shows its tiles. */
async function expectTiles(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.leaflet-tile-loaded').count(), { timeout: 10_000 }).toBeGreaterThan(2);
}

test('places on a map by the administrator, clock-in by position and with a photo by an employee', async ({ browser, baseURL }, testInfo) => {
  test.setTimeout(120_000);
  const enterpriseId = `E${Date.now()}`;
  const park = deviceAt(30.2936, 120.0159);

  // the administrator: the company starts with its two seeded places
  const admin = await openApp(browser, baseURL!, { enterpriseId, isAdmin: 1, certStatus: 1 }, park);
  await admin.evaluate(() => (window as unknown as HookWindow).__qh.GoRouterHelper.pushByAuth('office_attendance_place_page'));
  const places = admin.getByTestId('office-attendance-place');
  await expect(title(admin, '打卡地点管理')).toBeVisible();
  await expectTiles(admin);
  await expect(places.locator('path.leaflet-interactive')).toHaveCount(4);
  await admin.getByRole('button', { name: '查看全部打卡地点' }).tap();
  await expect(admin.getByText('全部地点：2')).toBeVisible();
  await expect(admin.getByText('备注：无')).toBeVisible();
  for (const left of [1, 0]) {
    await admin.getByRole('button', { name: '删除' }).first().tap();
    const confirm = alert(admin, '是否删除该打卡地点？');
    await confirm.getByText('确定').tap();
    await expect(admin.getByText(`全部地点：${left}`)).toBeVisible();
  }
  await admin.getByRole('button', { name: '关闭' }).tap();
  await expect(admin.getByText('全部地点：0')).toHaveCount(0);

  // search, choose the first result, add it with a radius and a remark
  await admin.getByRole('button', { name: '搜索地点' }).tap();
  await expect(toast(admin, '请输入地址')).toBeVisible();
  // taps within 500 ms of one are one tap
  await expect(toast(admin, '请输入地址')).toBeHidden();
  await admin.getByRole('textbox', { name: '搜地点' }).fill('公园');
  await admin.getByRole('button', { name: '搜索地点' }).tap();
  const first = admin.getByRole('option').filter({ hasText: '永福公园' });
  await expect(first).toHaveAttribute('aria-selected', 'true');
  await expect(admin.getByRole('option')).toHaveCount(3);
  await expect(admin.getByRole('textbox', { name: '搜地点' })).toHaveValue('永福公园');
  // the same button, so past its 500 ms throttle
  await admin.waitForTimeout(600);
  await admin.getByRole('button', { name: '添加地点' }).tap();
  await expect(admin.getByText('地点：永福公园')).toBeVisible();
  await admin.getByRole('textbox', { name: '半径' }).fill('200');
  await admin.getByRole('textbox', { name: '备注' }).fill('正门');
  await admin.getByRole('button', { name: '确定' }).tap();
  await expect(admin.getByText('地点：永福公园')).toHaveCount(0);
  await expect(places.locator('path.leaflet-interactive')).toHaveCount(2);
  // with the result panel put away the new place's circle shows
  await admin.getByRole('button', { name: '收起' }).tap();
  await expect(admin.getByRole('button', { name: '展开' })).toBeVisible();
  await testInfo.attach('打卡地点管理', { body: await admin.screenshot(), contentType: 'image/png' });
  await admin.getByRole('button', { name: '查看全部打卡地点' }).tap();
  await expect(admin.getByText('全部地点：1')).toBeVisible();
  await expect(admin.getByText('地点：余杭区-永福公园')).toBeVisible();
  await expect(admin.getByText('备注：正门')).toBeVisible();

  // an employee of the company near the park opens "打卡" from the personal area
  const employee = await openApp(browser, baseURL!, { enterpriseId, isAdmin: 0, certStatus: 1 }, deviceAt(30.2940, 120.0162));
  await employee.clock.install();
  // the shop record is read at launch, without a visit to the shop tab; "打卡" follows it
  await employee.getByRole('tab', { name: '我的' }).tap();
  const entry = employee.getByRole('tabpanel', { name: '我的' }).getByRole('button', { name: '打卡' });
  // shown once the member's shop record has come
  await expect(entry).toBeVisible({ timeout: 15_000 });
  await entry.tap();
  const home = employee.getByTestId('mine-office-home');
  await expect(title(employee, '打卡')).toBeVisible();
  await expect(home.getByText('未开通异地打卡')).toBeVisible();
  await expect(home.getByTestId('position-row')).toHaveText('当前位置 : 浙江省杭州市余杭区永福路 16 号');
  await expect(home.getByTestId('clock-in-count')).toHaveText('0 次');
  await expectTiles(employee);
  await testInfo.attach('打卡', { body: await employee.screenshot(), contentType: 'image/png' });

  const circle = home.getByRole('button', { name: '打卡', exact: true });
  await circle.tap();
  await expect(toast(employee, '打卡成功')).toBeVisible();
  await expect(home.getByTestId('clock-in-count')).toHaveText('1 次');
  await employee.clock.fastForward(2_000);
  await circle.tap();
  await expect(toast(employee, /^请\d+秒后再试！$/)).toBeVisible();

  // far away a minute later: refused by distance, and the wait has passed
  await employee.context().setGeolocation(deviceAt(39.9106, 116.4037));
  await employee.clock.fastForward(61_000);
  await circle.tap();
  await expect(toast(employee, '超出最大打卡距离')).toBeVisible();
  await expect(home.getByTestId('clock-in-count')).toHaveText('1 次');

  // back inside: a photo clock-in with a remark
  await employee.context().setGeolocation(deviceAt(30.2938, 120.0160));
  await home.getByRole('button', { name: '拍照打卡' }).tap();
  const record = employee.getByTestId('mine-office-record');
  await expect(title(employee, '添加记录')).toBeVisible();
  await expect(record.getByText('最多上传6张照片')).toBeVisible();
  await expect(record.getByTestId('position-row')).toHaveText('当前位置 : 浙江省杭州市余杭区永福路 16 号');
  await record.getByRole('button', { name: '提交' }).tap();
  await expect(toast(employee, '请填写备注')).toBeVisible();
  await record.getByRole('textbox', { name: '备注' }).fill('门口拍照');
  await employee.waitForTimeout(600);
  await record.getByRole('button', { name: '提交' }).tap();
  await expect(toast(employee, '上传图片不能为空')).toBeVisible();
  const chooser = employee.waitForEvent('filechooser');
  await record.getByRole('button', { name: '添加图片' }).tap();
  await (await chooser).setFiles({ name: 'door.png', mimeType: 'image/png', buffer: await drawnPng(employee, 96) });
  await expect(record.getByRole('button', { name: '图片', exact: true })).toHaveCount(1);
  await employee.waitForTimeout(600);
  await record.getByRole('button', { name: '提交' }).tap();
  await expect(record).toHaveCount(0);
  await expect(home.getByTestId('clock-in-count')).toHaveText('2 次');

  // the detail lists both, the photo one with its picture and remark
  await home.getByRole('button', { name: '打卡详情' }).tap();
  const detail = employee.getByTestId('office-attendance-detail');
  await expect(title(employee, '考勤详情')).toBeVisible();
  await expect(detail.getByTestId('attendance-record')).toHaveCount(2);
  await expect(detail.getByText(/^打卡数 2 $/)).toBeVisible();
  await expect(detail.getByText('备注信息：门口拍照')).toBeVisible();
  await expect(detail.getByText('备注信息：无')).toBeVisible();
  const photo = detail.locator('.attendance-record__picture img');
  await expect(photo).toHaveCount(1);
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(96);
});
