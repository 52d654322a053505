import { GoRouterHelper } from './go_router_helper';

// Pages that take the system back action for themselves while they are on top (a step inside
// one route that back should undo), by page key. The hook that fills it comes with the screens.
const guards = new Map<string, () => void>();

/** True when the top page took the back action; it then stays where it is. */
export function takeBackForTopPage(): boolean {
  const key = GoRouterHelper.routers.top?.key;
  const guard = key === undefined ? undefined : guards.get(key);
  if (!guard) return false;
  guard();
  return true;
}

/** Lets the page `pageKey` take the back action; returns the undo. */
export function guardPageBack(pageKey: string, guard: () => void): () => void {
  guards.set(pageKey, guard);
  return () => { if (guards.get(pageKey) === guard) guards.delete(pageKey); };
}
