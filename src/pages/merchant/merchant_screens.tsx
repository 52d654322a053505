/*
 * Wraps the merchant screens in lazy components, giving each a loader and a picker. The loader is
 * a function around a dynamic import, so naming a screen in a route fetches nothing by itself; the
 * picker then takes the screen out of the loaded module by its export name. A static import of any
 * of these screens here would pull its code into this module and undo the split. The paths are
 * written as literals because a bundler has to read them at build time to cut the chunks.
 */
import { lazyComponent as screen } from '../../routers/lazy_screen';

// The merchant area's screens for the route table: this small module is what the first route
// points at; each screen still loads as its own chunk when its page is first built.
export const MerchantAuthenticationScreen = screen(() => import('./authentication/merchant_authentication_screen'), (m) => m.MerchantAuthenticationScreen);
/**
 * The four advertising screens sit in four modules, so opening the home page does not by itself
 * request the manage, record or modify code.
 */
export const MarketingAdvertisingHomeScreen = screen(() => import('./marketing/advertising/home/marketing_advertising_home_screen'), (m) => m.MarketingAdvertisingHomeScreen);
export const MarketingAdvertisingManageScreen = screen(() => import('./marketing/advertising/manage/marketing_advertising_manage_screen'), (m) => m.MarketingAdvertisingManageScreen);
export const MarketingAdvertisingRecordScreen = screen(() => import('./marketing/advertising/record/marketing_advertising_record_screen'), (m) => m.MarketingAdvertisingRecordScreen);
export const MarketingAdvertisingModifyScreen = screen(() => import('./marketing/advertising/modify/marketing_advertising_modify_screen'), (m) => m.MarketingAdvertisingModifyScreen);
/**
 * The picker is type-checked against the imported module, so renaming the screen's export there
 * breaks the build here and not the page at run time.
 */
export const MerchantProductModifyScreen = screen(() => import('./product/modify/merchant_product_modify_screen'), (m) => m.MerchantProductModifyScreen);
export const MerchantProductSpecScreen = screen(() => import('./product/spec/merchant_product_spec_screen'), (m) => m.MerchantProductSpecScreen);
export const MerchantProductDetailedScreen = screen(() => import('./product/detailed/merchant_product_detailed_screen'), (m) => m.MerchantProductDetailedScreen);
/**
 * This export and its module end in "preview" and not in "screen". It shares a folder with the
 * detailed page above but not a module, so the two have separate loaders.
 */
export const MerchantProductDetailedPreview = screen(() => import('./product/detailed/merchant_product_detailed_preview'), (m) => m.MerchantProductDetailedPreview);
export const MerchantProductManageScreen = screen(() => import('./product/manage/merchant_product_manage_screen'), (m) => m.MerchantProductManageScreen);
export const MerchantProductVerifyScreen = screen(() => import('./product/verify/merchant_product_verify_screen'), (m) => m.MerchantProductVerifyScreen);
export const MarketingSpreadHomeScreen = screen(() => import('./marketing/spread/home/marketing_spread_home_screen'), (m) => m.MarketingSpreadHomeScreen);
/**
 * The screen reads its channel from the path parameter "type", so one lazy component serves sms,
 * mms, card and email; its route has to supply that parameter.
 */
export const MarketingSpreadTransactionScreen = screen(() => import('./marketing/spread/transaction/marketing_spread_transaction_screen'), (m) => m.MarketingSpreadTransactionScreen);
/**
 * The selector pages are split one by one: filter, country, preview, contacts, email, product,
 * enterprise and search each have a module of their own.
 */
export const MarketingSpreadSelectorFilterScreen = screen(() => import('./marketing/spread/selector/filter/marketing_spread_selector_filter_screen'), (m) => m.MarketingSpreadSelectorFilterScreen);
export const MarketingSpreadSelectorCountryScreen = screen(() => import('./marketing/spread/selector/country/marketing_spread_selector_country_screen'), (m) => m.MarketingSpreadSelectorCountryScreen);
export const MarketingSpreadSelectorPreviewScreen = screen(() => import('./marketing/spread/selector/preview/marketing_spread_selector_preview_screen'), (m) => m.MarketingSpreadSelectorPreviewScreen);
/**
 * The sending pages are separate per channel, here and in the mms, card and email entries further
 * down, unlike the purchase page, which takes the channel as a parameter.
 */
export const MarketingSpreadDomesticSmsScreen = screen(() => import('./marketing/spread/domestic/sms/marketing_spread_domestic_sms_screen'), (m) => m.MarketingSpreadDomesticSmsScreen);
export const MarketingSpreadSelectorContactsScreen = screen(() => import('./marketing/spread/selector/contacts/marketing_spread_selector_contacts_screen'), (m) => m.MarketingSpreadSelectorContactsScreen);
export const MarketingSpreadSelectorEmailScreen = screen(() => import('./marketing/spread/selector/email/marketing_spread_selector_email_screen'), (m) => m.MarketingSpreadSelectorEmailScreen);
export const MarketingSpreadSelectorProductScreen = screen(() => import('./marketing/spread/selector/product/marketing_spread_selector_product_screen'), (m) => m.MarketingSpreadSelectorProductScreen);
export const MarketingSpreadRecordScreen = screen(() => import('./marketing/spread/record/marketing_spread_record_screen'), (m) => m.MarketingSpreadRecordScreen);
export const MarketingSpreadDetailedScreen = screen(() => import('./marketing/spread/detailed/marketing_spread_detailed_screen'), (m) => m.MarketingSpreadDetailedScreen);
/**
 * Not the same page as MarketingSpreadSelectorPreviewScreen above: the paths differ by the
 * "selector" folder, which is easy to miss when editing either line.
 */
