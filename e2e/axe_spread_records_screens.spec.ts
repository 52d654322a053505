import type { Page } from '@playwright/test';
import type { HookWindow } from './app_flow';
import { pageOf, typeRecipients } from './marketing_flow';
import { type Screen, axeScreens, tapButton, tapFirst } from './axe_screens';

// a shop of its own, so its seeded send records have ids the detail page can be opened on
const RECORDS_SHOP = `E${Date.now()}${Math.floor(Math.random() * 1e6)}`;

const push = (page: Page, route: string, params: Record<string, string> = {}) => page.evaluate(([r, p]) => {
  const nav = (window as unknown as HookWindow).__qh.GoRouterHelper as unknown as { push(n: string, o?: Record<string, unknown>): Promise<void> };
  void nav.push(r, { params: p });
}, [route, params] as const);

/** The filter page's group sheet, its first group's members listed. */
const groupMembers = async (page: Page) => {
  await tapButton('群组选择')(page);
  await page.getByRole('dialog', { name: '群组选择联系人' }).getByTestId('group-member').first().waitFor();
};

/**
 * The counts to confirm before a filtered send: only with the quota the home has counted, so the
 * filter page is opened again over the home, and a typed number is sent to.
 */
const countsToConfirm = async (page: Page) => {
  await push(page, 'marketing_spread_home_page');
  await pageOf(page, 'marketing_spread_home_page').getByText('(剩余 1200 条)').waitFor();
  await push(page, 'marketing_spread_selector_filter_page', { type: 'sms', mode: 'group' });
  const hub = pageOf(page, 'marketing_spread_selector_filter_page').last();
  await hub.getByText('可发信息还剩1200条').waitFor();
  const manual = await typeRecipients(page, hub, ['13900000001']);
  await manual.getByRole('button', { name: '完成', exact: true }).tap();
  await manual.waitFor({ state: 'detached' });
  await hub.getByRole('button', { name: '完成', exact: true }).tap();
  await page.getByRole('alertdialog', { name: '确认收件人' }).waitFor();
};

// Axe on campaign records, recipients and purchases, each as the person it is for, with one overlay each where it has one.
const SCREENS: readonly Screen[] = [
  { route: 'marketing_spread_record_page', who: 'merchant', params: { type: 'sms' } },
  { route: 'marketing_spread_record_page', who: 'merchant', params: { type: 'mms' } },
  // typed, the address has no record handed over: the refusal note. It opens no overlay of its own:
  // with the quota the page fetches itself, "再次发送" goes on to the compose page
  { route: 'marketing_spread_detailed_page', who: 'merchant', own: () => ({ enterpriseId: RECORDS_SHOP }), params: { type: 'sms', id: `${RECORDS_SHOP}-sms-1` } },
  { route: 'marketing_spread_preview_page', who: 'merchant', params: { type: 'sms' } },
  { route: 'marketing_spread_log_page', who: 'merchant', params: { type: 'sms' } },
  { route: 'marketing_spread_transaction_page', who: 'merchant', params: { type: 'sms' }, overlay: tapFirst((top) => top.getByRole('radio'), '购买') },
  // a chosen country within the quota the page fetches itself goes back with the choice: no overlay
  { route: 'marketing_spread_selector_country_page', who: 'merchant', params: { type: 'sms' } },
  { route: 'marketing_spread_selector_country_page', who: 'merchant', params: { type: 'email' } },
  { route: 'marketing_spread_selector_enterprise_page', who: 'merchant', params: { type: 'sms', mode: 'group' }, query: { countryType: 'china' }, overlay: tapButton('选择地区') },
  { route: 'marketing_spread_selector_enterprise_page', who: 'merchant', params: { type: 'email', mode: 'group' }, query: { countryType: 'overseas' }, overlay: tapButton('选择地区') },
  { route: 'marketing_spread_selector_contacts_page', who: 'merchant', overlay: tapButton('手动添加') },
  { route: 'marketing_spread_selector_filter_page', who: 'merchant', params: { type: 'sms', mode: 'group' }, overlay: groupMembers },
  { route: 'marketing_spread_selector_filter_page', who: 'merchant', params: { type: 'sms', mode: 'group' }, overlay: tapButton('手动添加') },
  { route: 'marketing_spread_selector_filter_page', who: 'merchant', params: { type: 'sms', mode: 'group' }, overlay: countsToConfirm },
  // searching opens no overlay: the found shops are ticked on the page itself
  { route: 'marketing_spread_selector_search_page', who: 'merchant' },
  { route: 'marketing_spread_selector_email_page', who: 'merchant', overlay: tapButton('添加') },
  // tabs and ticks on the page; a shelved-off product gets a toast, not an overlay
  { route: 'marketing_spread_selector_product_page', who: 'merchant' },
  // a list to read, nothing to open
  { route: 'marketing_spread_selector_preview_page', who: 'merchant' },
];

axeScreens(SCREENS);
