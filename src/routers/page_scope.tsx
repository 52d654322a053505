import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { CoveredScope, useViewContext, ViewContextScope } from '../foundation/bloc/bloc_provider';
import { type ViewContext } from '../foundation/bloc/view_context';
import { type RouteState, usePageCovered } from '../platform/navigator';

const contexts = new Map<string, ViewContext>();

/** The view context of the page with `pageKey`, while that page is mounted. */
export function pageContext(pageKey: string | undefined): ViewContext | null {
  return pageKey === undefined ? null : contexts.get(pageKey) ?? null;
}

/** Gives a page its view context: the app's providers plus the page's route. */
export function PageScope({ state, children }: { state: RouteState; children: ReactNode }) {
  const parent = useViewContext();
  const covered = usePageCovered();
  // A page can be handed a new state (same page, new query or extra): logic objects created
  // below keep this context, so it reads the page's current arguments rather than a copy.
  const current = useRef(state);
  // eslint-disable-next-line react-hooks/refs -- logic objects read the route during render: it must be this render's
  current.current = state;
  // eslint-disable-next-line react-hooks/refs -- read when asked, not during this render
  const context = useMemo(() => parent.withRoute(() => current.current), [parent]);
  // Registered during render so code reacting to the push already finds the new page's context.
  contexts.set(state.pageKey, context);
  useEffect(() => {
    contexts.set(state.pageKey, context);
    return () => { if (contexts.get(state.pageKey) === context) contexts.delete(state.pageKey); };
  }, [state.pageKey, context]);
  return (
    <ViewContextScope.Provider value={context}>
      <CoveredScope.Provider value={covered}>{children}</CoveredScope.Provider>
    </ViewContextScope.Provider>
  );
}
