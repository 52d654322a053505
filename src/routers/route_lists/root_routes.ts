import type { RouteDef } from '../../platform/navigator/route_def';
import { byAuth, page, type AppRouteDef, type ScreenBuilder } from './route_helpers';
import { placeholderBuilder } from './placeholder_screen';
import { LaterScreens } from './later_screens';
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

function withScreens(def: AppRouteDef, screens: ScreenMap, pages: Set<string>, later: LaterScreens | null): AppRouteDef {
  // groups show nothing, so they take no screen
  if (def.builder) pages.add(def.name);
  const screen = def.builder && Object.hasOwn(screens, def.name) ? screens[def.name] : undefined;
  return {
    ...def,
    builder: screen ?? (def.builder && later ? later.builder(def.name, def.builder) : def.builder),
    routes: def.routes?.map((child) => withScreens(child, screens, pages, later)),
  };
}

function checkScreens(screens: ScreenMap, pages: ReadonlySet<string>): void {
  const unknown = Object.keys(screens).filter((name) => !pages.has(name));
  if (unknown.length > 0) throw new Error(`No page route takes the screens ${unknown.join(', ')}`);
}

/**
 * The app's route table with the given screens in place of the placeholders; `laterScreens`, when
 * given, loads the rest of them the first time a page other than those is built.
 */
export function buildRouteTable(screens: ScreenMap = {}, laterScreens?: () => Promise<ScreenMap>): RouteDef[] {
  const pages = new Set<string>();
  const later = laterScreens ? new LaterScreens(laterScreens, (more) => checkScreens(more, pages)) : null;
  const root = withScreens(appRouteTree(), screens, pages, later);
  checkScreens(screens, pages);
  return [root];
}
