/*
 * Puts page addresses into the URL's hash and checks which page ends up on top. A visitor must
 * land on the sign-in page for both tables of addresses, with the wanted page not opened
 * underneath and none of its data requested. A signed-in member must get the page itself for the
 * first table. Each table row pairs an address with the `data-route` name its page carries, and
 * each step starts from the main page so that one result can't be mistaken for the next.
 */
import { expect, type Page, test } from '@playwright/test';
import { signInAsNewUser, skipSplash } from './app_flow';

/**
 * Covered pages stay in the document, so they are filtered out; `last()` settles on a single
 * element should more than one be uncovered.
 */
const topRoute = (page: Page) => page.locator('.qh-nav-page[data-covered="false"]').last();

// Pages the app opens only behind the login check, by the address a bookmark or a link would hold.
const GUARDED: readonly [string, string][] = [
  ['/mine/mine_setting_home_page', 'mine_setting_home_page'],
  ['/mine/mine_setting_home_page/mine_setting_security_home_page/mine_setting_security_password_page', 'mine_setting_security_password_page'],
  ['/mine/mine_setting_home_page/mine_setting_security_home_page/mine_setting_security_login_out_page', 'mine_setting_security_login_out_page'],
  ['/project/purchase/purchase_release_page', 'purchase_release_page'],
  ['/mine/collect/mine_collect_product_page', 'mine_collect_product_page'],
  ['/project/purchase/purchase_my_post_page', 'purchase_my_post_page'],
  ['/project/purchase/purchase_verify_page/1', 'purchase_verify_page'],
  ['/project/notice_page/notice', 'notice_page'],
  ['/mine/mine_finance_home_page/mine_finance_sign_in_page', 'mine_finance_sign_in_page'],
];

// The office pages: a visitor who types one is asked to sign in, as for every other merchant group.
const OFFICE: readonly [string, string][] = [
  ['/merchant_office/office_manage_page', 'office_manage_page'],
  ['/merchant_office/attendance/office_attendance_detail_page', 'office_attendance_detail_page'],
  ['/merchant_office/attendance/office_attendance_home_page', 'office_attendance_home_page'],
  ['/merchant_office/attendance/office_attendance_place_page', 'office_attendance_place_page'],
  ['/merchant_office/attendance/office_attendance_sign_in_page', 'office_attendance_sign_in_page'],
  ['/merchant_office/department/office_department_home_page', 'office_department_home_page'],
  ['/merchant_office/department/office_department_modify_page', 'office_department_modify_page'],
  ['/merchant_office/staff/office_staff_home_page', 'office_staff_home_page'],
  ['/merchant_office/staff/office_staff_modify_page', 'office_staff_modify_page'],
];

/**
 * Returns the log for all devices; the caller keeps its own by `udid`.
 */
async function signedRequests(page: Page): Promise<{ path: string; headers: Record<string, string> }[]> {
  return await (await page.request.get('/__stub/requests')).json() as { path: string; headers: Record<string, string> }[];
}

test('a typed address of a guarded page opens the sign-in page for a visitor, at launch and while the app runs', async ({ page }) => {
  // a launch at the address: the splash, then the sign-in page instead
  await page.goto(`/#${GUARDED[0][0]}`);
  await skipSplash(page);
  await expect(topRoute(page)).toHaveAttribute('data-route', 'sign_page');
  await expect(page.getByText('退出当前账号')).toHaveCount(0);

  const udid = await page.evaluate(() => (window as unknown as { __qh: { appLogic(): { uuid: string } } }).__qh.appLogic().uuid);
  for (const [address, name] of [...GUARDED, ...OFFICE]) {
    // Without this return to the main page, the sign-in page left by the previous address would
    // satisfy the next check at once.
    await page.evaluate(() => { location.hash = '#/'; });
    await expect(topRoute(page)).toHaveAttribute('data-route', 'main_page');
    // The callback runs in the browser and can't see the test's variables, so the address is
    // passed in as an argument.
    await page.evaluate((a) => { location.hash = `#${a}`; }, address);
    await expect(topRoute(page), address).toHaveAttribute('data-route', 'sign_page');
    // Looks through the whole document, as the check above sees only the top page and would miss a
    // guarded page lying under the sign-in page.
    await expect(page.locator(`.qh-nav-page[data-route="${name}"]`), address).toHaveCount(0);
  }
  // nothing of those pages asked the server anonymously
  const mine = (await signedRequests(page)).filter((r) => r.headers.udid === udid).map((r) => r.path);
  // The fragments match anywhere in a path, and the requests since launch are all judged, the main
  // page's included. Comparing with an empty list makes a failure print the offending paths.
  expect(mine.filter((p) => /notice|collect|buyoffer\/my|wallet|sign|member\/info|enterprise\/dept|attendance|staff/.test(p))).toEqual([]);
});

// The counterpart to the visitor's test: it shows that the login check, not a wrong address, kept
// these pages shut. One sign-in serves the whole loop, which goes back to the main page after each
// address so that the next starts from there.
test('the same addresses open as they are for a signed-in member', async ({ page }) => {
  await page.goto('/');
  await skipSplash(page);
  await signInAsNewUser(page);
  for (const [address, name] of GUARDED) {
    await page.evaluate((a) => { location.hash = `#${a}`; }, address);
    await expect(topRoute(page), address).toHaveAttribute('data-route', name);
    await page.evaluate(() => { location.hash = '#/'; });
    await expect(topRoute(page)).toHaveAttribute('data-route', 'main_page');
  }
});
