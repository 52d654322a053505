import { expect, test, type Page } from '@playwright/test';
import { drawnPng, type HookWindow, signInAsNewUser, skipSplash } from './app_flow';

// A fake microphone that needs no prompt, for the hold-to-talk.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  },
});

const MAINLAND = 'qh-im-mainland-dev';
/**
 * The router is called inside the page through the window's __qh hook. evaluate hands over a
 * single serialisable argument, so name and options travel as one tuple.
 */
const nav = (page: Page, name: string, options?: unknown) =>
  page.evaluate(([n, o]) => ((window as unknown as HookWindow).__qh.GoRouterHelper as unknown as { pushByAuth(n: string, o: unknown): Promise<void> }).pushByAuth(n as string, o), [name, options] as const);
/**
 * The data-covered condition leaves out pages of the same route that lie under another one, so the
 * locator matches the page in front.
 */
const top = (page: Page, route: string) => page.locator(`.qh-nav-page[data-route="${route}"][data-covered="false"]`);
/**
 * Seven digits, from 3100000 to 3899999: a random 0.5 gives 3100000 + 400000 = 3500000.
 */
const runId = () => String(3_100_000 + Math.floor(Math.random() * 800_000));
// the sign-in's IM login has finished once the hub holds its counters
const imReady = (page: Page) => expect.poll(() => page.evaluate(() => ((window as unknown as HookWindow).__qh as unknown as { noticeChat(): { countersHeld: boolean } }).noticeChat().countersHeld)).toBe(true);

test('a buyer consults a shop\'s customer service from product detail: card, replies, picture, voice, retraction, unread reset', async ({ browser }) => {
  test.setTimeout(60_000);
  // Each side gets a browser context of its own, so the two sign-ins keep separate storage and
  // cookies.
  const a = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  const b = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  const idA = runId();
  // the reply names the run: flows side by side share the shop's account
  const reply = `您好，有现货 ${idA}`;

  await a.goto('/');
  await skipSplash(a);
  await signInAsNewUser(a, { id: idA });
  await imReady(a);
  await nav(a, 'product_detail_page', { queryParams: { goodsId: '6100000001', grpId: '6200000001' } });
  const detail = top(a, 'product_detail_page');
  await detail.getByRole('button', { name: '在线客服' }).click();
  await a.getByRole('dialog', { name: '在线客服' }).getByRole('button', { name: '咨询客服' }).first().click();
  const chatA = top(a, 'interact_chat_page');
  await expect(chatA).toBeVisible();
  await expect(chatA.getByText('林晓峰（客服）')).toBeVisible();
  await chatA.getByTestId('consult-card').getByRole('button', { name: '发送' }).click();
  await expect(chatA.getByTestId('consult-card')).toBeHidden();
  await expect(chatA.getByText('咨询的商品')).toBeVisible();

  // the shop's customer service opens the chat with the buyer by its address
  await b.goto('/');
  await skipSplash(b);
  await signInAsNewUser(b, { id: 'IM30011' });
  await imReady(b);
  await nav(b, 'interact_chat_page', { queryParams: { toUserId: idA, toUserName: '', toAppKey: MAINLAND } });
  const chatB = top(b, 'interact_chat_page');
  await expect(chatB.getByText('咨询的商品')).toBeVisible();
  await chatB.getByRole('textbox', { name: '输入消息' }).fill(reply);
  await chatB.getByRole('button', { name: '发送' }).click();
  await expect(chatA.getByText(reply)).toBeVisible();

  // A: a picture from the album, then two seconds of voice
  await chatA.getByRole('button', { name: '更多' }).click();
  // The wait is registered before the click and awaited after it, since a chooser that opens
  // during the click would otherwise be missed.
  const chooser = a.waitForEvent('filechooser');
  await chatA.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'bolt.png', mimeType: 'image/png', buffer: await drawnPng(a, 120) });
  await expect(chatA.getByTestId('chat-image')).toBeVisible();
  await chatA.getByRole('button', { name: '语音' }).click();
  const hold = chatA.getByRole('button', { name: '按住说话' });
  const box = (await hold.boundingBox())!;
  // Mouse moves take viewport coordinates, so the press is aimed at the button's middle: x 100 and
  // width 190 give 195. Down and up are separate calls because the time between them is the
  // recording.
  await a.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await a.mouse.down();
  await expect(a.getByTestId('voice-panel')).toBeVisible();
  await a.screenshot({ path: 'test-results/chat-recording-panel.png' });
  await a.waitForTimeout(2_000);
  await a.mouse.up();
  await expect(a.getByTestId('voice-panel')).toBeHidden();
  await expect(chatA.getByTestId('voice-idle')).toBeVisible();

  // B: the picture's preview, and the voice bubble plays with its animation
  await expect(chatB.getByTestId('chat-image')).toBeVisible();
  await chatB.getByTestId('chat-image').click();
  const preview = b.getByRole('dialog');
  await expect(preview.locator('img')).toBeVisible();
  await preview.getByRole('button', { name: '返回' }).click();
  await chatB.getByTestId('voice-idle').click();
  await expect(chatB.getByTestId('voice-playing')).toBeVisible();
  await b.screenshot({ path: 'test-results/chat-bubbles.png' });

  // the stand-in retracts B's reply: it vanishes for A
  const account = await (await a.request.post('/__stub/im/account', { data: { username: 'IM30011' } })).json() as { conversations: { target: { username: string } }[] };
  expect(account.conversations.some((c) => c.target.username === idA)).toBe(true);
  const history = await (await b.request.post('/__stub/im/calls', { data: { username: 'IM30011' } })).json() as { calls: { op: string; args: { draft?: { id: string; text?: string } } }[] };
  // Matching the whole text singles out this run's message in the log of an account that other
  // runs write to as well. Its draft id is what the retraction takes.
  const sent = history.calls.find((c) => c.op === 'send' && c.args.draft?.text === reply)!;
  await a.request.post('/__stub/im/retract', { data: { id: sent.args.draft!.id } });
  await expect(chatA.getByText(reply)).toBeHidden();

  // A leaves: the conversation's unread count is 0
  await a.goBack();
  await expect(chatA).toBeHidden();
  await expect.poll(async () => {
    const mine = await (await a.request.post('/__stub/im/account', { data: { username: idA } })).json() as { conversations: { unreadCount: number; target: { username: string } }[] };
    return mine.conversations.find((c) => c.target.username === 'IM30011')?.unreadCount;
  }).toBe(0);
});
