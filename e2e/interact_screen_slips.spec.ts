import { expect, test } from '@playwright/test';
import { openRouteAs } from './app_flow';
import { darkestPixel } from './drawn_pixels';
import { topPage } from './axe_screens';

// Slips a user saw on the message centre, the chat, the certification form and the membership pages
// at the phone size most users have.
test.use({ viewport: { width: 390, height: 844 } });

const MAINLAND = 'qh-im-mainland-dev';
test('the 好友 tab carries its friend-request badge at the top right of its label, not below it', async ({ page }) => {
  // the sample account has a friend request waiting
  await openRouteAs(page, { id: '1005000' }, 'interact_home_page');
  const circle = topPage(page).getByTestId('tab-buddy-badge').getByRole('status');
  await expect(circle).toBeVisible();
  const label = (await topPage(page).getByTestId('tab-buddy-badge').locator('..').boundingBox())!;
  const box = (await circle.boundingBox())!;
  expect(box.x).toBeGreaterThan(label.x + label.width - box.width);
  // its middle in the label's upper half
  expect(box.y + box.height / 2).toBeLessThanOrEqual(label.y + label.height / 2);
});

test('the chat\'s emoji panel spans the screen\'s width', async ({ page }) => {
  await openRouteAs(page, { id: String(5_300_000 + Math.floor(Math.random() * 90_000)) }, 'interact_chat_page', { queryParams: { toUserId: 'IM30011', toUserName: '', toAppKey: MAINLAND } });
  await topPage(page).getByRole('button', { name: '表情' }).tap();
  const panel = topPage(page).getByTestId('emoji-panel');
  await expect(panel.getByRole('button', { name: '😀' })).toBeVisible();
  const picker = (await panel.locator('section#root').boundingBox())!;
  // within the rounding of seven columns
  expect(picker.width).toBeGreaterThanOrEqual(390 - 7);
  // seven to a row, the last one near the right edge
  const last = (await panel.getByRole('button', { name: '😀' }).locator('xpath=..').locator('button').nth(6).boundingBox())!;
  expect(last.x + last.width).toBeGreaterThan(350);
});

test('the certification form\'s nation wheel keeps the names next to the chosen one legible', async ({ page }) => {
  await openRouteAs(page, {}, 'merchant_authentication_page');
  await topPage(page).getByRole('button', { name: '国家地区' }).tap();
  const next = page.getByRole('dialog').getByText('美国', { exact: true });
  await expect(next).toBeVisible();
  // past the sheet's rise
  await page.waitForTimeout(600);
  // the accent under the kit's 60 % fade draws no darker than about 615; legible is well below
  expect(await darkestPixel(page, next)).toBeLessThan(520);
});

test('the membership page of a shop without one shows the empty view, not a blank page', async ({ page }) => {
  await openRouteAs(page, { enterpriseId: `E${Date.now()}${Math.floor(Math.random() * 1e6)}`, certStatus: 1, isAdmin: 1 }, 'merchant_vip_manager_page');
  await expect(topPage(page).getByText('暂无数据')).toBeVisible();
  await expect(topPage(page).getByTestId('vip-expiry')).toHaveText('有效期至：');
});

test('the chat opened by its address without a partner shows the empty view, with nothing to write to', async ({ page }) => {
  await openRouteAs(page, { id: String(5_300_000 + Math.floor(Math.random() * 90_000)) }, 'interact_chat_page');
  await expect(topPage(page).getByText('暂无数据')).toBeVisible();
  await expect(topPage(page).getByRole('textbox', { name: '输入消息' })).toHaveCount(0);
});
