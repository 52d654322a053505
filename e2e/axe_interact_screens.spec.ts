import { expect, type Page } from '@playwright/test';
import { type Screen, axeScreens, tapButton, tapFirst, topPage } from './axe_screens';

// Axe on the message centre, chat, certification, other shops and VIP, each as the person it is for, with one overlay each where it has one.

/** The message centre's conversation sheet: the sample shop writes first, so the chat tab has a row. */
const conversationSheet = async (page: Page, user: Record<string, unknown> | null) => {
  const row = topPage(page).getByTestId('news-row').first();
  // once the member's IM login is there, the message arrives live
  await expect(async () => {
    await page.request.post('/__stub/im/send', { data: { from: 'IM30011', to: String(user!.id), text: '您好' } });
    await expect(row).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 15_000 });
  await row.getByRole('button', { name: '设置' }).tap();
};

const SCREENS: readonly Screen[] = [
  // an id long enough for an IM account, of its own per run
  { route: 'interact_home_page', who: 'member', own: () => ({ id: String(4_900_000 + Math.floor(Math.random() * 90_000)) }), overlay: conversationSheet },
  { route: 'interact_home_page', who: 'member', overlay: async (page) => {
    await topPage(page).getByRole('tab', { name: /好友/ }).first().tap();
    await tapButton('添加好友')(page);
  } },
  { route: 'new_friends_page', who: 'member' },
  { route: 'interact_chat_page', who: 'member', query: { toUserId: 'u1', toUserName: '', toAppKey: '' } },
  { route: 'interact_chat_set_page', who: 'member', query: { toUserId: 'u1', toAppKey: '' } },
  { route: 'merchant_authentication_page', who: 'member', overlay: tapButton('国家地区') },
  { route: 'merchant_client_shop_center_page', who: 'member', params: { id: '3001', type: '1' } },
  { route: 'merchant_client_shop_contact_page', who: 'member', params: { storeId: '3001' } },
  { route: 'merchant_vip_purchase_page', who: 'merchant', overlay: tapFirst((top) => top.getByRole('radio'), '购买') },
  { route: 'merchant_vip_manager_page', who: 'merchant' },
];

axeScreens(SCREENS);
