import { expect, test, type Page } from '@playwright/test';
import { type HookWindow, signInAsNewUser, skipSplash } from './app_flow';

test.use({ viewport: { width: 390, height: 844 } });

const MAINLAND = 'qh-im-mainland-dev';
const nav = (page: Page, name: string, options?: unknown) =>
  page.evaluate(([n, o]) => ((window as unknown as HookWindow).__qh.GoRouterHelper as unknown as { pushByAuth(n: string, o: unknown): Promise<void> }).pushByAuth(n as string, o), [name, options] as const);
const top = (page: Page, route: string) => page.locator(`.qh-nav-page[data-route="${route}"][data-covered="false"]`);

test('the emoji panel works with no third party reachable: Chinese texts, skin tones, and "发送" in voice mode', async ({ page }) => {
  const outside: string[] = [];
  await page.route((url) => url.hostname !== '127.0.0.1', (route) => {
    outside.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  await page.goto('/');
  await skipSplash(page);
  await signInAsNewUser(page, { id: String(5_200_000 + Math.floor(Math.random() * 90_000)) });
  await nav(page, 'interact_chat_page', { queryParams: { toUserId: 'IM30011', toUserName: '', toAppKey: MAINLAND } });
  const chat = top(page, 'interact_chat_page');
  await chat.getByRole('button', { name: '表情' }).click();
  const panel = chat.getByTestId('emoji-panel');
  await expect(panel.getByRole('button', { name: '😀' })).toBeVisible();
  // The heading only has to be in the DOM, not visible, and first() settles for one element where
  // the text occurs more than once.
  await expect(panel.getByText('表情与角色').first()).toBeAttached();

  // the skin tones are one tap away
  await panel.getByRole('button', { name: '选择默认肤色' }).click();
  await panel.getByText('偏黑', { exact: true }).click();
  await expect(panel.locator('.skin-tone-button .skin-tone-5')).toBeVisible();
  await page.screenshot({ path: 'test-results/chat-emoji-panel.png' });
  await panel.getByRole('button', { name: '😀' }).click();
  const field = chat.getByRole('textbox', { name: '输入消息' });
  // This face has no skin-tone variants, so the tone chosen above still leaves the plain character
  // in the field.
  await expect(field).toHaveValue('😀');

  // in voice mode the typed text can still be sent
  await chat.getByRole('button', { name: '语音' }).click();
  await expect(chat.getByRole('button', { name: '按住说话' })).toBeVisible();
  await chat.getByRole('button', { name: '发送' }).click();
  await expect(chat.getByText('😀')).toBeVisible();
  expect(outside).toEqual([]);
});
