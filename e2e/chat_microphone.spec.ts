import { expect, test, type Page } from '@playwright/test';
import { type HookWindow, signInAsNewUser, skipSplash } from './app_flow';

// A fake microphone that needs no prompt, for the hold-to-talk.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

type MicWindow = Window & { __mic: { streams: MediaStream[]; delayMs: number } };
const top = (page: Page, route: string) => page.locator(`.qh-nav-page[data-route="${route}"][data-covered="false"]`);
const imReady = (page: Page) => expect.poll(() => page.evaluate(() => ((window as unknown as HookWindow).__qh as unknown as { noticeChat(): { countersHeld: boolean } }).noticeChat().countersHeld)).toBe(true);
/** Microphone tracks still live, of every stream the page opened. */
const liveTracks = (page: Page) => page.evaluate(() => (window as unknown as MicWindow).__mic.streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length);
const opened = (page: Page) => page.evaluate(() => (window as unknown as MicWindow).__mic.streams.length);

/**
 * A new member in the chat with the service, in voice mode. Every stream the app opens is kept for
 * the checks; its opening can be slowed down as a prompt would (the delay asked for when it is opened).
 */
async function openVoiceChat(page: Page) {
  await page.addInitScript(() => {
    const mic = { streams: [] as MediaStream[], delayMs: 0 };
    (window as unknown as MicWindow).__mic = mic;
    const devices = navigator.mediaDevices;
    const open = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (c) => {
      const wait = mic.delayMs;
      const s = await open(c);
      mic.streams.push(s);
      await new Promise((r) => setTimeout(r, wait));
      return s;
    };
  });
  const id = String(6_100_000 + Math.floor(Math.random() * 800_000));
  await page.goto('/');
  await skipSplash(page);
  await signInAsNewUser(page, { id });
  await imReady(page);
  await page.evaluate(() => ((window as unknown as HookWindow).__qh.GoRouterHelper as unknown as { pushByAuth(n: string, o: unknown): Promise<void> })
    .pushByAuth('interact_chat_page', { queryParams: { toUserId: 'IM30011', toUserName: '', toAppKey: 'qh-im-mainland-dev' } }));
  const chat = top(page, 'interact_chat_page');
  await expect(chat.getByText('林晓峰（客服）')).toBeVisible();
  await chat.getByRole('button', { name: '语音' }).click();
  return { id, chat };
}

test('the microphone goes off: a press over before the recorder started, and leaving the chat while holding', async ({ page }) => {
  const { id, chat } = await openVoiceChat(page);
  const hold = chat.getByRole('button', { name: '按住说话' });
  const box = (await hold.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

  // the finger lifts while the microphone is still opening (the first use's prompt)
  await page.evaluate(() => { (window as unknown as MicWindow).__mic.delayMs = 800; });
  const before = await opened(page);
  await page.mouse.down();
  await expect.poll(() => opened(page)).toBeGreaterThan(before);
  await page.mouse.up();
  await expect(page.getByTestId('voice-panel')).toBeHidden();
  await page.waitForTimeout(1_500);
  expect(await liveTracks(page)).toBe(0);
  await expect(chat.getByTestId('chat-item')).toHaveCount(0);

  // holding the button, the chat is left: nothing is sent and the main screen has no microphone
  await page.evaluate(() => { (window as unknown as MicWindow).__mic.delayMs = 0; });
  await page.mouse.down();
  await expect(page.getByTestId('voice-panel')).toBeVisible();
  await expect.poll(() => liveTracks(page)).toBe(1);
  await page.waitForTimeout(1_200);
  await page.goBack();
  await expect(chat).toBeHidden();
  await page.mouse.up();
  await expect.poll(() => liveTracks(page)).toBe(0);
  await expect(page.getByTestId('voice-panel')).toBeHidden();
  const calls = await (await page.request.post('/__stub/im/calls', { data: { username: id } })).json() as { calls: { op: string }[] };
  expect(calls.calls.filter((c) => c.op === 'send')).toEqual([]);
});

test('a recording belongs to its press: a press over while the microphone opens leaves the next press its own recording', async ({ page }) => {
  const { id, chat } = await openVoiceChat(page);
  const box = (await chat.getByRole('button', { name: '按住说话' }).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const sends = async () => {
    const calls = await (await page.request.post('/__stub/im/calls', { data: { username: id } })).json() as { calls: { op: string; args: Record<string, unknown> }[] };
    return calls.calls.filter((c) => c.op === 'send');
  };

  // the first press: the microphone takes 0.9 s to open (its first prompt), the finger lifts after 150 ms
  await page.evaluate(() => { (window as unknown as MicWindow).__mic.delayMs = 900; });
  await page.mouse.down();
  await expect.poll(() => opened(page)).toBeGreaterThan(0);
  await page.evaluate(() => { (window as unknown as MicWindow).__mic.delayMs = 0; });
  await page.waitForTimeout(150);
  await page.mouse.up();
  // the second press, 200 ms later, held 2.5 s: nothing goes while the finger is down
  await page.waitForTimeout(200);
  await page.mouse.down();
  await expect(page.getByTestId('voice-panel')).toBeVisible();
  await page.waitForTimeout(2_500);
  expect(await sends()).toEqual([]);
  await expect(chat.getByTestId('chat-item')).toHaveCount(0);
  await page.mouse.up();
  await expect.poll(async () => (await sends()).length).toBe(1);
  await expect(chat.getByTestId('chat-item')).toHaveCount(1);
  // the second press's own recording, recorded from the moment the first press let the microphone go
  await expect(chat.getByTestId('chat-item')).toContainText(/[12]''/);
  await expect.poll(() => liveTracks(page)).toBe(0);
});
