import { expect, type Page, test } from '@playwright/test';
import { drawnPng, openRouteAs } from './app_flow';
import { type Screen, axeScreens, graveFindings, tapButton, tapFirst, topPage } from './axe_screens';

// Axe on the message centre, chat, certification, other shops and VIP, each as the person it is for, with one overlay each where it has one.

const SHOP = 'IM30011';
const MAINLAND = 'qh-im-mainland-dev';
// the sample account 13800138000: its friends, blacklist and friend request are seeded
const SAMPLE = () => ({ id: '1005000' });
// an id long enough for an IM account, of its own per run
const fresh = () => ({ id: String(4_900_000 + Math.floor(Math.random() * 90_000)) });

/** Has the shop's customer service send until it arrives live (once the member's IM login is there). */
async function shopSends(page: Page, user: Record<string, unknown> | null, arrived: () => ReturnType<Page['locator']>, body: Record<string, unknown>) {
  await expect(async () => {
    await page.request.post('/__stub/im/send', { data: { from: SHOP, to: String(user!.id), ...body } });
    await expect(arrived().first()).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 15_000 });
}

/** The message centre's conversation sheet: the sample shop writes first, so the chat tab has a row. */
const conversationSheet = async (page: Page, user: Record<string, unknown> | null) => {
  const row = () => topPage(page).getByTestId('news-row');
  await shopSends(page, user, row, { text: '您好' });
  await row().first().getByRole('button', { name: '设置' }).tap();
};

/** A friend row's sheet, then its confirmation over it. */
const removeFriendConfirm = async (page: Page) => {
  await topPage(page).getByRole('tab', { name: /好友/ }).first().tap();
  await topPage(page).getByTestId('friend-row').first().getByRole('button', { name: '设置' }).tap();
  await page.getByRole('menuitem', { name: '删除好友' }).tap();
  await expect(page.getByRole('dialog').filter({ hasText: '是否删除该好友？' })).toBeVisible();
};

/** A picture the shop sends as a file opens in the picture preview. */
const filePicturePreview = async (page: Page, user: Record<string, unknown> | null) => {
  const base64 = (await drawnPng(page, 120)).toString('base64');
  const bubble = () => topPage(page).getByText('货样.png');
  await shopSends(page, user, bubble, { file: { name: '货样.png', mime: 'image/png', base64 } });
  await bubble().first().tap();
  await expect(page.getByRole('dialog').getByRole('button', { name: '保存' })).toBeVisible();
};

const paid = async (page: Page) => {
  await tapFirst((top) => top.getByRole('radio'), '购买')(page);
  const pay = page.getByRole('dialog', { name: '选择付款方式' });
  await pay.getByText('支付宝', { exact: true }).tap();
  await pay.getByRole('button', { name: '立即支付' }).tap();
  await expect(page.getByRole('dialog').filter({ hasText: '购买成功' })).toBeVisible();
};

const partner = { toUserId: SHOP, toUserName: '', toAppKey: MAINLAND };

const SCREENS: readonly Screen[] = [
  { route: 'interact_home_page', who: 'member', own: fresh, overlay: conversationSheet },
  { route: 'interact_home_page', who: 'member', overlay: async (page) => {
    await topPage(page).getByRole('tab', { name: /好友/ }).first().tap();
    await tapButton('添加好友')(page);
  } },
  { route: 'interact_home_page', who: 'member', own: SAMPLE, overlay: removeFriendConfirm },
  { route: 'new_friends_page', who: 'member', own: SAMPLE, overlay: tapFirst((top) => top.getByTestId('request-row').getByRole('button', { name: '同意' })) },
  { route: 'interact_chat_page', who: 'member', own: fresh, query: partner, overlay: filePicturePreview },
  // the sample conversation's bubbles and time labels
  { route: 'interact_chat_page', who: 'member', own: SAMPLE, query: partner },
  { route: 'interact_chat_set_page', who: 'member', own: fresh, query: { toUserId: SHOP, toAppKey: MAINLAND }, overlay: tapButton('备注') },
  { route: 'interact_chat_set_page', who: 'member', own: fresh, query: { toUserId: SHOP, toAppKey: MAINLAND }, overlay: tapButton('举报') },
  { route: 'merchant_authentication_page', who: 'member', overlay: tapButton('国家地区') },
  // its goods as the three-column grid and as rows; it opens only pages (the contacts, the goods)
  { route: 'merchant_client_shop_center_page', who: 'member', params: { id: '3001', type: '1' } },
  { route: 'merchant_client_shop_center_page', who: 'member', params: { id: '3001', type: '0' } },
  { route: 'merchant_client_shop_contact_page', who: 'member', params: { storeId: '3001' }, overlay: tapButton(/^手机 /) },
  { route: 'merchant_vip_purchase_page', who: 'merchant', overlay: tapFirst((top) => top.getByRole('radio'), '购买') },
  { route: 'merchant_vip_purchase_page', who: 'merchant', own: () => ({}), overlay: paid },
  { route: 'merchant_vip_manager_page', who: 'merchant' },
];

axeScreens(SCREENS);

// A fake microphone that needs no prompt, for the hold-to-talk.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

test('axe on the chat\'s panels under its input bar: emoji, more, and the recording panel of hold-to-talk', async ({ page }) => {
  await openRouteAs(page, fresh(), 'interact_chat_page', { queryParams: partner });
  const chat = topPage(page);
  await chat.getByRole('button', { name: '表情' }).tap();
  await expect(chat.getByTestId('emoji-panel').getByRole('button', { name: '😀' })).toBeVisible();
  expect.soft(await graveFindings(page), 'axe findings on the emoji panel').toEqual([]);
  await chat.getByRole('button', { name: '更多' }).tap();
  await expect(chat.getByRole('button', { name: '相册' })).toBeVisible();
  expect.soft(await graveFindings(page), 'axe findings on the more panel').toEqual([]);
  await chat.getByRole('button', { name: '语音' }).tap();
  const box = (await chat.getByRole('button', { name: '按住说话' }).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(page.getByTestId('voice-panel')).toBeVisible();
  expect.soft(await graveFindings(page), 'axe findings on the recording panel').toEqual([]);
  await page.mouse.up();
});
