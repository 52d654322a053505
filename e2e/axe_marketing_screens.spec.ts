import { expect, type Page, test } from '@playwright/test';
import { type HookWindow, drawnPng, skipSplash } from './app_flow';
import { type Screen, axeScreens, graveFindings, tapButton, tapFirst, topPage } from './axe_screens';
import { pageOf, settle, typeRecipients } from './marketing_flow';

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

/** Days for a panel position, then "购买": the payment sheet. */
async function paymentSheet(page: Page): Promise<void> {
  await topPage(page).getByTestId('ad-pos-PL2-1').tap();
  const days = dialog(page, '选择广告位日期');
  await days.getByRole('radio', { name: '7天' }).tap();
  await days.getByRole('button', { name: '完成' }).tap();
  await expect(days).toHaveCount(0);
  await topPage(page).getByTestId('ad-buy').tap();
}

/** A running order of the position opens its editor, which offers the content last published there. */
async function lastInfoSheet(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: /订单/ }).filter({ hasText: '审核通过' }).first().tap();
  await expect(pageOf(page, 'marketing_advertising_modify_page')).toBeVisible();
  await topPage(page).getByRole('button', { name: '点这继续使用上次已发布的内容' }).tap();
}

interface Router { pushByAuth(name: string, o?: Record<string, unknown>): Promise<void> }

/**
 * The compose page again over the campaign home, as a merchant reaches it: the quotas its
 * selectors count against are the home's.
 */
const overHome = (route: string, then: (page: Page) => Promise<void>) => async (page: Page) => {
  const push = (name: string) => page.evaluate((n) => { void ((window as unknown as HookWindow).__qh.GoRouterHelper as unknown as Router).pushByAuth(n); }, name);
  await push('marketing_spread_home_page');
  await expect(pageOf(page, 'marketing_spread_home_page').getByText('(剩余 1200 条)')).toBeVisible();
  await push(route);
  await expect(topPage(page)).toHaveAttribute('data-route', route);
  await then(page);
};

/** Two cities as the recipients, then the other mode: the confirm to drop them. */
async function dropRegionsConfirm(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '按地区方式' }).tap();
  const country = pageOf(page, 'marketing_spread_selector_country_page');
  await country.getByRole('region', { name: '浙江省' }).getByText('杭州市 (2)').tap();
  await country.getByRole('button', { name: '确定' }).tap();
  await expect(country).toHaveCount(0);
  await topPage(page).getByRole('button', { name: '按筛选方式' }).tap();
}

/** One typed number as the filter recipients: the count to confirm. */
async function countConfirm(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '按筛选方式' }).tap();
  const hub = pageOf(page, 'marketing_spread_selector_filter_page');
  await expect(hub.getByRole('button', { name: '手动添加' })).toBeVisible();
  const manual = await typeRecipients(page, hub, ['13906510101']);
  await manual.getByRole('button', { name: '完成' }).tap();
  await hub.getByRole('button', { name: '完成' }).tap();
  await expect(page.getByRole('alertdialog', { name: '确认收件人' })).toBeVisible();
}

/** The filter hub's groups: the sheet of the merchant's groups and their members. */
async function groupSheet(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '按筛选方式' }).tap();
  await pageOf(page, 'marketing_spread_selector_filter_page').getByRole('button', { name: '群组选择' }).tap();
  await expect(dialog(page, '群组选择联系人').getByTestId('group-member').first()).toBeVisible();
}

/** The directory of the filter hub: its region wheels. */
async function regionWheels(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '按筛选方式' }).tap();
  const hub = pageOf(page, 'marketing_spread_selector_filter_page');
  await hub.getByRole('button', { name: '选择企业收件人' }).tap();
  await pageOf(page, 'marketing_spread_selector_enterprise_page').getByRole('button', { name: '选择地区' }).tap();
}

/** An attachment, then its delete button: the confirm. */
async function deleteAttachmentConfirm(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await topPage(page).getByRole('button', { name: '添加附件' }).tap();
  await (await chooser).setFiles({ name: 'catalogue.png', mimeType: 'image/png', buffer: await drawnPng(page, 40) });
  const remove = topPage(page).getByRole('button', { name: '删除catalogue.png' });
  await expect(remove).toBeVisible();
  await settle(page);
  await remove.tap();
}

