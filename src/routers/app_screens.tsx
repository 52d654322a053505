/*
 * Maps route names to what draws them, keeping screen code out of the module's static imports
 * except for the splash. The loaders are functions around `import()`, so defining them starts no
 * download; entries that name the same loader share one module, and their second argument picks
 * the export to show. Loading this module also ties overlays to the page stack. That call passes a
 * function instead of the navigator, because `GoRouterHelper.routers` creates the navigator on
 * first read and `configure` can replace it, so a stored instance could be out of date.
 */
import { S } from '../generated/intl/l10n';
import { SplashScreen } from '../pages/basic/splash/splash_screen';
import { type ScreenMap } from './route_lists/root_routes';
import { lazyScreen } from './lazy_route';
import { yieldToBrowser } from '../foundation/utils/yield_to_browser';
import { followPageStack } from '../packages/dialog/page_owned_overlays';
import { GoRouterHelper } from './go_router_helper';

// Overlays belong to their pages from the time the screens that open them can load; the tie
// stays out of the first route.
followPageStack(() => GoRouterHelper.routers);

// the personal area's screens come through one small module of their own
const mineScreens = () => import('../pages/mine/mine_screens');
// the purchase, directory and service screens, through one small module of their own
const projectScreens = () => import('../pages/project/project_screens');
// the merchant area's screens, through one small module of their own
const merchantScreens = () => import('../pages/merchant/merchant_screens');
// the messaging screens, through one small module of their own
const interactScreens = () => import('../pages/interact/interact_screens');
// The shell's web pages share one chunk.
const webScreens = () => import('../pages/basic/web_screens');

// The main screen lies under the splash from the start, so it is asked for once the splash has
// been painted, as every page that starts out covered is. The entity classes it names evaluate
// in a task of their own before it: as one module graph the two were one long task.
async function mainScreen() {
  // The awaits run one after another on purpose; starting both imports together would give up the
  // order. A module is evaluated once, so when the main screen's own imports reach these classes
  // they are found ready and only the rest is left to run. A static import of the entities at the
  // top of this file would undo the split, since they would then be evaluated along with this
  // module. If this import rejects, the function stops here: the main screen is not requested, and
  // the rejection goes to whoever called the loader.
  await import('../generated/json/base/all_entities');
  // Awaiting the import is not a pause in itself: the code after an await resumes in a microtask,
  // which runs before the browser gets to paint or handle input. This call has to stay between the
  // two imports. Moved above the first, it would no longer separate evaluating the entities from
  // evaluating the screen; moved below the second, it would come too late to separate anything.
  await yieldToBrowser();
  // The result is the module itself, not the component; the `main_page` entry picks `MainScreen`
  // from it, so renaming that export means changing the entry too. The promise is returned as it
  // is, and a failed load rejects the promise of `mainScreen` with the same error. Calling the
  // loader again after a success passes through the same steps, but the modules already evaluated
  // are not run a second time. The entry hands over `mainScreen` without calling it; with
  // parentheses the load would begin as soon as the map is built.
  return import('../pages/basic/main/main_screen');
}

/**
 * The screens that have landed, by route name; every other route shows its placeholder. The
 * splash is the first route and stays in the first chunk; every other screen is `lazyScreen`.
 */
