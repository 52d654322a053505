import type { RouteDef } from '../../platform/navigator/route_def';
import { byAuth, page, type AppRouteDef, type ScreenBuilder } from './route_helpers';
import { placeholderBuilder } from './placeholder_screen';
import { MineRouter } from './mine_router';
import { MerchantRouter } from './merchant_router';
import { InteractRouter } from './interact_router';
import { ProductRouter } from './product_router';
import { ProjectRouter } from './project_router';

/** Real screens by route name; a route left out keeps its placeholder. */
export type ScreenMap = Readonly<Record<string, ScreenBuilder>>;

let tree: AppRouteDef | undefined;

/** "/" and its children, screens not yet swapped in; built once. */
export function appRouteTree(): AppRouteDef {
  return (tree ??= {
    name: 'main_page',
    path: '/',
    pageKind: 'fade',
    builder: placeholderBuilder(),
    routes: [
      byAuth(page('about_page')),
      byAuth(page('share_page')),
      page('splash_page'),
      // url: required, escaped by the router
      page('webview_page/:url', { query: ['title'] }),
      // content: the query value, else extra "content", else ''
      byAuth(page('rich_text_editor_page', { query: ['content'], extra: ['content'] })),
      ...MineRouter.routers,
      ...MerchantRouter.routers,
      ...InteractRouter.routers,
      ...ProductRouter.routers,
      ...ProjectRouter.routers,
      // the browser flows' harness pages; dropped from every other build
      ...(import.meta.env.VITE_E2E_HOOKS === '1' ? [page('harness_page/:name')] : []),
    ],
  });
}

function withScreens(def: AppRouteDef, screens: ScreenMap, used: Set<string>): AppRouteDef {
  // groups show nothing, so they take no screen
  const screen = def.builder && Object.hasOwn(screens, def.name) ? screens[def.name] : undefined;
  if (screen) used.add(def.name);
  return {
    ...def,
    builder: screen ?? def.builder,
    routes: def.routes?.map((child) => withScreens(child, screens, used)),
  };
}

/** The app's route table with the given screens in place of the placeholders. */
export function buildRouteTable(screens: ScreenMap = {}): RouteDef[] {
  const used = new Set<string>();
  const root = withScreens(appRouteTree(), screens, used);
  const unknown = Object.keys(screens).filter((name) => !used.has(name));
  if (unknown.length > 0) throw new Error(`No page route takes the screens ${unknown.join(', ')}`);
  return [root];
}
