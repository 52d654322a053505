/*
 * Drives the running app through the `__qh` hooks on its window and through a stub HTTP endpoint
 * that sends chat messages as a fixed peer. The first test ends the session with a scripted expiry
 * while a chat is open, then signs in from that chat, once as the same member and once as another.
 * The second ends it with `signOut` and checks the page stack, also across the browser's forward
 * button. Page state is read from the `data-route` and `data-covered` attributes in the DOM. Each
 * sign-in that precedes a peer message is followed by `imReady`.
 */
import { expect, type Page, test } from '@playwright/test';
import { type HookWindow, scriptAnswer, signInAsNewUser, signInOnSignPage, skipSplash } from './app_flow';

// A change of member closes the pages opened for the one before: the new member starts on the
// main page. Only a sign-in the page asked for, by the same member, returns to it.

const MAINLAND = 'qh-im-mainland-dev';
const PEER = 'IM30011';
/**
 * `String` lets ids be compared whether the state holds a number or a string. With no user the
 * result is the fallback that `expire` polls for.
 */
const userId = (page: Page) => page.evaluate(() => String((window as unknown as HookWindow).__qh.state().user?.id ?? ''));
const imReady = (page: Page) => expect.poll(() => page.evaluate(() => ((window as unknown as HookWindow).__qh as unknown as { noticeChat(): { countersHeld: boolean } }).noticeChat().countersHeld)).toBe(true);
/**
 * `evaluate` takes one argument, so name and parameters travel as a tuple. The `void` keeps the
 * promise of `pushByAuth` from being returned, so the test goes on without waiting for it to
 * settle; callers wait for the page itself.
 */
const push = (page: Page, name: string, queryParams: Record<string, string> = {}) => page.evaluate(([n, q]) => {
  void ((window as unknown as HookWindow).__qh.GoRouterHelper as unknown as { pushByAuth(n: string, o: unknown): Promise<void> }).pushByAuth(n as string, { queryParams: q });
}, [name, queryParams] as const);
/**
 * Lists covered pages too, in DOM order, while `top` matches just an uncovered one. It reads once
 * without retrying, hence the `expect.poll` around its uses.
 */
