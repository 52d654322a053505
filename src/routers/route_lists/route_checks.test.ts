import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Loading } from '../../common/utils/loading';
import { Toast } from '../../foundation/utils/toast';
import { ShopInfoDetailEntity } from '../../model/merchant/shop/shop_detail_info_entity';
import { MarketingManage } from '../../pages/merchant/marketing/spread/home/marketing_manage';
import { OfficeStaffRepository } from '../../repository/repo/office/office_staff_repository';
import { waitFor } from '../../test/bloc_test_utils';
import { type StandInApp, startStandInApp } from '../../test/stand_in_app';
import type { StubUser } from '../../../stub-server/state';
import { GoRouterHelper } from '../go_router_helper';

// A page whose opener checks a right or refuses one's own record, reached by its address: the
// router runs the opener's check, with its message, against the stand-in.

let app: StandInApp;
beforeEach(async () => {
  app = await startStandInApp();
  await app.scope.appLogic.updateIsSplash();
  GoRouterHelper.routers.start();
  MarketingManage.resetForTest();
});
afterEach(async () => { await app.close(); });

const O = 'E6801';
const ADMIN: Partial<StubUser> = { id: '6801', loginName: '13900006801', enterpriseId: O, certStatus: 1, isAdmin: 1 };
const top = () => GoRouterHelper.routers.top?.state.name;

/** Types the address as the browser would hand it over; the page it opened, or the toast that refused it. */
async function typed(address: string): Promise<string> {
  // Going back to the main page and clearing the toasts comes first: the wait below ends on any
  // toast or any page other than main_page, so leftovers of the previous address would pass for
  // this one's outcome.
  GoRouterHelper.routers.go('/');
  Toast.reset();
  GoRouterHelper.routers.go(address);
  // Takes the first segment ending in "_page", so groups before it and parameters after it drop
  // out: "/merchant_marketing/spread/marketing_spread_detailed_page/card/7?status=1" gives
  // "marketing_spread_detailed_page". A page nested under another page would yield the parent's
  // name, so such an address does not suit this helper.
  const name = address.split('?')[0].split('/').filter((p) => p !== '').find((p) => p.endsWith('_page'));
  await waitFor(() => (Toast.history.length > 0 || top() !== 'main_page') && !Loading.isShowing);
  // Several toasts are joined into one string, so a refusal shown twice fails the comparison. If
  // some other page opened without a toast, the result is an empty string.
  return top() === name ? 'opened' : Toast.history.join(' ');
}

const market = (page: string) => `/merchant_marketing/spread/${page}`;
const office = (page: string) => `/merchant_office/${page}`;

