import { lazyComponent as screen } from '../../routers/lazy_screen';

// The merchant area's screens for the route table: this small module is what the first route
// points at; each screen still loads as its own chunk when its page is first built.
export const MerchantAuthenticationScreen = screen(() => import('./authentication/merchant_authentication_screen'), (m) => m.MerchantAuthenticationScreen);
export const MarketingAdvertisingHomeScreen = screen(() => import('./marketing/advertising/home/marketing_advertising_home_screen'), (m) => m.MarketingAdvertisingHomeScreen);
export const MarketingAdvertisingManageScreen = screen(() => import('./marketing/advertising/manage/marketing_advertising_manage_screen'), (m) => m.MarketingAdvertisingManageScreen);
export const MarketingAdvertisingRecordScreen = screen(() => import('./marketing/advertising/record/marketing_advertising_record_screen'), (m) => m.MarketingAdvertisingRecordScreen);
export const MarketingAdvertisingModifyScreen = screen(() => import('./marketing/advertising/modify/marketing_advertising_modify_screen'), (m) => m.MarketingAdvertisingModifyScreen);
