import { type Screen, axeScreens, tapFirst } from './axe_screens';

// Axe on campaign records, recipients and purchases, each as the person it is for, with one overlay each where it has one.
const SCREENS: readonly Screen[] = [
  { route: 'marketing_spread_record_page', who: 'merchant', params: { type: 'sms' } },
  { route: 'marketing_spread_detailed_page', who: 'merchant', params: { type: 'sms', id: '1' } },
  { route: 'marketing_spread_preview_page', who: 'merchant', params: { type: 'sms' } },
  { route: 'marketing_spread_log_page', who: 'merchant', params: { type: 'sms' } },
  { route: 'marketing_spread_transaction_page', who: 'merchant', params: { type: 'sms' }, overlay: tapFirst((top) => top.getByRole('radio'), '购买') },
  { route: 'marketing_spread_selector_country_page', who: 'merchant', params: { type: 'sms' } },
  { route: 'marketing_spread_selector_enterprise_page', who: 'merchant', params: { type: 'sms', mode: 'group' }, query: { countryType: 'china' } },
  { route: 'marketing_spread_selector_contacts_page', who: 'merchant' },
  { route: 'marketing_spread_selector_filter_page', who: 'merchant', params: { type: 'sms', mode: 'group' } },
  { route: 'marketing_spread_selector_search_page', who: 'merchant' },
  { route: 'marketing_spread_selector_email_page', who: 'merchant' },
  { route: 'marketing_spread_selector_product_page', who: 'merchant' },
  { route: 'marketing_spread_selector_preview_page', who: 'merchant' },
];

axeScreens(SCREENS);
