import { expect, type Page, test } from '@playwright/test';
import { type HookWindow, signInAsNewUser, skipSplash } from './app_flow';

// Two members, one after the other, on one browser profile: what the first leaves behind.

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
const signOut = (page: Page) => page.evaluate(() => (window as unknown as HookWindow).__qh.signOut());
const userId = (page: Page) => page.evaluate(() => String((window as unknown as HookWindow).__qh.state().user?.id ?? ''));

test('B signs in after A signed out: B\'s own shop and rights, none of A\'s', async ({ page }) => {
  await page.goto('/');
  await skipSplash(page);
  // A administers a certified shop; the shop tab is never opened
  await signInAsNewUser(page, { enterpriseId: `EA${Date.now()}`, isAdmin: 1, certStatus: 1 });
  const a = await userId(page);
  await expect.poll(() => stored(page, 'localeMerchantOwner')).toBe(a);
  await signOut(page);
  await expect.poll(() => stored(page, 'localeMerchant')).toBeNull();
  expect(await stored(page, 'localeMerchantOwner')).toBeNull();

  // B is an ordinary member of another company's staff
  await signInAsNewUser(page, { enterpriseId: `EB${Date.now()}`, isAdmin: 0, certStatus: 1, loginName: '13800009876' });
  const b = await userId(page);
  await page.getByRole('tab', { name: '我的' }).tap();
  // the staff's clock-in shows without the shop tab having been opened
  await expect(page.getByRole('tabpanel', { name: '我的' }).getByText('打卡', { exact: true })).toBeVisible();
  await expect.poll(() => stored(page, 'localeMerchantOwner')).toBe(b);
  await page.getByRole('tab', { name: '店铺' }).tap();
  await expect(page.getByRole('tabpanel', { name: '店铺' }).getByText('9876 号商铺')).toBeVisible();

  // a reload keeps B's record, and B's alone
  await page.reload();
  await skipSplash(page);
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(page.getByRole('tabpanel', { name: '我的' }).getByText('打卡', { exact: true })).toBeVisible();
  expect(await stored(page, 'localeMerchant')).toContain('9876 号商铺');
});

test('an administrator after a staff member: no clock-in, and the office pages follow the new shop', async ({ page }) => {
  await page.goto('/');
  await skipSplash(page);
  await signInAsNewUser(page, { enterpriseId: `EC${Date.now()}`, isAdmin: 0, certStatus: 1 });
  await page.getByRole('tab', { name: '我的' }).tap();
  const mine = page.getByRole('tabpanel', { name: '我的' });
  await expect(mine.getByText('打卡', { exact: true })).toBeVisible();
  await signOut(page);
  await expect(mine.getByText('打卡', { exact: true })).toHaveCount(0);
  // D's shop is under review: a typed address of the clock-in page is refused with D's status
  await signInAsNewUser(page, { enterpriseId: `ED${Date.now()}`, isAdmin: 1, certStatus: 0 });
  await page.evaluate(() => { location.hash = '#/merchant_office/attendance/office_attendance_sign_in_page?cert=1'; });
  await expect(page.getByRole('dialog').filter({ hasText: '您的店铺正在审核中，请耐心等待' })).toBeVisible();
  await expect(page.locator('.qh-nav-page[data-route="office_attendance_sign_in_page"]')).toHaveCount(0);
  await expect(mine.getByText('打卡', { exact: true })).toHaveCount(0);
});

test('a sign-out during a slow IM login, then B signs in: no IM session and no alias of A stay', async ({ page }) => {
  const stamp = `${Date.now()}`.slice(-6);
  const [a, b] = [`7${stamp}`, `8${stamp}`];
  const im = async (control: string, username: string, data: Record<string, unknown> = {}) => (await page.request.post(`/__stub/im/${control}`, { data: { username, ...data } })).json();
  const sessions = async (username: string) => ((await im('sessions', username)) as { sessions: number }).sessions;
  const logins = async (username: string) => ((await im('calls', username)) as { calls: { op: string }[] }).calls.filter((c) => c.op === 'login').length;
  const alias = () => page.evaluate(() => window.__qhPush?.alias() ?? null);
  await page.goto('/');
  await skipSplash(page);
  // A's IM account exists from an earlier sign-in
  await signInAsNewUser(page, { id: a });
  await expect.poll(() => sessions(a)).toBe(1);
  await expect.poll(alias).toBe(a);
  await signOut(page);
  await expect.poll(() => sessions(a)).toBe(0);
  await expect.poll(alias).toBeNull();

  const before = await logins(a);
  await im('delay-next', a, { op: 'login', ms: 1500 });
  await signInAsNewUser(page, { id: a });
  await page.waitForTimeout(300);
  await signOut(page);
  await signInAsNewUser(page, { id: b });
  // A's login answers after the sign-out and B's sign-in: it is logged out again, and nothing of it stays
  await expect.poll(() => logins(a), { timeout: 10_000 }).toBe(before + 1);
  await expect.poll(() => sessions(b)).toBe(1);
  await expect.poll(alias).toBe(b);
  await page.waitForTimeout(500);
  expect([await sessions(a), await sessions(b), await alias()]).toEqual([0, 1, b]);
  expect(await userId(page)).toBe(b);
});

test('a sign-out while the IM socket is held down logs IM out: nobody is logged in as A again, and A\'s messages go nowhere', async ({ page }) => {
  test.setTimeout(60_000);
  const a = `6${`${Date.now()}`.slice(-6)}`;
  const im = async (control: string, username: string, data: Record<string, unknown> = {}) => (await page.request.post(`/__stub/im/${control}`, { data: { username, ...data } })).json();
  const sessions = async (username: string) => ((await im('sessions', username)) as { sessions: number }).sessions;
  const logins = async (username: string) => ((await im('calls', username)) as { calls: { op: string }[] }).calls.filter((c) => c.op === 'login').length;
  const heard = () => page.evaluate(() => (window as unknown as HookWindow & { __qh: { imReceived(): string[] } }).__qh.imReceived());
  await page.goto('/');
  await skipSplash(page);
  await signInAsNewUser(page, { id: a });
  await expect.poll(() => sessions(a)).toBe(1);
  const before = await logins(a);

  await im('cut', a, { hold: true });
  await signOut(page);
  await im('forget', a);
  await im('release', a);
  // the IM client gives up on a call after 10 s: a logout left waiting that long would let a new
  // login of A through behind it, so the device is watched past that
  await page.waitForTimeout(14_000);
  const text = `给已退出的甲 ${a}`;
  expect((await page.request.post('/__stub/im/send', { data: { from: 'IM30011', to: a, text } })).ok()).toBe(true);
  await page.waitForTimeout(500);
  expect([await sessions(a), await logins(a), await userId(page)]).toEqual([0, before, '']);
  expect(await heard()).not.toContain(text);
});
