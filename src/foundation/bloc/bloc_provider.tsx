import { createContext, type ReactNode, startTransition, useContext, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { type LookupKey, ViewContext } from './view_context';

/** A logic object as the providers see it. */
export interface Closable {
  close(): Promise<void>;
}

/** The view context of the nearest page / provider. The root view supplies the app's root. */
export const ViewContextScope = createContext<ViewContext>(ViewContext.root());

/**
 * True inside a page that another page covers. Nothing of it is on screen, so its scopes may mount
 * their views in a later render that gives way to input, instead of at once in the same task.
 */
export const CoveredScope = createContext(false);

export function useViewContext(): ViewContext {
  return useContext(ViewContextScope);
}

export interface BlocScopeProps<B extends Closable> {
  readonly type: LookupKey<B>;
  /** Creates the logic object once for this scope's life, given the scope's own context. */
  readonly create: (context: ViewContext) => B;
  /** Lazy (default): created at the first lookup; eager: as soon as the scope mounts. */
  readonly lazy?: boolean;
  readonly children: ReactNode;
}

/**
 * Provides one logic object to the views below, created once per scope instance (rebuilds keep
 * it) and closed when the scope leaves the tree, if it was ever created.
 *
 * The views below first render once the scope is committed: React renders and throws away trees
 * that are not shown yet (around a suspended sibling, or to warm them up), keeping none of their
 * refs, and a logic object made in such a pass would stay open, still listening to the bus.
 */
export function BlocScope<B extends Closable>({ type, create, lazy = true, children }: BlocScopeProps<B>) {
  const parent = useViewContext();
  const ref = useRef<{ context: ViewContext; created: B | null } | null>(null);
  const [committed, setCommitted] = useState(false);
  const covered = useContext(CoveredScope);
  if (ref.current === null) {
    // creating the holder is free of effects: the logic object is made at its first lookup
    const holder: { context: ViewContext; created: B | null } = { context: parent, created: null };
    holder.context = parent.provideLazy(type, () => {
      const bloc = create(holder.context);
      holder.created = bloc;
      return bloc;
    });
    ref.current = holder;
  }
  useLayoutEffect(() => {
    const holder = ref.current;
    if (!lazy) holder?.context.read(type);
    // a state update here renders at once, in one piece: a covered page's views need not
    if (covered) startTransition(() => setCommitted(true));
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the children render only once the scope is committed (see above)
    else setCommitted(true);
    return () => { void holder?.created?.close(); };
  // eslint-disable-next-line react-hooks/exhaustive-deps -- once per scope instance: type and lazy are fixed for its life
  }, []);
  if (!committed) return null;
  // eslint-disable-next-line react-hooks/refs -- the holder is made once, above, and never replaced
  return <ViewContextScope.Provider value={ref.current.context}>{children}</ViewContextScope.Provider>;
}

export function useBloc<B>(type: LookupKey<B>): B {
  return useViewContext().read(type);
}

interface Watchable<S> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): S;
}

/** The one way views read a logic object's state. */
export function useBlocState<S>(bloc: Watchable<S>): S {
  return useSyncExternalStore(bloc.subscribe, bloc.getSnapshot, bloc.getSnapshot);
}

/** Renders `build` with the context below the nearest scope, so hooks work inside it. */
export function ContextBuilder({ build }: { build: (context: ViewContext) => ReactNode }) {
  return <>{build(useViewContext())}</>;
}
