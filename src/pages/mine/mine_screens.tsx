import { lazyComponent as screen } from '../../routers/lazy_screen';

// The personal area's screens for the route table: this small module is what the first route
// points at; each screen still loads as its own chunk when its page is first built.
export const MineSettingHomeScreen = screen(() => import('./setting/home/mine_setting_home_screen'), (m) => m.MineSettingHomeScreen);
export const MineSettingUserInfoScreen = screen(() => import('./setting/user_info/mine_setting_user_info_screen'), (m) => m.MineSettingUserInfoScreen);
export const MineSettingSecurityScreen = screen(() => import('./setting/security/mine_setting_security_screen'), (m) => m.MineSettingSecurityScreen);
export const MineSettingSecurityAccountScreen = screen(() => import('./setting/security/account/mine_setting_security_account_screen'), (m) => m.MineSettingSecurityAccountScreen);
export const MineSettingSecurityPasswordScreen = screen(() => import('./setting/security/password/mine_setting_security_password_screen'), (m) => m.MineSettingSecurityPasswordScreen);
export const MineSettingSecurityLoginOutScreen = screen(() => import('./setting/security/login_out/mine_setting_security_login_out_screen'), (m) => m.MineSettingSecurityLoginOutScreen);

// favourites, wallet pages and permission pages: one chunk each, shared by the pages of a group
const collectScreens = () => import('./collect/collect_screens');
const financeScreens = () => import('./finance/finance_screens');
const permissionScreens = () => import('./setting/permission_screens');
export const MineSettingPermissionScreen = screen(permissionScreens, (m) => m.MineSettingPermissionScreen);
export const MineSettingPermissionDetailScreen = screen(permissionScreens, (m) => m.MineSettingPermissionDetailScreen);
export const MineCollectProductScreen = screen(collectScreens, (m) => m.MineCollectProductScreen);
export const MineCollectShopScreen = screen(collectScreens, (m) => m.MineCollectShopScreen);
export const MineFinanceHomeScreen = screen(financeScreens, (m) => m.MineFinanceHomeScreen);
export const MineFinanceDetailedScreen = screen(financeScreens, (m) => m.MineFinanceDetailedScreen);
export const MineFinanceGoldCoinScreen = screen(financeScreens, (m) => m.MineFinanceGoldCoinScreen);
export const MineFinanceSignInScreen = screen(financeScreens, (m) => m.MineFinanceSignInScreen);
export const MineFinanceWalletScreen = screen(financeScreens, (m) => m.MineFinanceWalletScreen);

// the clock-in pages, each its own chunk (the map layer in one they share with the places page)
export const MineOfficeHomeScreen = screen(() => import('./office/home/mine_office_home_screen'), (m) => m.MineOfficeHomeScreen);
export const MineOfficeRecordScreen = screen(() => import('./office/record/mine_office_record_screen'), (m) => m.MineOfficeRecordScreen);