export const appScreens: ScreenMap = {
  // A key here has to equal the route's name, as used in calls such as `pushNamed('webview_page',
  // ...)`. When an entry moves to another loader, that loader's module must export the name its
  // selector reads. The office and marketing screens come through `merchantScreens`, while the
  // `mine_office_` pages come through `mineScreens`, so the key alone does not tell the loader.
  // For `sign_page`, `Promise.all` rejects if either the screen or the catalog fails, and `[0]`
  // then keeps just the screen's module. The spread at the end adds `harness_page` only when the
  // flag is exactly '1'; otherwise it spreads an empty object and the key does not exist.
  splash_page: () => <SplashScreen />,
  webview_page: lazyScreen(webScreens, (m) => m.WebviewScreen),
  rich_text_editor_page: lazyScreen(webScreens, (m) => m.RichTextEditorScreen),
  about_page: lazyScreen(webScreens, (m) => m.AboutScreen),
  share_page: lazyScreen(webScreens, (m) => m.ShareScreen),
  notice_page: lazyScreen(() => import('../pages/project/notice/notice_screen'), (m) => m.NoticeScreen),
  main_page: lazyScreen(mainScreen, (m) => m.MainScreen),
  product_comments_page: lazyScreen(projectScreens, (m) => m.ProductCommentsScreen),
  search_page: lazyScreen(projectScreens, (m) => m.SearchScreen),
  comments_detail_page: lazyScreen(projectScreens, (m) => m.CommentsDetailScreen),
  purchase_home_page: lazyScreen(projectScreens, (m) => m.PurchaseHomeScreen),
  purchase_detail_page: lazyScreen(projectScreens, (m) => m.PurchaseDetailScreen),
  purchase_release_page: lazyScreen(projectScreens, (m) => m.PurchaseReleaseScreen),
  purchase_verify_page: lazyScreen(projectScreens, (m) => m.PurchaseVerifyScreen),
  purchase_my_post_page: lazyScreen(projectScreens, (m) => m.PurchaseMyPostScreen),
  enterprise_home_page: lazyScreen(projectScreens, (m) => m.EnterpriseHomeScreen),
  enterprise_detail_page: lazyScreen(projectScreens, (m) => m.EnterpriseDetailScreen),
  service_page: lazyScreen(projectScreens, (m) => m.ServiceScreen),
  mine_setting_home_page: lazyScreen(mineScreens, (m) => m.MineSettingHomeScreen),
  mine_setting_user_info_page: lazyScreen(mineScreens, (m) => m.MineSettingUserInfoScreen),
  mine_setting_security_home_page: lazyScreen(mineScreens, (m) => m.MineSettingSecurityScreen),
  mine_setting_security_account_page: lazyScreen(mineScreens, (m) => m.MineSettingSecurityAccountScreen),
  mine_setting_security_password_page: lazyScreen(mineScreens, (m) => m.MineSettingSecurityPasswordScreen),
  mine_setting_security_login_out_page: lazyScreen(mineScreens, (m) => m.MineSettingSecurityLoginOutScreen),
  // the sign-in page shows catalog texts: it waits for the catalog, loaded again when it failed
  sign_page: lazyScreen(async () => (await Promise.all([import('../pages/mine/sign/sign_screen'), S.ensureLoaded()]))[0], (m) => m.SignScreen),
  product_more_page: lazyScreen(() => import('../pages/product/more/product_more_screen'), (m) => m.ProductMoreScreen),
  mine_setting_permission_page: lazyScreen(mineScreens, (m) => m.MineSettingPermissionScreen),
  mine_setting_permission_detail_page: lazyScreen(mineScreens, (m) => m.MineSettingPermissionDetailScreen),
  mine_collect_product_page: lazyScreen(mineScreens, (m) => m.MineCollectProductScreen),
  mine_collect_shop_page: lazyScreen(mineScreens, (m) => m.MineCollectShopScreen),
  mine_finance_home_page: lazyScreen(mineScreens, (m) => m.MineFinanceHomeScreen),
  mine_finance_detailed_page: lazyScreen(mineScreens, (m) => m.MineFinanceDetailedScreen),
  mine_finance_gold_coin_page: lazyScreen(mineScreens, (m) => m.MineFinanceGoldCoinScreen),
  mine_finance_sign_in_page: lazyScreen(mineScreens, (m) => m.MineFinanceSignInScreen),
  mine_finance_wallet_page: lazyScreen(mineScreens, (m) => m.MineFinanceWalletScreen),
  mine_office_home_page: lazyScreen(mineScreens, (m) => m.MineOfficeHomeScreen),
  mine_office_record_page: lazyScreen(mineScreens, (m) => m.MineOfficeRecordScreen),
  merchant_authentication_page: lazyScreen(merchantScreens, (m) => m.MerchantAuthenticationScreen),
  marketing_advertising_home_page: lazyScreen(merchantScreens, (m) => m.MarketingAdvertisingHomeScreen),
  marketing_advertising_manage_page: lazyScreen(merchantScreens, (m) => m.MarketingAdvertisingManageScreen),
  marketing_advertising_record_page: lazyScreen(merchantScreens, (m) => m.MarketingAdvertisingRecordScreen),
  marketing_advertising_modify_page: lazyScreen(merchantScreens, (m) => m.MarketingAdvertisingModifyScreen),
  merchant_product_modify_page: lazyScreen(merchantScreens, (m) => m.MerchantProductModifyScreen),
  merchant_product_spec_page: lazyScreen(merchantScreens, (m) => m.MerchantProductSpecScreen),
  merchant_product_detailed_page: lazyScreen(merchantScreens, (m) => m.MerchantProductDetailedScreen),
  merchant_product_detailed_preview_page: lazyScreen(merchantScreens, (m) => m.MerchantProductDetailedPreview),
  merchant_product_manage_page: lazyScreen(merchantScreens, (m) => m.MerchantProductManageScreen),
  merchant_product_verify_page: lazyScreen(merchantScreens, (m) => m.MerchantProductVerifyScreen),
  merchant_vip_purchase_page: lazyScreen(merchantScreens, (m) => m.MerchantVipPurchaseScreen),
  merchant_vip_manager_page: lazyScreen(merchantScreens, (m) => m.MerchantVipManagerScreen),
  shop_manage_page: lazyScreen(merchantScreens, (m) => m.ShopManageScreen),
  shop_preview_page: lazyScreen(merchantScreens, (m) => m.ShopPreviewScreen),
  shop_detail_page: lazyScreen(merchantScreens, (m) => m.ShopDetailScreen),
  shop_order_page: lazyScreen(merchantScreens, (m) => m.ShopOrderScreen),
  shop_contact_page: lazyScreen(merchantScreens, (m) => m.ShopContactScreen),
  shop_modify_address_page: lazyScreen(merchantScreens, (m) => m.ShopModifyAddressScreen),
  merchant_client_shop_contact_page: lazyScreen(merchantScreens, (m) => m.MerchantClientShopContactScreen),
  merchant_client_shop_center_page: lazyScreen(merchantScreens, (m) => m.MerchantClientShopCenterScreen),
  office_attendance_place_page: lazyScreen(merchantScreens, (m) => m.OfficeAttendancePlaceScreen),
  office_attendance_detail_page: lazyScreen(merchantScreens, (m) => m.OfficeAttendanceDetailScreen),
  office_manage_page: lazyScreen(merchantScreens, (m) => m.OfficeManageScreen),
  office_department_home_page: lazyScreen(merchantScreens, (m) => m.OfficeDepartmentHomeScreen),
  office_department_modify_page: lazyScreen(merchantScreens, (m) => m.OfficeDepartmentModifyScreen),
  office_staff_home_page: lazyScreen(merchantScreens, (m) => m.OfficeStaffHomeScreen),
  office_staff_modify_page: lazyScreen(merchantScreens, (m) => m.OfficeStaffModifyScreen),
  office_attendance_home_page: lazyScreen(merchantScreens, (m) => m.OfficeAttendanceHomeScreen),
  office_attendance_sign_in_page: lazyScreen(merchantScreens, (m) => m.OfficeAttendanceSignInScreen),
  product_detail_page: lazyScreen(() => import('../pages/product/detail/product_detail_screen'), (m) => m.ProductDetailScreen),
  marketing_spread_home_page: lazyScreen(merchantScreens, (m) => m.MarketingSpreadHomeScreen),
  marketing_spread_transaction_page: lazyScreen(merchantScreens, (m) => m.MarketingSpreadTransactionScreen),
  marketing_spread_selector_filter_page: lazyScreen(merchantScreens, (m) => m.MarketingSpreadSelectorFilterScreen),
  marketing_spread_selector_country_page: lazyScreen(merchantScreens, (m) => m.MarketingSpreadSelectorCountryScreen),
  marketing_spread_selector_preview_page: lazyScreen(merchantScreens, (m) => m.MarketingSpreadSelectorPreviewScreen),
  interact_chat_page: lazyScreen(interactScreens, (m) => m.InteractChatScreen),
  interact_home_page: lazyScreen(interactScreens, (m) => m.InteractHomeScreen),
  interact_chat_set_page: lazyScreen(interactScreens, (m) => m.InteractChatSetScreen),
  new_friends_page: lazyScreen(interactScreens, (m) => m.NewFriendsScreen),
  marketing_spread_domestic_sms_page: lazyScreen(merchantScreens, (m) => m.MarketingSpreadDomesticSmsScreen),
  marketing_spread_selector_contacts_page: lazyScreen(merchantScreens, (m) => m.MarketingSpreadSelectorContactsScreen),
  marketing_spread_selector_email_page: lazyScreen(merchantScreens, (m) => m.MarketingSpreadSelectorEmailScreen),
  marketing_spread_selector_product_page: lazyScreen(merchantScreens, (m) => m.MarketingSpreadSelectorProductScreen),
  marketing_spread_record_page: lazyScreen(merchantScreens, (m) => m.MarketingSpreadRecordScreen),
  marketing_spread_detailed_page: lazyScreen(merchantScreens, (m) => m.MarketingSpreadDetailedScreen),
  marketing_spread_preview_page: lazyScreen(merchantScreens, (m) => m.MarketingSpreadPreviewScreen),
  marketing_spread_log_page: lazyScreen(merchantScreens, (m) => m.MarketingSpreadLogScreen),
  marketing_spread_domestic_mms_page: lazyScreen(merchantScreens, (m) => m.MarketingSpreadDomesticMmsScreen),
  marketing_spread_domestic_card_page: lazyScreen(merchantScreens, (m) => m.MarketingSpreadDomesticCardScreen),
  marketing_spread_overseas_email_page: lazyScreen(merchantScreens, (m) => m.MarketingSpreadOverseasEmailScreen),
  marketing_spread_selector_enterprise_page: lazyScreen(merchantScreens, (m) => m.MarketingSpreadSelectorEnterpriseScreen),
  marketing_spread_selector_search_page: lazyScreen(merchantScreens, (m) => m.MarketingSpreadSelectorSearchScreen),
  marketing_spread_group_home_page: lazyScreen(merchantScreens, (m) => m.MarketingSpreadGroupHomeScreen),
  marketing_spread_group_selector_page: lazyScreen(merchantScreens, (m) => m.MarketingSpreadGroupSelectorScreen),
  marketing_spread_group_import_contact_page: lazyScreen(merchantScreens, (m) => m.MarketingSpreadGroupImportContactScreen),
  // the browser flows' harness pages, only in the build made for them
  ...(import.meta.env.VITE_E2E_HOOKS === '1'
    ? { harness_page: lazyScreen(() => import('../test_harness/harness_screen'), (m) => m.HarnessScreen) }
    : {}),
};
