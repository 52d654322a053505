/*
 * Pins the shape of the personal-area and project route lists and checks that the assembled table
 * can find each entry. One helper prints a list as an indented outline, to be compared with the
 * expected text. The other derives a location for each entry from its ancestors' paths, and the
 * table must turn the name into that location and the location back into the name. Both walk the
 * tree depth first, parent before children.
 */
import { describe, expect, it } from 'vitest';
import type { RouteDef } from '../../platform/navigator/route_def';
import { RouteTable } from '../../platform/navigator/route_table';
import { MineRouter } from './mine_router';
import { ProjectRouter } from './project_router';
import { buildRouteTable } from './root_routes';

/** The tree as indented lines: a page by its path, a group by its name and "(group)". */
function outline(defs: readonly RouteDef[], depth = 0): string[] {
  // Only path, nesting and the presence of a builder reach the outline; guards and the declared
  // query or extra names do not, so changing those leaves these expectations as they are.
  return defs.flatMap((d) => [`${'  '.repeat(depth)}${d.path}${d.builder ? '' : ' (group)'}`, ...outline(d.routes ?? [], depth + 1)]);
}

/** Every route with the location its ancestors' paths make, parameters filled in. */
function locations(defs: readonly RouteDef[], parent = ''): [string, RouteDef, string][] {
  return defs.flatMap((d) => {
    // The counter starts again for each path: enterprise_detail_page/:title/:isChina becomes
    // enterprise_detail_page/v0/v1. paramsOf numbers the same way, so the two agree as long as no
    // route with parameters has children that need them.
    let i = 0;
    const here = `${parent}/${d.path.replace(/:\w+/g, () => `v${i++}`)}`;
    return [[d.name, d, here] as [string, RouteDef, string], ...locations(d.routes ?? [], here)];
  });
}

/**
 * Built without any screens, as only names and paths matter here.
 */
const table = new RouteTable(buildRouteTable());

/** Values for every path parameter of a path, in order. */
function paramsOf(path: string): Record<string, string> {
  // For service_page/:title/:cateId this gives title v0 and cateId v1.
  return Object.fromEntries([...path.matchAll(/:(\w+)/g)].map((m, i) => [m[1], `v${i}`]));
}

describe('the personal-area and project route lists', () => {
  it('holds the 21 personal-area routes in their order and nesting', () => {
    expect(outline(MineRouter.routers)).toEqual([
      'mine (group)',
      '  sign_page',
      '  mine_setting_home_page',
      '    mine_setting_permission_page',
      '    mine_setting_permission_detail_page',
      '    mine_setting_security_home_page',
      '      mine_setting_security_account_page',
      '      mine_setting_security_login_out_page',
      '      mine_setting_security_password_page',
      '    mine_setting_user_info_page',
      '  collect (group)',
      '    mine_collect_product_page',
      '    mine_collect_shop_page',
      '  office (group)',
      '    mine_office_home_page',
      '    mine_office_record_page',
      '  mine_finance_home_page',
      '    mine_finance_detailed_page',
      '    mine_finance_gold_coin_page',
      '    mine_finance_sign_in_page',
      '    mine_finance_wallet_page',
    ]);
  });

  it('holds the 16 project routes in their order and nesting', () => {
    expect(outline(ProjectRouter.routers)).toEqual([
      'project (group)',
      '  enterprise (group)',
      '    enterprise_detail_page/:title/:isChina',
      '    enterprise_home_page',
      '  purchase (group)',
      '    purchase_detail_page/:id',
      '    purchase_home_page',
      '    purchase_my_post_page',
      '    purchase_release_page',
      '    purchase_verify_page/:id',
      '  search_page',
      '  service_page/:title/:cateId',
      '  notice_page/:type',
      '  comments (group)',
      '    product_comments_page',
      '    comments_detail_page',
    ]);
  });

  // every route of both lists, by name, to the slash-joined location of its ancestors and back
  it.each([...locations(MineRouter.routers), ...locations(ProjectRouter.routers)])('%s resolves by name and by location', (name, r, location) => {
    // Holds the route's own parameters only, none of its ancestors'.
    const params = paramsOf(r.path);
    expect(table.namedLocation(name, params)).toBe(location);
    const m = table.match(location);
    expect(m?.chain.at(-1)?.route.def.name).toBe(name);
    // The chain begins at main_page although the location starts with /mine or /project, so both
    // lists hang below the main page without its name in their paths.
    expect(m?.chain[0].route.def.name).toBe('main_page');
    expect(m?.pathParameters).toEqual(params);
  });

  it('needs the path parameters: a page without its id does not match', () => {
    // Passes both when nothing matches and when the match ends at some other route.
    expect(table.match('/project/purchase/purchase_detail_page')?.chain.at(-1)?.route.def.name).not.toBe('purchase_detail_page');
    // A missing parameter must throw rather than yield a location with a gap in it.
    expect(() => table.namedLocation('purchase_verify_page', {})).toThrow();
  });
});
