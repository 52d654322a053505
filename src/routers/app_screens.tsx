import { SplashScreen } from '../pages/basic/splash/splash_screen';
import { type ScreenMap } from './route_lists/root_routes';
import { lazyScreen } from './lazy_screen';

/**
 * The screens that have landed, by route name; every other route shows its placeholder. The
 * splash is the first route and stays in the first chunk; every other screen is `lazyScreen`.
 */
export const appScreens: ScreenMap = {
  splash_page: () => <SplashScreen />,
  main_page: lazyScreen(() => import('../pages/basic/main/main_screen'), (m) => m.MainScreen),
  mine_setting_home_page: lazyScreen(() => import('../pages/mine/setting/home/mine_setting_home_screen'), (m) => m.MineSettingHomeScreen),
  mine_setting_user_info_page: lazyScreen(() => import('../pages/mine/setting/user_info/mine_setting_user_info_screen'), (m) => m.MineSettingUserInfoScreen),
  mine_setting_security_home_page: lazyScreen(() => import('../pages/mine/setting/security/mine_setting_security_screen'), (m) => m.MineSettingSecurityScreen),
  mine_setting_security_account_page: lazyScreen(() => import('../pages/mine/setting/security/account/mine_setting_security_account_screen'), (m) => m.MineSettingSecurityAccountScreen),
  mine_setting_security_password_page: lazyScreen(() => import('../pages/mine/setting/security/password/mine_setting_security_password_screen'), (m) => m.MineSettingSecurityPasswordScreen),
  mine_setting_security_login_out_page: lazyScreen(() => import('../pages/mine/setting/security/login_out/mine_setting_security_login_out_screen'), (m) => m.MineSettingSecurityLoginOutScreen),
  // the browser flows' harness pages, only in the build made for them
  ...(import.meta.env.VITE_E2E_HOOKS === '1'
    ? { harness_page: lazyScreen(() => import('../test_harness/harness_screen'), (m) => m.HarnessScreen) }
    : {}),
};
