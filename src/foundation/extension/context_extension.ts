import type { RouteArguments, ViewContext } from '../bloc/view_context';
import { type EdgeInsetsValue, type MediaQueryData, ScreenScaler } from './screen_scaler';

export const ContextExtension = {
  /** The page that shows the context, or null outside any page. */
  route(context: ViewContext): RouteArguments | null {
    return context.route;
  },

  /** The page's arguments: path and query parameters together, the query winning a clash. */
  arguments(context: ViewContext): Readonly<Record<string, string>> | null {
    const r = context.route;
    return r ? { ...r.pathParameters, ...r.queryParameters } : null;
  },

  argumentsMap(context: ViewContext): Readonly<Record<string, unknown>> | null {
    return ContextExtension.arguments(context);
  },

  // The metrics are the app's, whichever view asks.
  mediaQuery(_context: ViewContext): MediaQueryData {
    return ScreenScaler.instance.mediaQuery;
  },

  mediaQueryPadding(context: ViewContext): EdgeInsetsValue {
    return ContextExtension.mediaQuery(context).padding;
  },

  screenHeight(context: ViewContext): number {
    return ContextExtension.mediaQuery(context).size.height;
  },
};
