import { lazyComponent as screen } from '../../routers/lazy_screen';

// The merchant area's screens for the route table: this small module is what the first route
// points at; each screen still loads as its own chunk when its page is first built.
export const MerchantAuthenticationScreen = screen(() => import('./authentication/merchant_authentication_screen'), (m) => m.MerchantAuthenticationScreen);
export const MarketingSpreadHomeScreen = screen(() => import('./marketing/spread/home/marketing_spread_home_screen'), (m) => m.MarketingSpreadHomeScreen);
export const MarketingSpreadTransactionScreen = screen(() => import('./marketing/spread/transaction/marketing_spread_transaction_screen'), (m) => m.MarketingSpreadTransactionScreen);
export const MarketingSpreadSelectorFilterScreen = screen(() => import('./marketing/spread/selector/filter/marketing_spread_selector_filter_screen'), (m) => m.MarketingSpreadSelectorFilterScreen);
export const MarketingSpreadSelectorCountryScreen = screen(() => import('./marketing/spread/selector/country/marketing_spread_selector_country_screen'), (m) => m.MarketingSpreadSelectorCountryScreen);
export const MarketingSpreadSelectorPreviewScreen = screen(() => import('./marketing/spread/selector/preview/marketing_spread_selector_preview_screen'), (m) => m.MarketingSpreadSelectorPreviewScreen);
