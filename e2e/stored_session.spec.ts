/*
 * Launches the app on damaged stored records and checks what survives. A session that cannot be
 * used goes together with its member record and access token, while a good session outlives a
 * damaged member record, which is fetched again. launchWith plants the records before the app's
 * scripts run, and each case gets a page of its own.
 */
import { expect, type Page, test } from '@playwright/test';
import { CONSENTED_PREFS, type HookWindow, signInAsNewUser, skipSplash } from './app_flow';

const state = (page: Page) => page.evaluate(() => (window as unknown as HookWindow).__qh.state());
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
/**
 * Planted beside each bad session, so that its removal can be observed.
 */
const MEMBER = JSON.stringify({ name: '用户8888', mobile: '13800008888' });

/** Launches with these preferences besides the consent (localStorage, as the browser build keeps them). */
async function launchWith(page: Page, prefs: Readonly<Record<string, string>>): Promise<void> {
  await page.addInitScript((all) => {
    // The script runs again on every load, and without this flag a reload would bring back records
    // the app has just removed. sessionStorage belongs to one tab, so a new page seeds again
    // although localStorage is shared within the context.
    if (sessionStorage.getItem('qh-seeded')) return;
    sessionStorage.setItem('qh-seeded', '1');
    for (const [k, v] of Object.entries(all)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, { ...CONSENTED_PREFS, ...prefs });
  await page.goto('/');
  await skipSplash(page);
}

const mineTab = async (page: Page) => {
  await page.getByRole('tab', { name: '我的' }).tap();
  return page.getByRole('tabpanel', { name: '我的' });
};

test('a stored session that cannot sign a request is signed out and removed with its member record; the launch works', async ({ page }) => {
  // Long enough that the fourth record does not repeat the short key of the third; what sets it
  // apart is an id stored as a number.
  const KEY = 'A'.repeat(32);
  const cases: readonly string[] = [
    '{"id":{"x":1},"token":[1,2],"skey":12345,"loginName":null,"enterpriseId":true}',
    '{"id":"5001","token":"","skey":""}',
    `{"id":"5001","token":"tk","skey":"short"}`,
    `{"id":5001,"token":"tk","skey":"${KEY}"}`,
    '{"id":"5001","token":"tk"',
  ];
  for (const record of cases) {
    const fresh = await page.context().newPage();
    await launchWith(fresh, { tallyxUserInfo: record, accessToken: 'tk', localeMemberUser: MEMBER });
    // the home tab loads its goods: requests go out signed with the launch's own key
    const home = fresh.getByRole('tabpanel', { name: '首页' });
    // Waits for goods before the checks below, since missing error texts prove nothing until
    // requests have been answered. Passing the record as message names the failing case.
    await expect(home.getByRole('region', { name: '热门产品' }).getByRole('button').first(), record).toBeVisible();
    await expect(fresh.getByText('未知异常！')).toHaveCount(0);
    await expect(fresh.getByText('参数错误')).toHaveCount(0);
    expect(await state(fresh), record).toEqual({ user: null, member: null });
    expect(await stored(fresh, 'tallyxUserInfo'), record).toBeNull();
    expect(await stored(fresh, 'localeMemberUser'), record).toBeNull();
    expect(await stored(fresh, 'accessToken'), record).toBeNull();
    // no stale name on "我的"
    const mine = await mineTab(fresh);
    await expect(mine.getByText('登录', { exact: true })).toBeVisible();
    await expect(mine.getByText('用户8888')).toHaveCount(0);
    await fresh.close();
  }
});

test('a good session with an unreadable member record fetches the profile again and shows the member', async ({ page }) => {
  await page.goto('/');
  await skipSplash(page);
  await signInAsNewUser(page);
  await expect.poll(async () => (await state(page)).member?.name).toBeTruthy();
  const name = String((await state(page)).member?.name);
  const session = await stored(page, 'tallyxUserInfo');
  // Makes sure the loop below replays a real session and not its empty fallback.
  expect(session).not.toBeNull();
  // The first value is cut-off JSON; the other two parse, but to an array and a string instead of
  // a record.
  for (const member of ['{"name":', '[1,2]', '"x"']) {
    const again = await page.context().newPage();
    await launchWith(again, { tallyxUserInfo: session ?? '', localeMemberUser: member });
    const mine = await mineTab(again);
    await expect(mine.getByRole('button', { name }), member).toBeVisible();
    await expect(mine.getByText('登录', { exact: true })).toHaveCount(0);
    // The name must be back in storage, not just on screen. If the record is missing, '{}' makes
    // this a plain mismatch with undefined.
    expect(JSON.parse(await stored(again, 'localeMemberUser') ?? '{}').name).toBe(name);
    await again.close();
  }
});
