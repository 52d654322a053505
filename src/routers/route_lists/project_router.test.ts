/*
 * Pins the marketplace route list as the router class returns it, before any real screen is
 * swapped in: the paths with their nesting, then which entries carry a builder.
 */
import { describe, expect, it } from 'vitest';
import { type AppRouteDef } from './route_helpers';
import { ProjectRouter } from './project_router';

type Tree = [string, Tree[]?];
/**
 * A leaf becomes a one-element tuple, so a page given even an empty child list would stop matching
 * the expected tree.
 */
const shape = (r: AppRouteDef): Tree => (r.routes ? [r.path, r.routes.map(shape)] : [r.path]);

describe('ProjectRouter', () => {
  it('holds the marketplace pages in their order and nesting', () => {
    expect(ProjectRouter.routers.map(shape)).toEqual([
      ['project', [
        ['enterprise', [['enterprise_detail_page/:title/:isChina'], ['enterprise_home_page']]],
        ['purchase', [['purchase_detail_page/:id'], ['purchase_home_page'], ['purchase_my_post_page'], ['purchase_release_page'], ['purchase_verify_page/:id']]],
        ['search_page'],
        ['service_page/:title/:cateId'],
        ['notice_page/:type'],
        ['comments', [['product_comments_page'], ['comments_detail_page']]],
      ]],
    ]);
  });

  it('builds pages only; the groups hold children and show nothing', () => {
    const walk = (r: AppRouteDef): AppRouteDef[] => [r, ...(r.routes ?? []).flatMap(walk)];
    const all = ProjectRouter.routers.flatMap(walk);
    // The walk puts a parent before its children, so the names come in tree order. "comments"
    // counts although byAuth wraps it, since that copy adds no builder.
    expect(all.filter((r) => !r.builder).map((r) => r.name)).toEqual(['project', 'enterprise', 'purchase', 'comments']);
    expect(all.every((r) => r.pageKind === undefined)).toBe(true);
  });
});
