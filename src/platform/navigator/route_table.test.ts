/*
 * Checks RouteTable against the shared test routes in both directions, from location text to a
 * chain of routes and from a route name to location text, and then the route definitions its
 * constructor refuses. One table serves all matching and naming cases, which works because neither
 * operation changes it.
 */
import { describe, expect, it } from 'vitest';
import { RouteTable } from './route_table';
import { testRoutes } from './test_routes';

const table = new RouteTable(testRoutes);
/**
 * Reduces a match to its route names from the root down, or null when nothing matched, so a case
 * shows which ancestors were taken as well as the final route.
 */
const names = (location: string) => table.match(location)?.chain.map((l) => l.route.def.name) ?? null;

describe('RouteTable.match', () => {
  it.each([
    ['/', ['main_page']],
    ['', ['main_page']],
    ['/about_page', ['main_page', 'about_page']],
    ['/about_page/', ['main_page', 'about_page']],
    ['/mine', ['main_page', 'mine']],
    ['/mine/sign_page?oauth=1', ['main_page', 'mine', 'sign_page']],
    ['/mine/setting_page/setting_detail_page/7', ['main_page', 'mine', 'setting_page', 'setting_detail_page']],
    ['/sign_page', null],
    ['/mine/nothing_page', null],
    ['/about_page/more', null],
    ['/webview_page', null],
    ['/enterprise_detail_page//true', null], // an empty parameter is no segment
    ['/About_page', null],
  ])('%s matches %j', (location, expected) => {
    // A match must use up every segment: "/about_page/more" has one left over and "/webview_page"
    // one too few for its parameter. Text is compared with case, while a trailing slash and an
    // empty location are evened out before matching.
    expect(names(location)).toEqual(expected);
  });

  it.each([
    ['/webview_page/https%3A%2F%2Fa.cn%2Fp%3Fq%3D1%26r%3D2', { url: 'https://a.cn/p?q=1&r=2' }],
    ['/webview_page/%E9%9D%92%E7%A6%BE', { url: '青禾' }],
    ['/webview_page/%E4%B8', { url: '%E4%B8' }], // broken encoding is kept, not thrown
    ['/enterprise_detail_page/%E6%9C%BA%E6%A2%B0/false', { title: '机械', isChina: 'false' }],
    ['/mine/setting_page/setting_detail_page/a%2Fb', { id: 'a/b' }],
  ])('decodes the path parameters of %s', (location, params) => {
    // The location is split at "/" before decoding, so "a%2Fb" stays one segment and becomes "a/b"
    // afterwards.
    expect(table.match(location)?.pathParameters).toEqual(params);
  });

  it('reads the query in its order, decoded, the last of a repeated key winning', () => {
    const m = table.match('/about_page?b=2&a=%E4%B8%AD&c&b=3&d=x+y&=skip');
    // Compared as entries, because toEqual ignores key order in objects. Here "b" keeps its first
    // place with the value "3", "c" without "=" becomes empty, "+" reads as a space, and the piece
    // with an empty key is dropped.
    expect(Object.entries(m?.queryParameters ?? {})).toEqual([['b', '3'], ['a', '中'], ['c', ''], ['d', 'x y']]);
  });

  it('gives every link of the chain its own part of the location', () => {
    const chain = table.match('/mine/setting_page/setting_detail_page/7?x=1')?.chain ?? [];
    // The root has no segments of its own, so its part is "/" and each later link adds to the part
    // before it.
    expect(chain.map((l) => l.matchedPath)).toEqual(['/', '/mine', '/mine/setting_page', '/mine/setting_page/setting_detail_page/7']);
    expect(chain.map((l) => l.route.fullPath)).toEqual(['/', '/mine', '/mine/setting_page', '/mine/setting_page/setting_detail_page/:id']);
  });
});

describe('RouteTable.namedLocation', () => {
  it.each([
    ['sign_page', {}, {}, '/mine/sign_page'],
    ['main_page', {}, { oauth: '1' }, '/?oauth=1'],
    ['mine', {}, {}, '/mine'],
    ['setting_detail_page', { id: '7' }, { z: '1', a: '2' }, '/mine/setting_page/setting_detail_page/7?z=1&a=2'],
    ['webview_page', { url: 'https://a.cn/p?q=1&r=2' }, { title: '青禾 商讯' },
      '/webview_page/https%3A%2F%2Fa.cn%2Fp%3Fq%3D1%26r%3D2?title=%E9%9D%92%E7%A6%BE%20%E5%95%86%E8%AE%AF'],
  ])('%s %j %j -> %s', (name, params, query, expected) => {
    expect(table.namedLocation(name, params, query)).toBe(expected);
  });

  it.each([
    ['a/b?c=d&e', '中文 + 空格', 'x=1&y=2'],
    ['%41 already escaped', '100%', '#hash'],
  ])('round-trips %j through matching', (url, title, extra) => {
    // The first value already looks escaped: "%41" is written as "%2541" and must come back as
    // "%41", not "A", which proves that it is decoded exactly once.
    const location = table.namedLocation('webview_page', { url }, { title, extra, b: '1', a: '2' });
    const m = table.match(location);
    expect(m?.pathParameters).toEqual({ url });
    expect(Object.entries(m?.queryParameters ?? {})).toEqual([['title', title], ['extra', extra], ['b', '1'], ['a', '2']]);
  });

  it.each([
    ['no_such_page', {}, /no_such_page/],
    ['webview_page', {}, /url/],
    ['enterprise_detail_page', { title: 'x' }, /isChina/],
  ])('refuses %s %j', (name, params, message) => {
    // The pattern looks for the unknown name or the missing parameter, so the message has to tell
    // the caller which one to correct.
    expect(() => table.namedLocation(name, params)).toThrow(message);
  });
});

describe('RouteTable construction', () => {
  it.each([
    ['a repeated name', [{ name: 'main_page', path: '/', routes: [{ name: 'main_page', path: 'x' }] }], /twice/],
    ['an absolute child path', [{ name: 'main_page', path: '/', routes: [{ name: 'a', path: '/a' }] }], /relative/],
    ['a relative top-level path', [{ name: 'a', path: 'a' }], /starting with/],
    ['a repeated parameter', [{ name: 'r', path: '/:id', routes: [{ name: 'c', path: 'c/:id' }] }], /repeats/],
    ['a malformed parameter', [{ name: 'r', path: '/x/:' }], /malformed/],
  ])('rejects %s', (_what, routes, message) => {
    // Each pattern belongs to a different check in the constructor, so a definition refused for
    // another reason would still fail its case.
    expect(() => new RouteTable(routes)).toThrow(message);
  });
});
