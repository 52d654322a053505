import { expect, type Page, test } from '@playwright/test';
import { CONSENTED_PREFS, type HookWindow, skipSplash } from './app_flow';

// What a damaged or tampered device store may hold under any key.
const CORRUPTIONS: readonly string[] = [
  '',
  'null',
  '{',
  '[1,2]',
  '"text"',
  '1e999',
  '{"__proto__":{"polluted":1},"constructor":{"prototype":{"polluted":1}}}',
  '{"id":{"__proto__":{"polluted":1}},"name":[{}],"enterpriseId":{"x":1}}',
  '\u0000\uffff\ud800',
  'x'.repeat(200_000),
];
// The keys the app reads at launch besides the session record.
const OTHER_KEYS = ['localeMemberUser', 'localeMerchant', 'accessToken', 'userAccount', 'firstInstall', 'lastClearCache', 'clockInTime', 'needAgreement:1.0.0'];

const state = (page: Page) => page.evaluate(() => (window as unknown as HookWindow).__qh.state());

/** Launches again over these preferences (the consent kept unless the key itself is the one damaged). */
async function relaunch(page: Page, prefs: Readonly<Record<string, string>>, asksConsent = false): Promise<void> {
  await page.evaluate((all) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(all)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, prefs);
  await page.reload();
  // a damaged consent flag shows the consent sheet again: agreeing is what a person would do
  const sheet = page.getByRole('dialog', { name: '隐私政策' });
  if (asksConsent) {
    await expect(sheet).toBeVisible();
    await sheet.getByLabel('阅读并同意').check();
    await sheet.getByText('同意', { exact: true }).tap();
  }
  await skipSplash(page);
}

async function expectLaunched(page: Page, what: string): Promise<void> {
  // no error page, no way back to the splash, the tabs are there
  await expect(page, what).toHaveURL(/#\/$/);
  await expect(page.getByRole('tab', { name: '首页' }), what).toBeVisible();
  await expect(page.getByText('Page Not Found'), what).toHaveCount(0);
  // nothing reached the objects' prototype
  expect(await page.evaluate(() => (({}) as Record<string, unknown>).polluted ?? null), what).toBeNull();
}

test.describe('launches over a corrupted store', () => {
  for (const key of OTHER_KEYS) {
    test(`a good session survives every corruption of "${key}"`, async ({ page }) => {
      test.setTimeout(120_000);
      const user = await (await page.request.post('/__stub/users', { data: {} })).json() as Record<string, unknown>;
      const session = JSON.stringify(user);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await page.goto('/');
      for (const text of CORRUPTIONS) {
        const what = `${key} = ${JSON.stringify(text.slice(0, 40))}`;
        await relaunch(page, { ...CONSENTED_PREFS, tallyxUserInfo: session, accessToken: String(user.token), [key]: text }, key.startsWith('needAgreement'));
        await expectLaunched(page, what);
        expect((await state(page)).user?.id, what).toBe(user.id);
      }
      expect(errors).toEqual([]);
    });
  }

  test('every corruption of the session record itself signs out and launches', async ({ page }) => {
    test.setTimeout(120_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/');
    for (const text of CORRUPTIONS) {
      const what = `tallyxUserInfo = ${JSON.stringify(text.slice(0, 40))}`;
      await relaunch(page, { ...CONSENTED_PREFS, tallyxUserInfo: text });
      await expectLaunched(page, what);
      expect((await state(page)).user, what).toBeNull();
    }
    expect(errors).toEqual([]);
  });
});
