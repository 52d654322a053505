import { expect, test, type Locator, type Page } from '@playwright/test';
import { type HookWindow, signInAsNewUser, skipSplash } from './app_flow';

const MAINLAND = 'qh-im-mainland-dev';
const top = (page: Page, route: string) => page.locator(`.qh-nav-page[data-route="${route}"][data-covered="false"]`);
const nav = (page: Page, name: string, queryParams: Record<string, string>) =>
  page.evaluate(([n, q]) => ((window as unknown as HookWindow).__qh.GoRouterHelper as unknown as { pushByAuth(n: string, o: unknown): Promise<void> }).pushByAuth(n, { queryParams: q }), [name, queryParams] as const);
const chatQuery = (toUserId: string) => ({ toUserId, toUserName: '', toAppKey: MAINLAND });
const imReady = (page: Page) => expect.poll(() => page.evaluate(() => ((window as unknown as HookWindow).__qh as unknown as { noticeChat(): { countersHeld: boolean } }).noticeChat().countersHeld)).toBe(true);
// ids of their own per run: flows side by side share one stand-in
const runId = () => String(5_100_000 + Math.floor(Math.random() * 800_000));
const nick = (id: string) => `ID_${id.slice(-6)}`;
/** The texts of the chat's bubbles, oldest first (the list runs upwards). */
const bubbles = async (chat: Locator) => (await chat.getByTestId('chat-item').allInnerTexts()).map((t) => t.trim()).reverse();

async function member(page: Page, id: string) {
  await page.goto('/');
  await skipSplash(page);
  await signInAsNewUser(page, { id });
  await imReady(page);
  // a reload reads the session back from storage
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.tallyxUserInfo'))).not.toBeNull();
}

test('a chat holds its partner across a reload, follows a typed address of another partner, and reopens after a retraction', async ({ browser }) => {
  test.setTimeout(90_000);
  const a = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  const b = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  const idA = runId();
  const idB = String(Number(idA) + 1);
  const says = (from: string, to: string, text: string) => a.request.post('/__stub/im/send', { data: { from, to, text } }).then((r) => r.json() as Promise<{ id: string }>);

  await member(a, idA);
  await member(b, idB);
  // B writes to A from its chat
  await nav(b, 'interact_chat_page', chatQuery(idA));
  const chatB = top(b, 'interact_chat_page');
  await expect(chatB.getByText(nick(idA))).toBeVisible();
  for (const text of ['第一句', '第二句', '第三句']) {
    await chatB.getByRole('textbox', { name: '输入消息' }).fill(text);
    await chatB.getByRole('button', { name: '发送' }).click();
    await expect(chatB.getByTestId('chat-item').filter({ hasText: text }).locator('.adm-spin-loading')).toHaveCount(0);
  }

  await nav(a, 'interact_chat_page', chatQuery(idB));
  const chatA = top(a, 'interact_chat_page');
  await expect(chatA.getByText(nick(idB))).toBeVisible();
  await expect.poll(() => bubbles(chatA)).toEqual(['第一句', '第二句', '第三句']);

  // 1. a reload on the open chat: the partner and the history, once each, in order
  await a.reload();
  await skipSplash(a);
  await expect(chatA.getByText(nick(idB))).toBeVisible();
  await expect.poll(() => bubbles(chatA)).toEqual(['第一句', '第二句', '第三句']);
  // live messages still come in after the reload
  await chatB.getByRole('textbox', { name: '输入消息' }).fill('第四句');
  await chatB.getByRole('button', { name: '发送' }).click();
  await expect.poll(() => bubbles(chatA)).toEqual(['第一句', '第二句', '第三句', '第四句']);

  // 2. another partner's address typed over the open chat: that partner's conversation
  await says('100004', idA, '王老板的话');
  await a.evaluate((to) => { location.hash = `#/interact/interact_chat_page?toUserId=${to}&toUserName=&toAppKey=qh-im-mainland-dev`; }, '100004');
  await expect(chatA.getByText('王老板', { exact: true })).toBeVisible();
  await expect.poll(() => bubbles(chatA)).toEqual(['王老板的话']);
  // B's messages no longer land in it
  await chatB.getByRole('textbox', { name: '输入消息' }).fill('第五句');
  await chatB.getByRole('button', { name: '发送' }).click();
  await expect(chatB.getByTestId('chat-item').filter({ hasText: '第五句' }).locator('.adm-spin-loading')).toHaveCount(0);
  await a.waitForTimeout(300);
  expect(await bubbles(chatA)).toEqual(['王老板的话']);
  // back returns to the chat the address was typed over, with its partner and history
  await a.goBack();
  await expect(top(a, 'interact_chat_page').getByText(nick(idB))).toBeVisible();
  await expect.poll(() => bubbles(top(a, 'interact_chat_page'))).toEqual(['第一句', '第二句', '第三句', '第四句', '第五句']);

  // 3. a retracted message leaves the conversation reachable from the message centre
  await a.evaluate(() => (window as unknown as HookWindow).__qh.GoRouterHelper.pushByAuth('interact_home_page'));
  const centre = top(a, 'interact_home_page');
  const row = centre.getByTestId('news-row').filter({ hasText: nick(idB) });
  await expect(row).toContainText('第五句');
  await row.click();
  const again = top(a, 'interact_chat_page');
  await expect.poll(() => bubbles(again)).toEqual(['第一句', '第二句', '第三句', '第四句', '第五句']);
  const sent = await says(idB, idA, '说错了');
  await expect(again.getByText('说错了')).toBeVisible();
  await a.request.post('/__stub/im/retract', { data: { id: sent.id } });
  await expect(again.getByText('说错了')).toBeHidden();
  await a.goBack();
  await expect(row).not.toContainText('说错了');
  // a person's second tap on the row, not a double tap the row takes as one
  await a.waitForTimeout(600);
  await row.click();
  const reopened = top(a, 'interact_chat_page');
  await expect(reopened.getByText(nick(idB))).toBeVisible();
  await expect.poll(() => bubbles(reopened)).toEqual(['第一句', '第二句', '第三句', '第四句', '第五句']);
  // and the partner, whose message it was, reopens it too
  await b.goBack();
  await b.evaluate(() => (window as unknown as HookWindow).__qh.GoRouterHelper.pushByAuth('interact_home_page'));
  const rowB = top(b, 'interact_home_page').getByTestId('news-row').filter({ hasText: nick(idA) });
  await rowB.click();
  await expect.poll(() => bubbles(top(b, 'interact_chat_page'))).toEqual(['第一句', '第二句', '第三句', '第四句', '第五句']);
});
