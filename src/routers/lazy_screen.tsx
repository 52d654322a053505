import { Component, type ComponentType, type CSSProperties, type ReactNode, Suspense, use } from 'react';
import { CHUNK_FAILED_TEXT, ChunkLoadError, hasFailedChunks, retryFailedChunks, retryOnNextUse } from '../foundation/utils/chunk_load';
import { GestureDetector } from '../foundation/extension/gesture_views';
import type { RouteState } from '../platform/navigator/route_def';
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
  /** Fetches the code ahead of the first build; after a failure that build fetches it again. */
  Lazy.preload = () => { get().catch(reset); };
  return Lazy;
}

/** What a part whose code could not be fetched shows where it stands, with a way to try again. */
export function LoadFailed({ retry, style }: { retry: () => void; style?: CSSProperties }) {
  return (
    <div className="qh-load-failed" role="alert" style={style}>
      <p>{CHUNK_FAILED_TEXT}</p>
      <GestureDetector onTap={retry}>
        <button type="button" className="qh-load-failed__retry">重试</button>
      </GestureDetector>
    </div>
  );
}

interface BoundaryProps {
  readonly children: ReactNode;
  /** what shows while the code loads */
  readonly fallback?: ReactNode;
  /** the failure as it shows; the failure text with "重试" in the part's own box by default */
  readonly failed?: (retry: () => void) => ReactNode;
}
interface BoundaryState { readonly error: unknown; readonly attempt: number }

/**
 * Catches a lazily loaded page, tab or part whose code failed to load and says so where it
 * stands; any other failure goes on to the page's own boundary. "重试" builds it again, which
 * loads it again.
 */
export class LoadBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { error: null, attempt: 0 };
  // Failures from before this boundary was built are tried again once it is on screen: a page or
  // part built anew is their next use. Not while rendering: React may build a boundary several
  // times before one is kept, and each would fetch again.
  private readonly staleFailures = hasFailedChunks();

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { error };
  }

  override componentDidMount(): void {
    if (this.staleFailures && this.state.error !== null) this.retry();
  }

  private readonly retry = () => {
    retryFailedChunks();
    this.setState((s) => ({ error: null, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    const { error } = this.state;
    // not ours: the page's boundary takes it
    if (error !== null && !(error instanceof ChunkLoadError)) throw error;
    if (error !== null) return this.props.failed ? this.props.failed(this.retry) : <LoadFailed retry={this.retry} />;
    return <Suspense key={this.state.attempt} fallback={this.props.fallback ?? null}>{this.props.children}</Suspense>;
  }
}

/**
 * A screen component whose module loads the first time it is built: a small module of such
 * components is what the route table points at, so the first route carries one import for a whole
 * area while every screen keeps its own chunk. The route's `lazyScreen` gives it its Suspense.
 */
export function lazyComponent<M>(load: () => Promise<M>, pick: (module: M) => ComponentType<ScreenProps>): ComponentType<ScreenProps> {
  return retryingLazy(async () => pick(await load()));
}
