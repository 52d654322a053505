/*
 * Drives HomeHelper.jump with cells built from JSON and then reads the route on top of the router,
 * so a link kind is checked by where the user ends up. A table covers kinds 0 to 6 for a signed-in
 * member; the remaining tests cover unknown kinds and a visitor. Every test gets its own launched
 * harness, disposed afterwards, so a route or login left by one can't reach the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HomeHotPanelLayout } from '../../model/ad_panel/home_hot_panel_entity';
import { UserInfoEntity } from '../../model/member/user_info_entity';
import { GoRouterHelper } from '../../routers/go_router_helper';
import { createLaunchedHarness, type Harness } from '../../test/app_harness';
import { flush } from '../../test/bloc_test_utils';
import { HomeHelper } from './home_helper';

let h: Harness;
const top = () => GoRouterHelper.routers.top!.state;
/**
 * The default content applies only when the argument is left out; an explicit null stays null,
 * which the second table row relies on to get goodsId ''.
 */
const cell = (linkType: number | null, content: string | null = 'https://example.com/promo') => HomeHotPanelLayout.fromJson({ content, linkType, pic: 'panel/a.png' });

beforeEach(async () => { h = await createLaunchedHarness(); });
afterEach(async () => { await h.dispose(); });

describe('a hot-panel cell', () => {
  it.each<[number | null, string | null, string, Record<string, string>, Record<string, string>]>([
    [0, 'https://example.com/promo', 'webview_page', { url: 'https://example.com/promo' }, { title: '青禾商讯' }],
    [1, '6100000003', 'product_detail_page', {}, { goodsId: '6100000003', grpId: '', oauth: '1' }],
    [1, null, 'product_detail_page', {}, { goodsId: '', grpId: '', oauth: '1' }],
    [2, '', 'product_more_page', { type: '0' }, { oauth: '1' }],
    [3, '', 'search_page', {}, { oauth: '1' }],
    [4, '', 'search_page', {}, { oauth: '1' }],
    [5, '', 'search_page', {}, { oauth: '1' }],
    [6, '', 'mine_finance_home_page', {}, { oauth: '1' }],
  ])('of link kind %s (content %s) opens %s for a member', async (linkType, content, name, pathParameters, queryParameters) => {
    // Kinds 1 to 6 go through pushByAuth, so the member has to be saved before the jump.
    await h.appLogic.saveUserInfo(UserInfoEntity.create({ id: '7', token: 'tk', skey: 'K'.repeat(32) }));
    await HomeHelper.jump(cell(linkType, content));
    await flush();
    expect(top()).toMatchObject({ name, pathParameters, queryParameters });
  });

  // These fall to the default branch: no push, and no sign-in prompt either.
  it.each([7, -1, null])('of link kind %s does nothing', async (linkType) => {
    await HomeHelper.jump(cell(linkType));
    expect(top().name).toBe('main_page');
    expect(h.alerts).toEqual([]);
  });

  it('of a goods asks a visitor to sign in first, whatever the goods allows', async () => {
    // Must be set before the jump, which raises the prompt; declining leaves the main page on top.
    h.alertAnswer = false;
    await HomeHelper.jump(cell(1, '6100000003'));
    expect(h.alerts.map((a) => a.content)).toEqual(['请先登录']);
    expect(top().name).toBe('main_page');
  });

  it('of a web page opens it for a visitor too', async () => {
    await HomeHelper.jump(cell(0));
    await flush();
    expect(top().name).toBe('webview_page');
  });
});
