import { useCallback, useContext, useSyncExternalStore } from 'react';
import { NavigatorContext, RouteStateContext } from '../../platform/navigator/navigator_context';

const noSubscription = () => () => {};

/** Whether the page holding the view has a page below it; false outside a navigator. */
export function useRouteCanPop(): boolean {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteStateContext);
  const read = useCallback(
    () => !!navigator && !!route && navigator.pages.findIndex((p) => p.key === route.pageKey) > 0,
    [navigator, route],
  );
  return useSyncExternalStore(navigator?.subscribe ?? noSubscription, read, read);
}

/** Pops the page holding the view when it is the top page (maybe-pop); false when nothing popped. */
export function useMaybePop(): () => boolean {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteStateContext);
  return useCallback(() => {
    if (!navigator || !route || navigator.top?.key !== route.pageKey) return false;
    return navigator.pop();
  }, [navigator, route]);
}
