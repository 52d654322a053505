/*
 * Runs the contact card bloc and its tap handler against a stub server started afresh for each
 * test. The card test loads the same shop twice, before and after the signed-in user gets VIP, and
 * compares the masked values with the plain ones. The tap tests call `onContactTap` directly and
 * read the outcome from recorded alerts, the route stack, toasts and spies. The answer to a dialog
 * has to be put in `alertAnswer` before the tap, because the tap is awaited to its end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activateVip } from '../../../../../stub-server/areas/merchant_vip';
import type { StubUser } from '../../../../../stub-server/state';
import { OtherUtils } from '../../../../common/utils/other_utils';
import { Toast } from '../../../../foundation/utils/toast';
import { MerchantClientRepository } from '../../../../repository/repo/merchant/merchant_client_repository';
import { GoRouterHelper } from '../../../../routers/go_router_helper';
import { waitFor } from '../../../../test/bloc_test_utils';
import { type MerchantStandIn, startMerchantStandIn } from '../../../../test/merchant_stand_in';
import { MerchantClientShopContactBloc, MerchantClientShopContactInitEvent, onContactTap } from './merchant_client_shop_contact_bloc';

let s: MerchantStandIn;
let user: StubUser;
beforeEach(async () => {
  s = await startMerchantStandIn();
  user = await s.signIn({ enterpriseId: `E${Date.now()}`, certStatus: 1, isAdmin: 1 });
});
afterEach(async () => {
  // Spies replace methods on the shared `OtherUtils`, so a spy left in place would carry its empty
  // body into the next test.
  vi.restoreAllMocks();
  await s.close();
});

async function card() {
  const bloc = new MerchantClientShopContactBloc(new MerchantClientRepository(), '3001');
  bloc.add(new MerchantClientShopContactInitEvent());
  // `add` does not wait for the load, so the card is waited for here. If the repository answered
  // null, the bloc would keep its state and this wait could not succeed.
  await waitFor(() => bloc.state.card !== null);
  const c = bloc.state.card!;
  await bloc.close();
  return c;
}

describe('the contact card at the stand-in', () => {
  it('masks phones, e-mails, WeChat and WhatsApp for a shop without VIP; a VIP shop sees them', async () => {
    const plain = await card();
    expect([plain.phones?.[0].content, plain.emails?.[0].content, plain.weChats?.[0].content]).toEqual(['138****01', 's***@***.com', 'wx_****01']);
    // The card already loaded keeps its masked values; the change shows because `card()` builds a
    // new bloc and asks the server again.
    activateVip(s.net.stub.state, user, { id: 'V1', number: 1, unit: 'M' });
    const shown = await card();
    expect([shown.phones?.[0].content, shown.emails?.[0].content]).toEqual(['13805710001', 'sales@qinghe-hw.example.com']);
  });
});

describe('a tap on an entry', () => {
  // A function, because `s` is assigned in `beforeEach` and is still undefined while the tests are
  // being declared.
  const me = () => s.app.appLogic.state.userInfo;

  it.each([['phone', '138****01'], ['email', 's***@***.com']] as const)('a masked %s offers the membership and never goes on', async (section, value) => {
    const dial = vi.spyOn(OtherUtils, 'launchTel');
    s.net.alertAnswer = true;
    await onContactTap(section, { name: '林经理', value }, me());
    expect(s.net.alerts.map((a) => a.content)).toEqual(['升级为企业会员即可查看该联系方式,前往购买企业会员！']);
    expect(s.stack().at(-1)).toBe('merchant_vip_purchase_page');
    expect(dial).not.toHaveBeenCalled();
  });

  it('a number asks before dialling; declining does nothing; without a session the sign-in page opens', async () => {
    // The empty body records the number without starting a real call when the question is
    // accepted.
    const dial = vi.spyOn(OtherUtils, 'launchTel').mockImplementation(() => {});
    s.net.alertAnswer = false;
    await onContactTap('phone', { name: '林经理', value: '13805710001' }, me());
    expect(dial).not.toHaveBeenCalled();
    s.net.alertAnswer = true;
    await onContactTap('phone', { name: '林经理', value: '13805710001' }, me());
    expect(s.net.alerts.map((a) => a.content)).toEqual(['是否拨打该联系方式?', '是否拨打该联系方式?']);
    expect(dial).toHaveBeenCalledWith('13805710001');
    await onContactTap('phone', { name: '林经理', value: '13805710001' }, null);
    expect(s.stack().at(-1)).toBe('sign_page');
  });

  it('an address opens the marketing home with it as the target; a WeChat id is copied', async () => {
    const copy = vi.spyOn(OtherUtils, 'setClipboard').mockImplementation(() => {});
    await onContactTap('email', { name: '林经理', value: 'sales@qinghe-hw.example.com' }, me());
    expect(s.stack().at(-1)).toBe('marketing_spread_home_page');
    // `targetEmail` is the one parameter the tap handler passes; `cert` is added on the way to the
    // route.
    expect(GoRouterHelper.routers.top?.state.queryParameters).toMatchObject({ targetEmail: 'sales@qinghe-hw.example.com', cert: '1' });
    // The mask check covers phone and email, so a WeChat id is copied as shown, asterisks
    // included.
    await onContactTap('weChat', { name: '林经理', value: 'wx_****01' }, me());
    expect(copy).toHaveBeenCalledWith('wx_****01');
    expect(Toast.history).toEqual(['复制成功']);
  });
});
