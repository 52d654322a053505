import { expect, test, type Page } from '@playwright/test';
import { type HookWindow, signInAsNewUser, skipSplash } from './app_flow';

type ImHooks = { imReceived(): string[]; noticeChat(): { countersHeld: boolean; chatUnreadCount: number; total: number } };
const hooks = (page: Page) => page.evaluate(() => {
  const h = (window as unknown as HookWindow).__qh as unknown as ImHooks;
  return { received: h.imReceived(), ...h.noticeChat() };
});

// ids of their own per run: the flows share one stand-in, and a retry must not meet the first run's accounts
const runId = () => String(3_000_000 + Math.floor(Math.random() * 900_000));

async function badge(page: Page): Promise<number> {
  const box = page.locator('.home-app-bar__badge');
  return (await box.count()) === 0 ? 0 : Number((await box.innerText()).trim() || 0);
}

test('messages from another browser raise the envelope live, once each across a dropped socket; the IM service ending the login signs out', async ({ browser }) => {
  const a = await (await browser.newContext()).newPage();
  const b = await (await browser.newContext()).newPage();
  const idA = runId();
  const idB = String(Number(idA) + 1);

  await a.goto('/');
  await skipSplash(a);
  await signInAsNewUser(a, { id: idA });
  await expect.poll(async () => (await hooks(a)).countersHeld).toBe(true);
  // the notices' own unread count, shown before any chat message
  const base = (await hooks(a)).total;
  await expect.poll(() => badge(a)).toBe(base);

  await b.goto('/#/harness_page/im');
  await skipSplash(b);
  await signInAsNewUser(b, { id: idB });
  const send = async (text: string) => {
    await b.getByRole('textbox', { name: '对方账号' }).fill(idA);
    await b.getByRole('textbox', { name: '消息' }).fill(text);
    await b.getByRole('button', { name: '发送' }).click();
  };
  // B's IM login runs after the sign-in: retry the first send until it goes
  await expect(async () => {
    await send('第一条');
    await expect(b.getByTestId('sent')).toHaveText(/第一条/, { timeout: 1_000 });
  }).toPass({ timeout: 10_000 });
  await send('第二条');
  await expect(b.getByTestId('sent')).toHaveText('第一条,第二条');
  await expect.poll(() => badge(a)).toBe(base + 2);

  // the stand-in cuts A's socket and refuses its reconnects for now; the browser stays online
  await a.request.post('/__stub/im/cut', { data: { username: idA, hold: true } });
  await send('第三条');
  await expect(b.getByTestId('sent')).toHaveText('第一条,第二条,第三条');
  await a.waitForTimeout(500);
  expect(await badge(a)).toBe(base + 2);
  await a.request.post('/__stub/im/release', { data: { username: idA } });
  await expect.poll(() => badge(a), { timeout: 10_000 }).toBe(base + 3);
  await a.waitForTimeout(300);
  expect((await hooks(a)).received).toEqual(['第一条', '第二条', '第三条']);

  // a login the IM service ends: A is signed out, on the main screen
  await a.evaluate(() => (window as unknown as HookWindow).__qh.GoRouterHelper.pushByAuth('interact_home_page'));
  await expect.poll(() => new URL(a.url()).hash).toContain('interact');
  await a.request.post('/__stub/im/login-state', { data: { username: idA, type: 'user_logout' } });
  await expect.poll(() => a.evaluate(() => (window as unknown as HookWindow).__qh.state().user)).toBeNull();
  await expect.poll(() => new URL(a.url()).hash).toMatch(/^#\/?$/);
});
