/*
 * Checks how sheets and alerts sit on the screen and that they do not outlive the page they belong
 * to. Both tests start from openMessageCentre, which signs in a new user and has a message sent to
 * them, so that a conversation row with a 设置 button exists. From there one test measures the
 * sheets, and the other removes the page beneath them by address and by code.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { type HookWindow, signInAsNewUser, skipSplash } from './app_flow';

test.use({ viewport: { width: 390, height: 844 } });

const SHOP = 'IM30011';
/**
 * Yields 4,900,000 to 4,989,999, below the range used in e2e/outside_content.spec.ts, so the two
 * do not share users.
 */
const runId = () => String(4_900_000 + Math.floor(Math.random() * 90_000));
const imReady = (page: Page) => expect.poll(() => page.evaluate(() => ((window as unknown as HookWindow).__qh as unknown as { noticeChat(): { countersHeld: boolean } }).noticeChat().countersHeld)).toBe(true);
const top = (page: Page, route: string) => page.locator(`.qh-nav-page[data-route="${route}"][data-covered="false"]`);
/**
 * Changes only the hash, so the app's router reacts without the document being loaded again.
 */
const typeAddress = (page: Page, hash: string) => page.evaluate((h) => { window.location.hash = h; }, hash);

/** A bottom sheet lies on the bottom edge of the screen, below the app bar. */
async function expectOnBottomEdge(page: Page, sheet: Locator) {
  // Polls while the sheet is still sliding in. 844 is the viewport height set above; a sheet
  // without a box counts as 0 and keeps the poll going.
  await expect.poll(async () => { const b = await sheet.boundingBox(); return b ? Math.round(b.y + b.height) : 0; }).toBe(844);
  // A sheet filling the whole screen would reach the bottom edge as well; the lower bound on its
  // top rules that out.
  expect((await sheet.boundingBox())!.y).toBeGreaterThan(100);
}

async function openMessageCentre(page: Page): Promise<Locator> {
  const id = runId();
  await page.goto('/');
  await skipSplash(page);
  await signInAsNewUser(page, { id });
  await imReady(page);
  await page.request.post('/__stub/im/send', { data: { from: SHOP, to: id, text: '您好' } });
  await page.getByRole('button', { name: '消息' }).first().click();
  return top(page, 'interact_home_page');
}

test('bottom sheets rise from the bottom edge: the conversation actions and 添加好友', async ({ page }) => {
  const centre = await openMessageCentre(page);
  const row = centre.getByTestId('news-row').filter({ hasText: '您好' });
  await row.getByRole('button', { name: '设置' }).click();
  const actions = page.getByRole('menu');
  await expectOnBottomEdge(page, actions);
  await page.screenshot({ path: 'test-results/overlay-pages-action-sheet.png' });
  await actions.getByRole('menuitem', { name: '取消' }).click();
  await expect(actions).toHaveCount(0);

  await centre.getByRole('tab', { name: /好友/ }).first().click();
  await centre.getByRole('button', { name: '添加好友' }).click();
  const sheet = page.getByRole('dialog', { name: '添加好友' });
  await expectOnBottomEdge(page, sheet.locator('.app-modal-page > *'));
  await page.screenshot({ path: 'test-results/overlay-pages-add-friend.png' });
});

test('an overlay closes with its page: a typed address, a pop from code', async ({ page }) => {
  const centre = await openMessageCentre(page);
  // The locator is resolved at each use, so it still works after the message centre has been left
  // and opened again.
  const row = centre.getByTestId('news-row').filter({ hasText: '您好' });

  // a typed address replaces the page under the sheet
  await row.getByRole('button', { name: '设置' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  await typeAddress(page, '#/');
  await expect(top(page, 'main_page')).toBeVisible();
  await expect(page.getByRole('menu')).toHaveCount(0);
  // A barrier left behind would go on covering the page even with the sheet gone.
  await expect(page.locator('.app-modal-barrier')).toHaveCount(0);

  // an alert over the sheet: both go when the page is popped from code
  await page.getByRole('button', { name: '消息' }).first().click();
  await row.getByRole('button', { name: '设置' }).click();
  await page.getByRole('menuitem', { name: '添加好友' }).click();
  await expect(page.getByRole('dialog').filter({ hasText: '提示' })).toBeVisible();
  await page.evaluate(() => ((window as unknown as HookWindow).__qh.GoRouterHelper as unknown as { pop(): void }).pop());
  await expect(top(page, 'main_page')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('menu')).toHaveCount(0);

  await page.screenshot({ path: 'test-results/overlay-pages-closed.png' });
});
