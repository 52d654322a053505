/*
 * Checks the assembled route tree as a whole: its size, unique names, order, login and rights
 * marks, and the addresses its names turn into. One table is built without screens and shared by
 * the tests, which only read it; the screen tests build their own tables and compare them with it.
 * The counts hold for a build without the browser-flow hooks, since those add a harness page to
 * the tree.
 */
import { describe, expect, it } from 'vitest';
import { RouteTable } from '../../platform/navigator/route_table';
import type { RouteDef } from '../../platform/navigator/route_def';
import { appRouteTree, buildRouteTable } from './root_routes';
import { MineRouter } from './mine_router';
import { MerchantRouter } from './merchant_router';
import { InteractRouter } from './interact_router';
import { ProductRouter } from './product_router';
import { ProjectRouter } from './project_router';
import { ROUTE_CHECKS } from './route_checks';
import { markedNames } from './route_helpers';

/**
 * Lists a parent before its children and keeps groups as entries, so the counts below cover groups
 * as well as pages.
 */
function flatten(defs: readonly RouteDef[]): RouteDef[] {
  return defs.flatMap((d) => [d, ...flatten(d.routes ?? [])]);
}

const routes = buildRouteTable();
const table = new RouteTable(routes);
const all = flatten(routes);

describe('the app route table', () => {
  // The total is the root and its five shell pages plus the five lists: 6 + 21 + 66 + 5 + 2 + 16 =
  // 116. A route added to a list changes both that list's count and this one.
  it('holds 116 routes with unique names under "/"', () => {
    expect(all).toHaveLength(116);
    // Names must be unique across the whole tree, not just among siblings, because screens, rights
    // checks and named locations are all looked up by name alone.
    expect(new Set(all.map((r) => r.name)).size).toBe(116);
    expect(table.size).toBe(116);
    expect(routes.map((r) => [r.name, r.path, r.pageKind])).toEqual([['main_page', '/', 'fade']]);
  });

  it.each([
    ['MineRouter', MineRouter.routers, 21, ['mine']],
    ['MerchantRouter', MerchantRouter.routers, 66, ['merchant_product', 'merchant_shop', 'merchant_office',
      'merchant_marketing', 'vip', 'merchant_authentication_page', 'merchant_client']],
    ['InteractRouter', InteractRouter.routers, 5, ['interact']],
    ['ProductRouter', ProductRouter.routers, 2, ['product_detail_page', 'product_more_page']],
    ['ProjectRouter', ProjectRouter.routers, 16, ['project']],
  ])('%s has %i routes under its top entries %j', (_list, list, count, tops) => {
    // Project's 16, for example, are 12 pages and 4 groups.
    expect(flatten(list)).toHaveLength(count);
    expect(list.map((r) => r.name)).toEqual(tops);
  });

  it('checks, behind the login, exactly the pages marked as checked', () => {
    const checked = markedNames([appRouteTree()], 'checked');
    // The match is needed in both directions. A marked page with no entry in ROUTE_CHECKS would be
    // let through, as directLoadAllowed allows any name it has no check for.
    expect([...checked].sort()).toEqual(Object.keys(ROUTE_CHECKS).sort());
    const byAuth = markedNames([appRouteTree()], 'byAuth');
    // A checked page must also be behind the login, its own or one inherited from a route above
    // it, because the checks ask about the signed-in member.
    expect([...checked].filter((n) => !byAuth.has(n))).toEqual([]);
  });

  it('keeps one list object per router', () => {
    expect(MineRouter.routers).toBe(MineRouter.routers);
    expect(MerchantRouter.routers).toBe(MerchantRouter.routers);
  });

  it('puts the shell pages first, then the lists in their order', () => {
    expect(routes[0].routes?.map((r) => r.name)).toEqual([
      'about_page', 'share_page', 'splash_page', 'webview_page', 'rich_text_editor_page',
      'mine', ...MerchantRouter.routers.map((r) => r.name), 'interact', 'product_detail_page', 'product_more_page', 'project',
    ]);
  });

  it('names pages "_page" and their paths after them; groups show nothing', () => {
    for (const r of all) {
      // Splitting "/" gives an empty first part, hence the fallback for the root, the one route
      // whose name is not the start of its path.
      expect(r.path.split('/')[0] || '/', r.name).toBe(r.name === 'main_page' ? '/' : r.name);
      expect(r.builder !== undefined, r.name).toBe(r.name.endsWith('_page'));
    }
    expect(flatten(MerchantRouter.routers).filter((r) => !r.builder)).toHaveLength(15);
  });

  // Columns: route name, path parameters, expected address, and the names that lie between
  // main_page and the route in the matched chain.
  it.each<[string, Record<string, string>, string, string[]]>([
    ['sign_page', {}, '/mine/sign_page', ['mine']],
    ['mine_setting_security_password_page', {}, '/mine/mine_setting_home_page/mine_setting_security_home_page/mine_setting_security_password_page',
      ['mine', 'mine_setting_home_page', 'mine_setting_security_home_page']],
    ['mine_office_record_page', {}, '/mine/office/mine_office_record_page', ['mine', 'office']],
    ['mine_finance_wallet_page', {}, '/mine/mine_finance_home_page/mine_finance_wallet_page', ['mine', 'mine_finance_home_page']],
    ['merchant_product_modify_page', { type: 'stock' }, '/merchant_product/merchant_product_modify_page/stock', ['merchant_product']],
    ['office_staff_modify_page', {}, '/merchant_office/staff/office_staff_modify_page', ['merchant_office', 'staff']],
    ['marketing_spread_group_selector_page', {}, '/merchant_marketing/spread/group/marketing_spread_group_selector_page',
      ['merchant_marketing', 'spread', 'group']],
    ['marketing_spread_selector_enterprise_page', { type: 'sms', mode: '1' },
      '/merchant_marketing/spread/selector/marketing_spread_selector_enterprise_page/sms/1', ['merchant_marketing', 'spread', 'selector']],
    ['marketing_spread_detailed_page', { type: 'email', id: '42' }, '/merchant_marketing/spread/marketing_spread_detailed_page/email/42',
      ['merchant_marketing', 'spread']],
    ['merchant_authentication_page', {}, '/merchant_authentication_page', []],
    ['merchant_client_shop_center_page', { id: '9', type: '1' }, '/merchant_client/merchant_client_shop_center_page/9/1', ['merchant_client']],
    ['interact_chat_page', {}, '/interact/interact_chat_page', ['interact']],
    ['product_detail_page', {}, '/product_detail_page', []],
    ['product_more_page', { type: '0' }, '/product_more_page/0', []],
    ['enterprise_detail_page', { title: '机械/五金', isChina: 'true' },
      '/project/enterprise/enterprise_detail_page/%E6%9C%BA%E6%A2%B0%2F%E4%BA%94%E9%87%91/true', ['project', 'enterprise']],
    ['notice_page', { type: 'system' }, '/project/notice_page/system', ['project']],
    ['comments_detail_page', {}, '/project/comments/comments_detail_page', ['project', 'comments']],
    ['webview_page', { url: 'https://h5.example/a?b=1' }, '/webview_page/https%3A%2F%2Fh5.example%2Fa%3Fb%3D1', []],
  ])('%s %j lies at %s', (name, params, location, between) => {
    // The address is built from the name and then matched back, so escaping has to survive both
    // ways: the slash in "机械/五金" becomes %2F and stays within one segment, and matching returns
    // the original text.
    expect(table.namedLocation(name, params)).toBe(location);
    const m = table.match(location);
    expect(m?.chain.map((l) => l.route.def.name)).toEqual(['main_page', ...between, name]);
    expect(m?.pathParameters).toEqual(params);
  });

  it.each(['/mine/office', '/merchant_marketing/spread/domestic', '/project/comments'])('opens the group %s as its own page', (location) => {
    expect(table.match(location)?.chain.at(-1)?.route.def.builder).toBeUndefined();
  });
});

describe('buildRouteTable screens', () => {
  const find = (defs: readonly RouteDef[], name: string) => flatten(defs).find((r) => r.name === name);

  it('swaps in the screens given and leaves the rest as placeholders', () => {
    const sign = () => 'sign screen';
    const built = buildRouteTable({ sign_page: sign });
    expect(find(built, 'sign_page')?.builder).toBe(sign);
    // Both tables are copies of the same cached tree, and without a later loader a route not given
    // a screen keeps its builder, so the two are the same function.
    expect(find(built, 'about_page')?.builder).toBe(find(routes, 'about_page')?.builder);
    expect(find(MineRouter.routers, 'sign_page')?.builder).not.toBe(sign); // the static list stays as it was
  });

  // The two names fail for different reasons: "sing_page" is no route at all, while "mine" is a
  // group, which has no builder and so never enters the set of pages. The error lists the unknown
  // names, which is what toThrow looks for.
  it.each([['sing_page'], ['mine']])('refuses a screen for %s, which is no page route', (name) => {
    expect(() => buildRouteTable({ [name]: () => null })).toThrow(name);
  });
});
