/*
 * Builds a small route tree whose pages each render one paragraph with the name and location of
 * their state, so the output tells which route was shown.
 */
import { createElement } from 'react';
import type { RouteDef, RouteState } from './route_def';

// A small tree shaped like the app's: a root with pages, a group, nested pages and path parameters.
const show = (state: RouteState) => createElement('p', null, `${state.name} ${state.location}`);

/**
 * `mine` has no builder, so `go('/mine/sign_page')` matches three routes but lays down two pages,
 * `main_page` and `sign_page`; as the deepest route it would still get a page.
 */
export const testRoutes: readonly RouteDef[] = [
  {
    name: 'main_page', path: '/', builder: show, pageKind: 'fade',
    routes: [
      { name: 'about_page', path: 'about_page', builder: show },
      { name: 'splash_page', path: 'splash_page', builder: show },
      { name: 'webview_page', path: 'webview_page/:url', builder: show },
      { name: 'enterprise_detail_page', path: 'enterprise_detail_page/:title/:isChina', builder: show },
      {
        name: 'mine', path: 'mine',
        routes: [
          { name: 'sign_page', path: 'sign_page', builder: show },
          {
            name: 'setting_page', path: 'setting_page', builder: show,
            routes: [{ name: 'setting_detail_page', path: 'setting_detail_page/:id', builder: show }],
          },
        ],
      },
    ],
  },
];