describe('typed addresses of checked pages', () => {
  // A row holds a label, the member to sign in, and pairs of address and expected outcome. The
  // outcome is "opened" or the exact refusal text.
  it.each<[string, Partial<StubUser>, [string, string][]]>([
    ['staff without the buy right (13800138006)', { loginName: '13800138006', enterpriseId: '2001', certStatus: 1, isAdmin: 0 }, [
      [market('marketing_spread_transaction_page/sms'), '您没有权限'],
      [market('domestic/marketing_spread_domestic_sms_page'), 'opened'],
      [market('marketing_spread_record_page/email'), 'opened'],
      [market('marketing_spread_log_page/card'), '您没有权限'],
      [market('marketing_spread_detailed_page/card/7?status=1'), '您没有权限'],
      ['/merchant_product/merchant_product_modify_page/stock', '您没有权限，请联系您的店铺管理员'],
      ['/merchant_product/merchant_product_modify_page/product?edit=true', '您没有权限，请联系您的店铺管理员'],
    ]],
    ['a member who may view only (13800138036)', { loginName: '13800138036', enterpriseId: '2001', certStatus: 1, isAdmin: 0 }, [
      [market('overseas/marketing_spread_overseas_email_page'), '您没有权限'],
      [market('domestic/marketing_spread_domestic_card_page'), '您没有权限'],
      [market('marketing_spread_record_page/mms'), 'opened'],
    ]],
    ['the administrator', { ...ADMIN }, [
      [market('marketing_spread_transaction_page/sms'), 'opened'],
      [market('marketing_spread_transaction_page/card'), 'opened'],
      [office('department/office_department_home_page'), 'opened'],
      [office('attendance/office_attendance_place_page'), 'opened'],
      [office(`staff/office_staff_modify_page?id=${O}-S2&deptId=${O}-D2`), 'opened'],
      ['/merchant_product/merchant_product_modify_page/stock', 'opened'],
    ]],
  ])('%s', async (_who, member, cases) => {
    // the shop record and the goods permissions as the platform gives them to an administrator and to staff
    app.merchants.shop = ShopInfoDetailEntity.fromJson({ isAdmin: member.isAdmin, certStatus: 1 } as never);
    // With certStatus 1 the goods editor passes its certification step, so its outcome rests on
    // this permission. The name it asks for is built from the address: ".../stock" asks for
    // "stockAdd", ".../product?edit=true" for "productUpdate".
    app.merchants.allowed = member.isAdmin === 1;
    await app.signIn(member);
    const seen: [string, string][] = [];
    // The result is stored beside its address in the same shape as the cases, so a failed
    // comparison shows which address went wrong.
    for (const [address] of cases) seen.push([address, await typed(address)]);
    expect(seen).toEqual(cases);
  });

  it('refuses the staff editor one\'s own record (by one\'s id or one\'s number) and the pages of rights one lacks', async () => {
    await app.signIn(ADMIN);
    // 吴倩 is given the staff right alone
    const grant = new Map<string, unknown>([['deptId', `${O}-D2`], ['deptPostId', `${O}-P3`], ['auths', '[{"code":"office","ops":[1]}]'], ['atnd', ''], ['name', '吴倩'], ['storeType', 0], ['im', 0]]);
    // The grant is written while the administrator is signed in; the next sign-in switches to the
    // member who received it. Expecting true here stops the test at its setup if the update fails,
    // before the outcomes below could mislead.
    expect(await new OfficeStaffRepository().updateStaff(`${O}-S5`, grant)).toBe(true);
    const wu = await app.signIn({ id: '6805', loginName: '13805710014', enterpriseId: O, certStatus: 1, isAdmin: 0 });
    const seen = [];
    // The first two addresses reach the own-record refusal by different paths. The staff id
    // E6801-S5 differs from the member's own id, so the editor has to read the department's staff
    // and recognise the number; the second carries the member's own id and is refused before that
    // read.
    for (const address of [
      office(`staff/office_staff_modify_page?id=${O}-S5&deptId=${O}-D2`), office(`staff/office_staff_modify_page?id=${wu.id}&deptId=${O}-D1`),
      office(`staff/office_staff_modify_page?id=${O}-S4&deptId=${O}-D3`), office('staff/office_staff_modify_page'), office('staff/office_staff_home_page'),
      office('department/office_department_home_page'), office('department/office_department_modify_page?id=E6801-D2'), office('attendance/office_attendance_home_page'),
      office(`attendance/office_attendance_detail_page?memberId=${O}-S2&deptId=${O}-D2`), office(`attendance/office_attendance_detail_page?memberId=${wu.id}`),
      office('attendance/office_attendance_place_page'),
    ]) seen.push(await typed(address));
    // Outcomes in address order. Another's record opens under the edit right, and an editor
    // without an id means adding, which needs the staff right only. The department and attendance
    // pages are refused, except the member's own attendance, which passes before any office right
    // is asked. The clock-in places depend on being the shop's administrator.
    expect(seen).toEqual([
      '不能编辑自己的信息', '不能编辑自己的信息', 'opened', 'opened', 'opened',
      '您没有权限', '您没有权限', '您没有权限', '您没有权限', 'opened', '您没有权限',
    ]);
  });

  it('lets staff without office rights open no office page but their own attendance', async () => {
    const sun = await app.signIn({ id: '6802', loginName: '13805710012', enterpriseId: O, certStatus: 1, isAdmin: 0 });
    const seen = [];
    // The editor is refused here even without an id, because the staff right is tested before the
    // id is looked at.
    for (const address of [office('staff/office_staff_home_page'), office('staff/office_staff_modify_page'), office(`attendance/office_attendance_detail_page?memberId=${sun.id}`)]) {
      seen.push(await typed(address));
    }
    expect(seen).toEqual(['您没有权限', '您没有权限', 'opened']);
  });

  it('asks a shop under review for its certification, as the merchant entries do, and lets a certified shop in', async () => {
    app.merchants.shop = ShopInfoDetailEntity.fromJson({ isAdmin: 1, certStatus: 0 } as never);
    await app.signIn({ enterpriseId: 'E6803', certStatus: 0, isAdmin: 1 });
    // The helper above is not used here: this refusal arrives as an alert, and its wait looks only
    // for a toast or a new page.
    for (const address of ['/merchant_marketing/spread/marketing_spread_home_page', '/merchant_shop/shop_manage_page', '/vip/merchant_vip_purchase_page']) {
      GoRouterHelper.routers.go(address);
      await waitFor(() => app.h.alerts.length > 0);
      // Taking the alerts out with splice also empties the list. Otherwise the wait for the next
      // address would end at once on the old alert.
      expect([top(), app.h.alerts.splice(0).map((a) => a.content)]).toEqual(['main_page', ['您的店铺正在审核中，请耐心等待']]);
    }
    app.merchants.shop = ShopInfoDetailEntity.fromJson({ isAdmin: 1, certStatus: 1 } as never);
    await app.signIn({ enterpriseId: 'E6804', certStatus: 1, isAdmin: 1 });
    expect(await typed('/merchant_marketing/spread/marketing_spread_home_page')).toBe('opened');
  });

  it('opens a checked page the app steps to itself without asking again', async () => {
    await app.signIn({ loginName: '13800138006', enterpriseId: '2001', certStatus: 1, isAdmin: 0 });
    // The top page is read straight after the call, with no wait. A check answers through a
    // promise, so a page held back for one could not be on top yet.
    GoRouterHelper.goNamed('merchant_vip_manager_page');
    expect(top()).toBe('merchant_vip_manager_page');
  });

  it('opens a checked page pushed by its opener without asking again', async () => {
    await app.signIn({ loginName: '13800138006', enterpriseId: '2001', certStatus: 1, isAdmin: 0 });
    // This member lacks the buy right and is refused the same page when its address is typed, so
    // its opening here shows that the page's own check was skipped.
    await GoRouterHelper.pushByAuth('marketing_spread_transaction_page', { params: { type: 'sms' } });
    expect(top()).toBe('marketing_spread_transaction_page');
    expect(app.sent('/api/app/enterprise/info/remain')).toEqual([]);
  });
});
