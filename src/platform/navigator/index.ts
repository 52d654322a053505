export type { PageKind, RedirectFn, RedirectTarget, RouteDef, RouteState } from './route_def';
export { RouteTable, type ChainLink, type CompiledRoute, type RouteMatch } from './route_table';
export { StackNavigator, type NavigatorOptions, type NavigatorSnapshot, type StackPage } from './stack_navigator';
export { NavigatorView, type NavigatorViewProps } from './navigator_view';
export { useNavigator, usePageCovered, useRouteState, NavigatorContext, PageCoveredContext, RouteStateContext } from './navigator_context';
export { DefaultErrorPage } from './default_error_page';
export { buildQuery, joinLocation, parseLocation, parseQuery, safeDecode, type ParsedLocation } from './location_text';
