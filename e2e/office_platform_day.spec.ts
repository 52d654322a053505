/*
 * Runs the same attendance walk in three device zones against a page clock that starts at one
 * fixed instant, and expects identical text each time. The instants are picked so that a date
 * taken from the device would differ: at the start it is still 30 November in UTC, and the
 * clock-in falls on 1 December in Tokyo. Shanghai agrees with the platform and serves as the
 * reference. The clock-in page and the detail read scripted answers, which have to be in place
 * before each page is pushed.
 */
import { type Browser, expect, type Page, test } from '@playwright/test';
import { type HookWindow, consentedStorageState, scriptAnswer, signInAsNewUser, skipSplash } from './app_flow';

// The office's days, weeks, months and times are the platform's (UTC+8) on a phone set to any
// zone: one clock-in at 23:58 on 30 November reads the same on the clock-in page, in the detail,
// in the records' strip and in the month's export, half an hour into 1 December.

const NOW = '2026-12-01T00:30:00+08:00';
/**
 * This is 15:58 UTC on 30 November, and 00:58 on 1 December in Tokyo, so a detail page using the
 * device's zone would show another day there.
 */
const LATE = Date.parse('2026-11-30T23:58:00+08:00');
/**
 * Takes a month counted from 1 and returns the instant at which that day begins in UTC+8. For
 * 2026, 11, 29 it is midnight UTC on 29 November less eight hours, which is 16:00 UTC on the 28th.
 */
const platformMidnight = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d) - 8 * 3_600_000;
const title = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true });

async function openApp(browser: Browser, baseURL: string, timezoneId: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL, viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId,
    storageState: consentedStorageState(baseURL), permissions: ['geolocation'], geolocation: { latitude: 30.29, longitude: 120.01 },
  });
  const page = await context.newPage();
  // Installed before the first navigation, so the app's earliest code already sees this time. The
  // clock goes on running from there, which is why the time check further down leaves the last
  // minute digit and the seconds open.
  await page.clock.install({ time: NOW });
  await page.goto('/');
  await skipSplash(page);
  // Date.now() runs in the test process and not under the page's clock; the random part keeps runs
  // started in the same millisecond apart.
  await signInAsNewUser(page, { enterpriseId: `E${Date.now()}${Math.floor(Math.random() * 1e6)}`, isAdmin: 1, certStatus: 1 });
  return page;
}

/**
 * The function runs inside the page, so name and parameters are handed over as serialised
 * arguments, with null for no parameters. The navigation is not awaited; callers wait for the new
 * page's title.
 */
const push = (page: Page, name: string, queryParams?: Record<string, string>) => page.evaluate(([n, q]) => {
  const nav = (window as unknown as HookWindow).__qh.GoRouterHelper as unknown as { pushByAuth(n: string, o?: unknown): Promise<void> };
  void nav.pushByAuth(n as string, q ? { queryParams: q } : undefined);
}, [name, queryParams ?? null] as const);
const chosenDay = (page: Page) => page.locator('.qh-cal-day[aria-pressed="true"]');

for (const zone of ['Asia/Shanghai', 'UTC', 'Asia/Tokyo']) {
  test(`attendance on a phone set to ${zone} keeps the platform's day, week, month and times`, async ({ browser, baseURL }) => {
    test.setTimeout(90_000);
    const page = await openApp(browser, baseURL!, zone);
    const own = await page.evaluate(() => String((window as unknown as HookWindow).__qh.state().user?.id ?? ''));

    // 打卡: clock-ins on 29 and 30 November (the platform's midnights) are marked there, in this week
    const preCount = [25, 26, 27, 28, 29, 30].map((d) => ({ gmt: platformMidnight(2026, 11, d), count: d >= 29 ? 1 : 0 }));
    // Of the six days 25 to 30 November, only the 29th and 30th have a count of 1. Both lie in the
    // week on show, hence exactly two marks.
    await scriptAnswer(page, { kind: 'result', result: 0, data: { remote: 0, count: 0, preCount } }, '/api/app/enterprise/location/member/today');
    await push(page, 'mine_office_home_page', { cert: '1' });
    const home = page.getByTestId('mine-office-home');
    await expect(title(page, '打卡')).toBeVisible();
    const strip = home.locator('.qh-cal');
    await expect(strip.locator('.qh-cal-title')).toHaveText('2026年12月');
    // 1 December 2026 is a Tuesday, and the strip's week runs from Sunday to Saturday, so it
    // begins on 29 November, in the month before the one in its title.
    await expect(strip.locator('.qh-cal-day')).toHaveText(['29', '30', '1', '2', '3', '4', '5']);
    await expect(strip.getByTestId('calendar-mark')).toHaveCount(2);
    await expect(strip.getByRole('button', { name: '11月29日' }).getByTestId('calendar-mark')).toHaveCount(1);
    await expect(strip.getByRole('button', { name: '11月30日' }).getByTestId('calendar-mark')).toHaveCount(1);
    // the clock shows the time a clock-in is recorded at (midnight's hour reads 24)
    await expect(home.getByRole('button', { name: '打卡', exact: true })).toContainText(/24:3\d:\d\d/);

    // 考勤详情 of the clock-in at 23:58: its day and its time
    await scriptAnswer(page, {
      kind: 'result', result: 0,
      data: { records: [{ id: 'K1', locationId: 'L1', distance: 40, isIn: 1, lng: '120.01', lat: '30.29', position: '良睦路 88 号', detail: '', gmtCreate: String(LATE) }], total: 1, count: 0 },
    }, '/api/app/enterprise/location/record/member');
    await push(page, 'office_attendance_detail_page', { memberId: own, milliseconds: String(LATE) });
    const detail = page.getByTestId('office-attendance-detail');
    await expect(title(page, '考勤详情')).toBeVisible();
    await expect(detail.getByTestId('attendance-record')).toContainText('2026-11-30 23:58:00');
    await expect(detail.getByText('2026-11-30', { exact: true })).toBeVisible();
    // chosenDay searches the whole document, and the clock-in page beneath can still hold a strip
    // with its own pressed day; the visible filter leaves the one on top.
    await expect(chosenDay(page).filter({ visible: true })).toHaveAttribute('aria-label', '11月30日');
    await expect(detail.locator('.qh-cal-title')).toHaveText('2026年11月');
    // Two steps back, past the detail and the clock-in page, return to the home tab.
    await page.goBack();
    await page.goBack();

    // 考勤管理: today is 1 December, and the month offered and exported is December
    await page.getByRole('tabpanel', { name: '首页' }).getByText('员工管理').tap();
    await page.getByTestId('office-manage').getByRole('button', { name: '打卡考勤管理' }).tap();
    const records = page.getByTestId('office-attendance-home');
    await expect(title(page, '考勤管理')).toBeVisible();
    await expect(records.locator('.qh-cal-title')).toHaveText('2026年12月');
    await expect(records.locator('.qh-cal-day[aria-pressed="true"]')).toHaveAttribute('aria-label', '12月1日');
    await page.getByRole('button', { name: '下载考勤' }).tap();
    const wheel = page.getByRole('dialog', { name: '选择年月' });
    await expect(wheel.getByText('12 月')).toBeVisible();
    await wheel.getByRole('button', { name: '完成' }).tap();
    const download = page.waitForEvent('download');
    await page.getByRole('dialog').filter({ hasText: '是否打开文件？' }).getByText('打开', { exact: true }).tap();
    // The month follows the platform's today. Taken from the device's date it would be 2026-11 in
    // the UTC run.
    expect((await download).suggestedFilename()).toBe('考勤记录_2026-12.csv');
    await page.context().close();
  });
}
