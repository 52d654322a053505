/*
 * Renders the session-state views inside a harness app and checks that they redraw as the state
 * changes. The views read AppLogic and MerchantLogic through the context that inApp provides, so
 * each test renders first, then changes state through the logic classes inside act, and looks for
 * the child's text again.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ViewContextScope } from '../../foundation/bloc/bloc_provider';
import { createHarness, type Harness } from '../../test/app_harness';
import { UserInfoEntity } from '../../model/member/user_info_entity';
import { ShopInfoDetailEntity } from '../../model/merchant/shop/shop_detail_info_entity';
import { StartupConfigEntity } from '../../model/common/startup_config_entity';
import { DevicePlatform } from '../../platform/device/device_platform';
import { AppStateAppleVerifyView, AppStateCommonStaffView, AppStateMemberInfoView } from './app_state_views';

let h: Harness;
beforeEach(async () => { h = await createHarness(); });
afterEach(async () => { DevicePlatform.pinForTest(); await h.dispose(); });

const inApp = (node: React.ReactNode) => render(<ViewContextScope.Provider value={h.root}>{node}</ViewContextScope.Provider>);

describe('session state views', () => {
  it('the review switch hides its child once review mode is on', async () => {
    inApp(<AppStateAppleVerifyView><span>营销</span></AppStateAppleVerifyView>);
    expect(screen.queryByText('营销')).not.toBeNull();
    // Pinned before the config update: the test expects iosPay 0 on this platform and version to
    // switch review mode on.
    DevicePlatform.pinForTest('ios', '3.0.0');
    await act(() => h.appLogic.updateStartupConfig(StartupConfigEntity.create({ iosPay: 0 })));
    expect(screen.queryByText('营销')).toBeNull();
  });

  it('the staff view shows only for a signed-in non-admin member of a company shop', async () => {
    inApp(<AppStateCommonStaffView><span>打卡</span></AppStateCommonStaffView>);
    expect(screen.queryByText('打卡')).toBeNull();
    // The enterprise id gives the session its company shop; the non-admin half of the condition
    // comes from the shop record refreshed below.
    await act(() => h.appLogic.saveUserInfo(UserInfoEntity.create({ id: '1', token: '', enterpriseId: 'e1' })));
    h.merchants.shop = ShopInfoDetailEntity.create({ enterpriseId: 'e1', isAdmin: 0 });
    await act(() => h.merchantLogic.refreshMerchantInfo());
    expect(screen.queryByText('打卡')).not.toBeNull();
    // Only isAdmin changes, so the child goes because of that field alone.
    h.merchants.shop = ShopInfoDetailEntity.create({ enterpriseId: 'e1', isAdmin: 1 });
    await act(() => h.merchantLogic.refreshMerchantInfo());
    expect(screen.queryByText('打卡')).toBeNull();
  });

  it('the member view follows the profile', async () => {
    inApp(<AppStateMemberInfoView builder={(_c, m) => <span>{m?.name ?? '未登录'}</span>} />);
    expect(screen.getByText('未登录')).toBeTruthy();
    // Saving the user also loads the harness's profile, whose name replaces the signed-out text.
    await act(() => h.appLogic.saveUserInfo(UserInfoEntity.create({ id: '1', token: 't' })));
    expect(screen.getByText('小青')).toBeTruthy();
  });
});