/** A long press on the selected group shows its delete badge; the badge asks first. */
async function deleteGroupConfirm(page: Page): Promise<void> {
  const chip = topPage(page).getByRole('tabpanel').getByRole('button', { pressed: true });
  const box = (await chip.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
  await topPage(page).getByRole('tabpanel').locator('.qh-chip-badge').dispatchEvent('click');
}

// Axe on adverts, campaign forms and contact groups, each as the person it is for, with one overlay each where it has one.
const SCREENS: readonly Screen[] = [
  { route: 'marketing_advertising_home_page', who: 'merchant', overlay: tapFirst((top) => top.getByTestId('ad-pos-PL2-1')) },
  { route: 'marketing_advertising_home_page', who: 'merchant', overlay: paymentSheet },
  // opened by its address it has no layout to show (the test below opens it from the home); its positions go to their records, no overlay
  { route: 'marketing_advertising_manage_page', who: 'merchant' },
  { route: 'marketing_advertising_modify_page', who: 'merchant', query: { itemId: 'PL2B-1', type: 'ad', width: '344', height: '212' }, overlay: tapButton('添加外部链接') },
  { route: 'marketing_advertising_record_page', who: 'merchant', query: { itemId: 'ST1', type: 'product' }, overlay: lastInfoSheet },
  { route: 'marketing_spread_home_page', who: 'merchant' },
  { route: 'marketing_spread_domestic_sms_page', who: 'merchant', overlay: overHome('marketing_spread_domestic_sms_page', dropRegionsConfirm) },
  { route: 'marketing_spread_domestic_sms_page', who: 'merchant', overlay: overHome('marketing_spread_domestic_sms_page', groupSheet) },
  { route: 'marketing_spread_domestic_mms_page', who: 'merchant', overlay: overHome('marketing_spread_domestic_mms_page', countConfirm) },
  { route: 'marketing_spread_domestic_card_page', who: 'merchant', overlay: overHome('marketing_spread_domestic_card_page', regionWheels) },
  { route: 'marketing_spread_overseas_email_page', who: 'merchant', overlay: deleteAttachmentConfirm },
  { route: 'marketing_spread_group_home_page', who: 'merchant', overlay: tapButton('新建群组') },
  { route: 'marketing_spread_group_home_page', who: 'merchant', overlay: tapButton('添加联系人') },
  { route: 'marketing_spread_group_home_page', who: 'merchant', overlay: async (page) => {
    await topPage(page).getByRole('tab', { name: '邮箱' }).tap();
    await expect(topPage(page).getByRole('button', { name: 'Overseas buyers' })).toHaveAttribute('aria-pressed', 'true');
    await topPage(page).getByRole('tabpanel').getByRole('button', { name: '添加联系人' }).tap();
  } },
  { route: 'marketing_spread_group_home_page', who: 'merchant', overlay: deleteGroupConfirm },
  { route: 'marketing_spread_group_selector_page', who: 'merchant', query: { groupId: '1', intlType: 'china' }, overlay: tapButton('手动添加') },
  // the address book is the device's: without it there is only the permission button
  { route: 'marketing_spread_group_import_contact_page', who: 'merchant' },
];

axeScreens(SCREENS);

// The bought positions as a merchant sees them: the layout is the one the advertising home hands over.
test('axe on marketing_advertising_manage_page opened from the advertising home (merchant)', async ({ page }) => {
  await page.goto('/');
  await skipSplash(page);
  const user = await (await page.request.post('/__stub/users', { data: { enterpriseId: `E61-${Date.now()}`, certStatus: 1, isAdmin: 1 } })).json() as Record<string, unknown>;
  await page.evaluate((u) => (window as unknown as HookWindow).__qh.signIn(u), user);
  await page.evaluate(() => { void ((window as unknown as HookWindow).__qh.GoRouterHelper as unknown as Router).pushByAuth('marketing_advertising_home_page'); });
  await pageOf(page, 'marketing_advertising_home_page').getByRole('button', { name: '查看广告位' }).tap();
  const manage = pageOf(page, 'marketing_advertising_manage_page');
  await expect(manage.getByTestId('ad-pos-PL2B-1')).toContainText('未通过');
  await expect(manage.getByTestId('ad-pos-ST1')).toContainText('审核通过');
  // past the page's entry
  await page.waitForTimeout(400);
  expect(await graveFindings(page)).toEqual([]);
});