export const MarketingSpreadPreviewScreen = screen(() => import('./marketing/spread/preview/marketing_spread_preview_screen'), (m) => m.MarketingSpreadPreviewScreen);
export const MarketingSpreadLogScreen = screen(() => import('./marketing/spread/log/marketing_spread_log_screen'), (m) => m.MarketingSpreadLogScreen);
export const MarketingSpreadDomesticMmsScreen = screen(() => import('./marketing/spread/domestic/mms/marketing_spread_domestic_mms_screen'), (m) => m.MarketingSpreadDomesticMmsScreen);
export const MarketingSpreadDomesticCardScreen = screen(() => import('./marketing/spread/domestic/card/marketing_spread_domestic_card_screen'), (m) => m.MarketingSpreadDomesticCardScreen);
export const MarketingSpreadOverseasEmailScreen = screen(() => import('./marketing/spread/overseas/email/marketing_spread_overseas_email_screen'), (m) => m.MarketingSpreadOverseasEmailScreen);
export const MarketingSpreadSelectorEnterpriseScreen = screen(() => import('./marketing/spread/selector/enterprise/marketing_spread_selector_enterprise_screen'), (m) => m.MarketingSpreadSelectorEnterpriseScreen);
export const MarketingSpreadSelectorSearchScreen = screen(() => import('./marketing/spread/selector/search/marketing_spread_selector_search_screen'), (m) => m.MarketingSpreadSelectorSearchScreen);

// the office area: each screen its own chunk (the map layer in one the map pages share)
export const OfficeAttendancePlaceScreen = screen(() => import('./office/attendance/place/office_attendance_place_screen'), (m) => m.OfficeAttendancePlaceScreen);
/**
 * Its stylesheets and its bloc are imported by the screen's own module, so they arrive with it and
 * not with this table.
 */
export const OfficeAttendanceDetailScreen = screen(() => import('./office/attendance/detail/office_attendance_detail_screen'), (m) => m.OfficeAttendanceDetailScreen);
export const MerchantVipPurchaseScreen = screen(() => import('./vip/purchase/merchant_vip_purchase_screen'), (m) => m.MerchantVipPurchaseScreen);
export const MerchantVipManagerScreen = screen(() => import('./vip/manager/merchant_vip_manager_screen'), (m) => m.MerchantVipManagerScreen);
export const ShopManageScreen = screen(() => import('./shop/manage/shop_manage_screen'), (m) => m.ShopManageScreen);
/**
 * This line and the next import the same module and differ in the picker. The module system keeps
 * one instance per module, so whichever page opens second reuses what the first one loaded.
 */
export const ShopDetailScreen = screen(() => import('./shop/shop_placeholder_pages'), (m) => m.ShopDetailScreen);
export const ShopOrderScreen = screen(() => import('./shop/shop_placeholder_pages'), (m) => m.ShopOrderScreen);
export const ShopContactScreen = screen(() => import('./shop/contact/shop_contact_screen'), (m) => m.ShopContactScreen);
export const ShopModifyAddressScreen = screen(() => import('./shop/modify_address/shop_modify_address_screen'), (m) => m.ShopModifyAddressScreen);
/**
 * The client pages have their own modules beside the shop ones: this is a different screen from
 * ShopContactScreen, and the longer export name keeps the two apart.
 */
export const MerchantClientShopContactScreen = screen(() => import('./client/shop_contact/merchant_client_shop_contact_screen'), (m) => m.MerchantClientShopContactScreen);
export const MerchantClientShopCenterScreen = screen(() => import('./client/shop_center/merchant_client_shop_center_screen'), (m) => m.MerchantClientShopCenterScreen);
export const ShopPreviewScreen = screen(() => import('./shop/preview/shop_preview_screen'), (m) => m.ShopPreviewScreen);
export const OfficeManageScreen = screen(() => import('./office/manage/office_manage_screen'), (m) => m.OfficeManageScreen);
/**
 * One loader for two screens, since both are exported by one module. It has to stand above its
 * uses: it is a const passed by value while this module runs, and reading it earlier would throw.
 */
const departmentScreens = () => import('./office/department/office_department_screens');
/**
 * The function is passed without being called; calling it here would start the download as soon as
 * this table is loaded.
 */
export const OfficeDepartmentHomeScreen = screen(departmentScreens, (m) => m.OfficeDepartmentHomeScreen);
export const OfficeDepartmentModifyScreen = screen(departmentScreens, (m) => m.OfficeDepartmentModifyScreen);
export const OfficeStaffHomeScreen = screen(() => import('./office/staff/office_staff_home_screen'), (m) => m.OfficeStaffHomeScreen);
export const OfficeStaffModifyScreen = screen(() => import('./office/staff/office_staff_modify_screen'), (m) => m.OfficeStaffModifyScreen);
export const OfficeAttendanceHomeScreen = screen(() => import('./office/attendance/home/office_attendance_home_screen'), (m) => m.OfficeAttendanceHomeScreen);
export const OfficeAttendanceSignInScreen = screen(() => import('./office/attendance/sign_in/office_attendance_sign_in_screen'), (m) => m.OfficeAttendanceSignInScreen);
/**
 * The three group pages share a folder, but each has its own module and so its own loader, unlike
 * the department pair above.
 */
export const MarketingSpreadGroupHomeScreen = screen(() => import('./marketing/spread/group/marketing_spread_group_home_screen'), (m) => m.MarketingSpreadGroupHomeScreen);
export const MarketingSpreadGroupSelectorScreen = screen(() => import('./marketing/spread/group/marketing_spread_group_selector_screen'), (m) => m.MarketingSpreadGroupSelectorScreen);
export const MarketingSpreadGroupImportContactScreen = screen(() => import('./marketing/spread/group/marketing_spread_group_import_contact_screen'), (m) => m.MarketingSpreadGroupImportContactScreen);
