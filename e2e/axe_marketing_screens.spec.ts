import { expect } from '@playwright/test';
import { type Screen, axeScreens, tapButton, tapFirst, topPage } from './axe_screens';

// Axe on adverts, campaign forms and contact groups, each as the person it is for, with one overlay each where it has one.
const SCREENS: readonly Screen[] = [
  { route: 'marketing_advertising_home_page', who: 'merchant', overlay: tapFirst((top) => top.getByTestId('ad-pos-PL2-1')) },
  { route: 'marketing_advertising_manage_page', who: 'merchant' },
  { route: 'marketing_advertising_modify_page', who: 'merchant', query: { itemId: '1', type: '1', width: '750', height: '300' } },
  { route: 'marketing_advertising_record_page', who: 'merchant', query: { itemId: '1', type: '1' } },
  { route: 'marketing_spread_home_page', who: 'merchant' },
  { route: 'marketing_spread_domestic_sms_page', who: 'merchant' },
  { route: 'marketing_spread_domestic_mms_page', who: 'merchant' },
  { route: 'marketing_spread_domestic_card_page', who: 'merchant' },
  { route: 'marketing_spread_overseas_email_page', who: 'merchant' },
  { route: 'marketing_spread_group_home_page', who: 'merchant', overlay: tapButton('新建群组') },
  { route: 'marketing_spread_group_home_page', who: 'merchant', overlay: tapButton('添加联系人') },
  { route: 'marketing_spread_group_home_page', who: 'merchant', overlay: async (page) => {
    await topPage(page).getByRole('tab', { name: '邮箱' }).tap();
    await expect(topPage(page).getByRole('button', { name: 'Overseas buyers' })).toHaveAttribute('aria-pressed', 'true');
    await topPage(page).getByRole('tabpanel').getByRole('button', { name: '添加联系人' }).tap();
  } },
  { route: 'marketing_spread_group_selector_page', who: 'merchant', query: { groupId: '1', intlType: 'china' } },
  { route: 'marketing_spread_group_import_contact_page', who: 'merchant' },
];

axeScreens(SCREENS);