const pages = (page: Page) => page.locator('.qh-nav-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
const top = (page: Page, route: string) => page.locator(`.qh-nav-page[data-route="${route}"][data-covered="false"]`);
const peerSays = async (page: Page, to: string, text: string) => {
  const res = await page.request.post('/__stub/im/send', { data: { from: PEER, to, text } });
  expect(res.ok()).toBe(true);
};
/**
 * The last seven digits of the millisecond clock: 1700000123456 gives 0123456. Behind a four-digit
 * prefix that makes eleven digits. The value repeats after 10,000,000 ms, a little under three
 * hours.
 */
const run = () => `${Date.now()}`.slice(-7);

/**
 * The returned locator is lazy and is resolved again at every use, so the first test can keep
 * using the same `chat` after the sign-in page has covered it and gone.
 */
async function openChat(page: Page): Promise<ReturnType<typeof top>> {
  await push(page, 'interact_chat_page', { toUserId: PEER, toUserName: '', toAppKey: MAINLAND });
  const chat = top(page, 'interact_chat_page');
  await expect(chat.getByText('林晓峰（客服）')).toBeVisible();
  return chat;
}

// any answer -7: the login expired, the session ends
async function expire(page: Page): Promise<void> {
  // The answer has to be scripted before the request below is made, since that request is what
  // receives it.
  await scriptAnswer(page, { kind: 'result', result: -7 }, '/api/app/start');
  await page.evaluate(() => (window as unknown as HookWindow).__qh.api('/api/app/start', 'get'));
  await expect.poll(() => userId(page)).toBe('');
}

async function signInFromChatSettings(page: Page, chat: ReturnType<typeof top>, mobile: string): Promise<void> {
  // Without a session this button raises the sign-in dialog instead of settings. Starting here
  // makes it a sign-in the chat asked for, which is the case that may return to it.
  await chat.getByRole('button', { name: '设置' }).tap();
  const ask = page.getByRole('dialog').filter({ hasText: '请先登录' });
  await ask.getByRole('button', { name: '确定' }).tap();
  await signInOnSignPage(page, mobile);
}

test('the chat open across an expiry returns to the same member, and closes for another number', async ({ page }) => {
  test.setTimeout(60_000);
  const stamp = run();
  // The same stamp behind different prefixes gives two distinct numbers within one run.
  const [mobileA, mobileB] = [`1391${stamp}`, `1392${stamp}`];
  await page.goto('/');
  await skipSplash(page);
  await page.evaluate(() => { void (window as unknown as HookWindow).__qh.GoRouterHelper.push('sign_page'); });
  await signInOnSignPage(page, mobileA);
  const a = await userId(page);
  await imReady(page);
  const chat = await openChat(page);
  await peerSays(page, a, `给甲的消息 ${stamp}`);
  await expect(chat.getByText(`给甲的消息 ${stamp}`)).toBeVisible();
  const input = chat.getByRole('textbox', { name: '输入消息' });
  await input.fill(`甲的草稿 ${stamp}`);

  // the same member signs in again from the chat: the chat, its draft, and live messages again
  await expire(page);
  await signInFromChatSettings(page, chat, mobileA);
  // Shows that the second sign-in found the existing member; otherwise the return to the chat
  // below would prove nothing about the same-member case.
  expect(await userId(page)).toBe(a);
  await expect(top(page, 'interact_chat_page')).toBeVisible();
  await expect(input).toHaveValue(`甲的草稿 ${stamp}`);
  await imReady(page);
  await peerSays(page, a, `又在了 ${stamp}`);
  await expect(chat.getByText(`又在了 ${stamp}`)).toBeVisible();

  // another number signs in from it: the main page, nothing of A's
  await expire(page);
  await signInFromChatSettings(page, chat, mobileB);
  const b = await userId(page);
  expect(b).not.toBe(a);
  await expect(top(page, 'main_page')).toBeVisible();
  await expect.poll(() => pages(page)).toEqual(['main_page']);
  for (const text of [`甲的草稿 ${stamp}`, `给甲的消息 ${stamp}`, `又在了 ${stamp}`]) await expect(page.getByText(text)).toHaveCount(0);
  // A's partner writes to A and to B: neither shows anywhere but in B's own chat
  await imReady(page);
  // The message to A is posted before the one to B, so once B's is visible, A's has had its chance
  // to appear and its absence means something.
  await peerSays(page, a, `甲收不到 ${stamp}`);
  await peerSays(page, b, `给乙的消息 ${stamp}`);
  const chatB = await openChat(page);
  await expect(chatB.getByText(`给乙的消息 ${stamp}`)).toBeVisible();
  await expect(page.getByText(`甲收不到 ${stamp}`)).toHaveCount(0);
  // Both members chat with the same peer, so a draft kept by peer alone would show up here.
  await expect(chatB.getByRole('textbox', { name: '输入消息' })).toHaveValue('');
});

test('a sign-out by hand closes every page above the main page at once, and none comes back', async ({ page }) => {
  const stamp = run();
  await page.goto('/');
  await skipSplash(page);
  await signInAsNewUser(page, { id: `7${stamp}` });
  await imReady(page);
  const chat = await openChat(page);
  await chat.getByRole('textbox', { name: '输入消息' }).fill(`草稿 ${stamp}`);
  // Puts a second page above the main page, so the sign-out has to close a covered page as well as
  // the visible one.
  await push(page, 'interact_chat_set_page', { toUserId: PEER, toAppKey: MAINLAND });
  await expect(top(page, 'interact_chat_set_page')).toBeVisible();

  await page.evaluate(() => (window as unknown as HookWindow).__qh.signOut());
  await expect.poll(() => pages(page)).toEqual(['main_page']);
  await expect(page.getByText(`草稿 ${stamp}`)).toHaveCount(0);
  // the browser's forward button brings none of them back
  await page.goForward();
  await expect.poll(() => pages(page)).toEqual(['main_page']);

  // The prefix 8 instead of 7 makes this a different member from the one who signed out.
  await signInAsNewUser(page, { id: `8${stamp}` });
  await expect.poll(() => pages(page)).toEqual(['main_page']);
  await page.goForward();
  await expect.poll(() => pages(page)).toEqual(['main_page']);
});
