/*
 * Checks which quick entries are offered with and without a company, and what a tap on each one
 * does. Tab switches are observed on the shared bus and page openings on top of the router, so a
 * launched harness is created before each test and disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BlocXBus } from '../../../foundation/bloc/bloc_x_bus';
import { BusSwitchBottomNavEvent } from '../../../provider/app/app_bus_events';
import { GoRouterHelper } from '../../../routers/go_router_helper';
import { UserInfoEntity } from '../../../model/member/user_info_entity';
import { createLaunchedHarness, type Harness } from '../../../test/app_harness';
import { flush } from '../../../test/bloc_test_utils';
import { homeSpeedEntries, onSpeedTap } from './home_speed_view';

let h: Harness;
beforeEach(async () => { h = await createLaunchedHarness(); });
afterEach(async () => { await h.dispose(); });

describe('the quick entries', () => {
  it('offer "员工管理" only to a member of a company shop', () => {
    expect(homeSpeedEntries(false).map((e) => e.title)).toEqual(['库存产品', '品牌产品', '企业名录', '采购/服务']);
    expect(homeSpeedEntries(true).map((e) => e.title)).toEqual(['库存产品', '品牌产品', '企业名录', '采购/服务', '员工管理']);
  });

  it('switch to the stock and brand tabs by their payload, and open the others by route name without a guard', async () => {
    // "员工管理" is offered to a signed-in member of a company shop only
    await h.appLogic.saveUserInfo(UserInfoEntity.create({ id: '7', token: 'tk', skey: 'K'.repeat(32), enterpriseId: 'e1' }));
    // Collects the tab index of each switch event, in firing order.
    const tabs: number[] = [];
    const sub = BlocXBus.instance.on(BusSwitchBottomNavEvent).listen((e) => tabs.push(e.index));
    const entries = homeSpeedEntries(true);
    onSpeedTap(0, entries[0].payload);
    onSpeedTap(1, entries[1].payload);
    // A payload that is not a number falls back to tab 0, which gives the third value expected
    // below.
    onSpeedTap(1, 'x');
    // Lets pending work finish before the subscription is cancelled, so that no event is lost to
    // the check.
    await flush();
    await sub.cancel();
    expect(tabs).toEqual([1, 2, 0]);
    // Each page is popped again, so the next entry is checked from the same starting stack.
    for (const i of [2, 3, 4]) {
      onSpeedTap(i, entries[i].payload);
      await flush();
      expect(GoRouterHelper.routers.top?.state).toMatchObject({ name: entries[i].payload, queryParameters: {} });
      GoRouterHelper.pop();
    }
    // No alert was raised on the way, which shows that no guard stepped in.
    expect(h.alerts).toEqual([]);
  });
});
