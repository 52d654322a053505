import type { ViewContext } from '../../../../foundation/bloc/view_context';
import { GoRouterHelper } from '../../../../routers/go_router_helper';

interface RoutedBloc {
  readonly hasContext: boolean;
  readonly context: ViewContext;
}

/** The page's own route when the logic object has its view, else the top page (logic tests). */
function routeOf(bloc: RoutedBloc) {
  return (bloc.hasContext ? bloc.context.route : null) ?? GoRouterHelper.routers.top?.state ?? null;
}

/** The route's path and query parameters, the query winning. */
export function routeArgs(bloc: RoutedBloc): Readonly<Record<string, string>> {
  const r = routeOf(bloc);
  return r ? { ...r.pathParameters, ...r.queryParameters } : {};
}

/** One entry of the route's `extra` map. */
export function routeExtra(bloc: RoutedBloc, key: string): unknown {
  const extra = routeOf(bloc)?.extra;
  return extra !== null && typeof extra === 'object' && !Array.isArray(extra) ? (extra as Record<string, unknown>)[key] : undefined;
}
