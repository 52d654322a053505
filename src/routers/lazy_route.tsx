import type { ComponentType, ReactNode } from 'react';
import type { RouteState } from '../platform/navigator/route_def';
import { VellAppBar } from '../ui_kit/bar/vell_app_bar';
import { LoadBoundary, LoadFailed, retryingLazy, type ScreenProps } from './lazy_screen';
import type { ScreenBuilder } from './route_lists/route_helpers';

// The route table's side of lazily loaded screens; the parts the first route needs (the main
// page's tabs) are in lazy_screen.

/** A page whose code could not be fetched: the page's app bar, so its back arrow leads out. */
export function ScreenLoadFailed({ retry }: { retry: () => void }) {
  return (
    <div className="qh-load-failed-page">
      <VellAppBar />
      <LoadFailed retry={retry} />
    </div>
  );
}

/** A page whose code loads lazily: a failure shows with the page's app bar. */
export function ScreenLoadBoundary({ children }: { children: ReactNode }) {
  return <LoadBoundary failed={(retry) => <ScreenLoadFailed retry={retry} />}>{children}</LoadBoundary>;
}

/** A lazily built screen, kept for its page's life. */
function LazyRoute({ Screen, state }: { Screen: ComponentType<ScreenProps>; state: RouteState }) {
  return <ScreenLoadBoundary><Screen state={state} /></ScreenLoadBoundary>;
}

/**
 * A screen in its own chunk: its module is fetched the first time its route is built, so no
 * route's code weighs on the start-up of another.
 */
export function lazyScreen<M>(load: () => Promise<M>, pick: (module: M) => ComponentType<ScreenProps>): ScreenBuilder {
  const Screen = retryingLazy(async () => pick(await load()));
  return (state) => <LazyRoute Screen={Screen} state={state} />;
}

