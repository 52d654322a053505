import { Component, type ComponentType, type ReactNode, Suspense, use } from 'react';
import { CHUNK_FAILED_TEXT, ChunkLoadError, retryFailedChunks, retryOnNextUse } from '../foundation/utils/chunk_load';
import { GestureDetector } from '../foundation/extension/gesture_views';
import type { RouteState } from '../platform/navigator/route_def';
import type { ScreenBuilder } from './route_lists/route_helpers';
import './lazy_screen.css';

export interface ScreenProps {
  readonly state: RouteState;
}

/**
 * Marks a loaded module's promise as React reads it, so use() of one that has settled answers at
 * once (React marks a failed one itself the first time it meets it).
 */
function settled<T>(promise: Promise<T>): Promise<T> {
  const p = promise as Promise<T> & { status?: string; value?: T };
  p.then((value) => { p.status = 'fulfilled'; p.value = value; }, () => {});
  return p;
}

/**
 * A component whose module loads the first time it is built. Unlike `React.lazy` it forgets a
 * failed load: the next build (the page opened again, the tab shown again, "重试") fetches anew.
 */
export function retryingLazy<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> & { preload(): void } {
  let pending: Promise<ComponentType<P>> | null = null;
  // a failure is kept until the next use, so React's own retries of this render do not fetch again
  const reset = () => { pending = null; };
  const get = () => (pending ??= settled(load().catch((e: unknown) => { retryOnNextUse(reset); throw new ChunkLoadError(e); })));
  function Lazy(props: P) {
    // use() at every render, never only at the first: React refuses a render that suspended on
    // use() and then finished without it; a loaded module's promise answers at once (settled)
    const Loaded = use(get());
    // eslint-disable-next-line react-hooks/static-components -- the loaded component is kept above: the same one at every render
    return <Loaded {...props} />;
  }
  /** Fetches the code ahead of the first build; a failure waits for that build to try again. */
  Lazy.preload = () => { get().catch(() => {}); };
  return Lazy;
}

/** What a screen whose code could not be fetched shows, with a way to try again. */
export function ScreenLoadFailed({ retry }: { retry: () => void }) {
  return (
    <div className="qh-load-failed" role="alert">
      <p>{CHUNK_FAILED_TEXT}</p>
      <GestureDetector onTap={retry}>
        <button type="button" className="qh-load-failed__retry">重试</button>
      </GestureDetector>
    </div>
  );
}

interface BoundaryState { readonly error: unknown; readonly attempt: number }

/**
 * Catches a lazily loaded screen or tab whose code failed to load and says so; any other failure
 * goes on to the page's own boundary. "重试" builds the screen again, which loads it again.
 */
export class ScreenLoadBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { error: null, attempt: 0 };

  constructor(props: { children: ReactNode }) {
    super(props);
    // a screen built anew is the next use of whatever failed before
    retryFailedChunks();
  }

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { error };
  }

  private readonly retry = () => {
    retryFailedChunks();
    this.setState((s) => ({ error: null, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    const { error } = this.state;
    // not ours: the page's boundary takes it
    if (error !== null && !(error instanceof ChunkLoadError)) throw error;
    if (error !== null) return <ScreenLoadFailed retry={this.retry} />;
    return <Suspense key={this.state.attempt} fallback={null}>{this.props.children}</Suspense>;
  }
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

/**
 * A screen component whose module loads the first time it is built: a small module of such
 * components is what the route table points at, so the first route carries one import for a whole
 * area while every screen keeps its own chunk. The route's `lazyScreen` gives it its Suspense.
 */
export function lazyComponent<M>(load: () => Promise<M>, pick: (module: M) => ComponentType<ScreenProps>): ComponentType<ScreenProps> {
  return retryingLazy(async () => pick(await load()));
}
