import { useContext, useEffect, useRef } from 'react';
import { RouteStateContext } from '../platform/navigator/navigator_context';
import { GoRouterHelper } from './go_router_helper';

// Pages that take the system back action for themselves while they are on top (a step inside
// one route that back should undo), by page key.
const guards = new Map<string, () => void>();

/** True when the top page took the back action; it then stays where it is. */
export function takeBackForTopPage(): boolean {
  const key = GoRouterHelper.routers.top?.key;
  const guard = key === undefined ? undefined : guards.get(key);
  if (!guard) return false;
  guard();
  return true;
}

/**
 * While `onBack` is given, the system back action (browser back button, Android back key) runs it
 * instead of closing the page this view sits on. Open dialogs still close first.
 */
export function usePageBackGuard(onBack: (() => void) | null): void {
  const route = useContext(RouteStateContext);
  const latest = useRef(onBack);
  latest.current = onBack;
  const active = onBack !== null;
  const pageKey = route?.pageKey;
  useEffect(() => {
    if (!active || pageKey === undefined) return;
    const guard = () => latest.current?.();
    guards.set(pageKey, guard);
    return () => { if (guards.get(pageKey) === guard) guards.delete(pageKey); };
  }, [active, pageKey]);
}
