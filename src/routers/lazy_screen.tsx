import { type ComponentType, lazy, Suspense } from 'react';
import type { RouteState } from '../platform/navigator/route_def';
import type { ScreenBuilder } from './route_lists/route_helpers';

export interface ScreenProps {
  readonly state: RouteState;
}

/**
 * A screen in its own chunk: its module is fetched the first time its route is built, so no
 * route's code weighs on the start-up of another.
 */
export function lazyScreen<M>(load: () => Promise<M>, pick: (module: M) => ComponentType<ScreenProps>): ScreenBuilder {
  const Screen = lazy(async () => ({ default: pick(await load()) }));
  return (state) => (
    <Suspense fallback={null}>
      <Screen state={state} />
    </Suspense>
  );
}

/**
 * A screen component whose module loads the first time it is built: a small module of such
 * components is what the route table points at, so the first route carries one import for a whole
 * area while every screen keeps its own chunk. The route's `lazyScreen` gives it its Suspense.
 */
export function lazyComponent<M>(load: () => Promise<M>, pick: (module: M) => ComponentType<ScreenProps>): ComponentType<ScreenProps> {
  const Screen = lazy(async () => ({ default: pick(await load()) }));
  return (props) => <Screen {...props} />;
}
