import { expect, test, type Page } from '@playwright/test';
import { type HookWindow, scriptAnswer, signInAsNewUser, skipSplash } from './app_flow';

const api = (page: Page, path: string, method: 'get' | 'post', params?: Record<string, unknown>, dataDecrypt = true) =>
  page.evaluate(([p, m, q, d]) => (window as unknown as HookWindow).__qh.api(p, m, q, d), [path, method, params, dataDecrypt] as const);
const appState = (page: Page) => page.evaluate(() => (window as unknown as HookWindow).__qh.state());

// No stand-in reset here: other flows share the stand-in at the same time; these flows use users of their own.
test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await skipSplash(page);
  // The splash's own start request may still be under way: an answer scripted for that path
  // before it arrived would go to it instead of to the flow's call.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __qh: { appLogic(): { state: { startupConfig: unknown } } } })
    .__qh.appLogic().state.startupConfig !== null)).toBe(true);
});

test('signed, encrypted requests and decrypted answers work in a real browser', async ({ page, request }) => {
  // Without a session: DES under the launch's key, sent along as _k.
  const start = await api(page, '/api/app/start', 'get');
  expect(start.code).toBe(0);
  expect(JSON.parse(start.data!)).toHaveProperty('ads');

  // Sign in with a session the stand-in knows; saving it fetches the profile with the new key.
  await signInAsNewUser(page, { id: '4242' });
  await expect.poll(async () => (await appState(page)).member?.name).toBe('用户4242');

  // A body is encrypted in a worker; the write's plain answer is read as it is.
  const renamed = await api(page, '/api/app/member/update/name', 'post', { name: '青禾小店' }, false);
  expect(renamed.code).toBe(0);
  const info = await api(page, '/api/app/member/manage/info', 'get');
  expect(JSON.parse(info.data!).name).toBe('青禾小店');

  const seen = await (await request.get('/__stub/requests')).json() as { path: string; signOk: boolean; envelopeKeys: string[] }[];
  const mine = seen.filter((r) => r.path.startsWith('/api/app/'));
  expect(mine.length).toBeGreaterThanOrEqual(4);
  expect(mine.every((r) => r.signOk)).toBe(true);
});

test('a failure shows one toast with the mapped text, and an expired login signs the user out', async ({ page }) => {
  await scriptAnswer(page, { kind: 'result', result: 99999, msg: '库存不足' }, '/api/app/start');
  const failed = await api(page, '/api/app/start', 'get');
  expect(failed).toMatchObject({ code: 99999, message: '库存不足', data: null });
  await expect(page.getByText('库存不足')).toHaveCount(1);

  await signInAsNewUser(page);
  await scriptAnswer(page, { kind: 'result', result: -7 }, '/api/app/start');
  const resent = await api(page, '/api/app/start', 'get');
  expect(resent.code).toBe(0);
  expect((await appState(page)).user).toBeNull();
});

test('an answer over the size cap fails unread with one toast', async ({ page }) => {
  const huge = `{"result":0,"msg":"","data":"${'x'.repeat(9 * 1024 * 1024)}"}`;
  await scriptAnswer(page, { kind: 'http', status: 200, body: huge, contentType: 'application/json' }, '/api/app/start');
  const failed = await api(page, '/api/app/start', 'get');
  expect(failed).toMatchObject({ code: 9003, message: '服务器异常，请稍后重试！', data: null });
  await expect(page.getByText('服务器异常，请稍后重试！')).toHaveCount(1);
  expect((await api(page, '/api/app/start', 'get')).code).toBe(0);
});

test('a burst of expired answers signs out once and shows one "登录过期"', async ({ page }) => {
  await signInAsNewUser(page);
  await scriptAnswer(page, { kind: 'result', result: -7 }, '/api/app/start', 40);
  const codes = await page.evaluate(async () => {
    const hooks = (window as unknown as HookWindow).__qh;
    const all = await Promise.all(Array.from({ length: 20 }, () => hooks.api('/api/app/start', 'get')));
    return all.map((r) => r.code);
  });
  expect(codes).toEqual(Array(20).fill(-7));
  expect((await appState(page)).user).toBeNull();
  await expect(page.getByText('登录过期')).toHaveCount(1);
});
