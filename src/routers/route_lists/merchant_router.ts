import { GoRouterHelper } from '../go_router_helper';
import { byAuth, checked, group, page, type AppRouteDef } from './route_helpers';

// Defaults the screens apply to absent query values are noted beside each route.
function storeRoutes(): AppRouteDef[] {
  return [
    byAuth(group('merchant_product', [
      // edit mode only for edit=true exactly
      checked(page('merchant_product_modify_page/:type', { query: ['edit'] })),
      page('merchant_product_spec_page'),
      page('merchant_product_detailed_preview_page'),
      page('merchant_product_detailed_page'),
      checked(page('merchant_product_manage_page/:type')),
      // type absent: "product"
      page('merchant_product_verify_page/:grpId', { query: ['type'] }),
    ])),
    byAuth(group('merchant_shop', [
      checked(page('shop_manage_page')),
      page('shop_preview_page'),
      page('shop_detail_page'),
      page('shop_contact_page/:type'),
      page('shop_modify_address_page'),
      page('shop_order_page'),
    ])),
  ];
}

function officeRoutes(): AppRouteDef {
  return byAuth(group('merchant_office', [
    page('office_manage_page'),
    group('attendance', [
      checked(page('office_attendance_detail_page')),
      checked(page('office_attendance_home_page')),
      checked(page('office_attendance_place_page')),
      page('office_attendance_sign_in_page'),
    ]),
    group('department', [
      checked(page('office_department_home_page')),
      checked(page('office_department_modify_page')),
    ]),
    group('staff', [
      checked(page('office_staff_home_page')),
      checked(page('office_staff_modify_page')),
    ]),
  ]));
}

function marketingRoutes(): AppRouteDef {
  return byAuth(group('merchant_marketing', [
    group('advertising', [
      checked(page('marketing_advertising_home_page')),
      // extra "layout": the layout the advertising home loaded; absent: the empty view
      page('marketing_advertising_manage_page', { extra: ['layout'] }),
      // width and height not whole numbers: 0; extra "record": the order being edited
      page('marketing_advertising_modify_page', { query: ['itemId', 'type', 'width', 'height'], extra: ['record'] }),
      page('marketing_advertising_record_page', { query: ['itemId', 'type'] }),
    ]),
    group('spread', [
      checked(page('marketing_spread_home_page')),
      group('domestic', [
        checked(page('marketing_spread_domestic_sms_page')),
        checked(page('marketing_spread_domestic_mms_page')),
        checked(page('marketing_spread_domestic_card_page')),
      ]),
      group('overseas', [
        checked(page('marketing_spread_overseas_email_page')),
      ]),
      group('group', [
        page('marketing_spread_group_home_page'),
        // intlType "china" or "overseas"; absent: "overseas"
        page('marketing_spread_group_selector_page', { query: ['groupId', 'intlType'] }),
        page('marketing_spread_group_import_contact_page'),
      ]),
      checked(page('marketing_spread_record_page/:type')),
      // status absent: "0"; read as a whole number
      checked(page('marketing_spread_detailed_page/:type/:id', { query: ['status'] })),
      // id may be absent
      page('marketing_spread_preview_page/:type', { query: ['id'] }),
      checked(page('marketing_spread_log_page/:type')),
      checked(page('marketing_spread_transaction_page/:type')),
      group('selector', [
        page('marketing_spread_selector_country_page/:type'),
        // countryType absent: ''
        page('marketing_spread_selector_enterprise_page/:type/:mode', { query: ['countryType'] }),
        page('marketing_spread_selector_contacts_page'),
        page('marketing_spread_selector_filter_page/:type/:mode'),
        page('marketing_spread_selector_search_page'),
        page('marketing_spread_selector_email_page'),
        page('marketing_spread_selector_product_page'),
        // extra "model": a SelectContactsModel, may be absent; a present extra must be a map
        page('marketing_spread_selector_preview_page', { extra: ['model'] }),
      ]),
    ]),
  ]));
}

/** The merchant area: goods, shop, office, marketing, VIP, verification and visited shops. */
export class MerchantRouter {
  private static list: readonly AppRouteDef[] | undefined;

  private constructor() {}

  static get routers(): readonly AppRouteDef[] {
    return (MerchantRouter.list ??= [
      ...storeRoutes(),
      officeRoutes(),
      marketingRoutes(),
      byAuth(group('vip', [
        checked(page('merchant_vip_purchase_page')),
        checked(page('merchant_vip_manager_page')),
      ])),
      byAuth(page('merchant_authentication_page')),
      byAuth(group('merchant_client', [
        // type read as a whole number; not one means 0
        page('merchant_client_shop_center_page/:id/:type'),
        page('merchant_client_shop_contact_page/:storeId'),
      ])),
    ]);
  }

  /** "企业认证", behind the login (the not-certified dialog's way there). */
  static goAuthentication(): Promise<void> {
    return GoRouterHelper.pushByAuth('merchant_authentication_page');
  }

  /** Back to the goods management of the kind when it is open, else in place of the top page. */
  static goProductManager(type: string): void {
    GoRouterHelper.goNamed('merchant_product_manage_page', { params: { type } });
  }
}
