import { createContext, useContext } from 'react';
import type { RouteState } from './route_def';
import type { StackNavigator } from './stack_navigator';

export const NavigatorContext = createContext<StackNavigator | null>(null);
export const RouteStateContext = createContext<RouteState | null>(null);
/** Whether another page of the stack covers the page this view sits on. */
export const PageCoveredContext = createContext(false);

/** The navigator of the nearest `NavigatorView`. */
export function useNavigator(): StackNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a NavigatorView above it');
  return navigator;
}

/** The route state of the page this view sits on. */
export function useRouteState(): RouteState {
  const state = useContext(RouteStateContext);
  if (!state) throw new Error('useRouteState needs to be used inside a page of a NavigatorView');
  return state;
}

/** True while another page covers the page this view sits on (it is hidden and takes no input). */
export function usePageCovered(): boolean {
  return useContext(PageCoveredContext);
}
