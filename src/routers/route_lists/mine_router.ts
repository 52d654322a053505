/*
 * Declares the route tree of the personal area, built on the first read and handed out as the same
 * list afterwards. Groups only add a path segment, while pageWith makes a page that also has pages
 * below it, so the password page lies under the security home, which lies under the settings home.
 * Apart from sign_page, each branch is wrapped in byAuth as a whole.
 */
import { byAuth, group, page, pageWith, type AppRouteDef } from './route_helpers';

/** The personal area: sign-in, settings, favourites, the employee clock-in and the wallet. */
export class MineRouter {
  private static list: readonly AppRouteDef[] | undefined;

  private constructor() {}

  static get routers(): readonly AppRouteDef[] {
    // Order and nesting are both compared exactly by the route list test, and moving a page to
    // another parent also changes its location.
    return (MineRouter.list ??= [
      group('mine', [
        page('sign_page'),
        byAuth(pageWith('mine_setting_home_page', [
          page('mine_setting_permission_page'),
          // extra: the permission item (SettingPermissionItemEntity) itself, not a map
          page('mine_setting_permission_detail_page'),
          pageWith('mine_setting_security_home_page', [
            page('mine_setting_security_account_page'),
            page('mine_setting_security_login_out_page'),
            page('mine_setting_security_password_page'),
          ]),
          page('mine_setting_user_info_page'),
        ])),
        byAuth(group('collect', [
          page('mine_collect_product_page'),
          page('mine_collect_shop_page'),
        ])),
        byAuth(group('office', [
          page('mine_office_home_page'),
          page('mine_office_record_page', { extra: ['location'] }),
        ])),
        byAuth(pageWith('mine_finance_home_page', [
          page('mine_finance_detailed_page'),
          page('mine_finance_gold_coin_page'),
          page('mine_finance_sign_in_page'),
          page('mine_finance_wallet_page'),
        ])),
      ]),
    ]);
  }
}
