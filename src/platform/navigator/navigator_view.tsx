/*
 * Draws a navigator's stack as sibling page hosts, bottom page first, and redraws when the
 * navigator reports a new snapshot. Pages below the top stay mounted and become inert, which is
 * how they keep their state while hidden from input. Each host gives its content the route state
 * and covered flag through context, inside an error boundary of its own.
 */
import { memo, useEffect, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { RouteState } from './route_def';
import type { StackNavigator, StackPage } from './stack_navigator';
import { NavigatorContext, PageCoveredContext, RouteStateContext } from './navigator_context';
import { DefaultErrorPage } from './default_error_page';
import { PageErrorBoundary } from './page_error_boundary';
import './navigator_view.css';

export interface NavigatorViewProps {
  readonly navigator: StackNavigator;
  /** Replaces the default page of a location that matches no route. */
  readonly errorBuilder?: (state: RouteState) => ReactNode;
  /** Wraps every page's content (the app gives each page its view context here). */
  readonly wrapPage?: (state: RouteState, content: ReactNode) => ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** Renders the whole stack; starts the navigator when nobody has yet. */
export function NavigatorView({ navigator, errorBuilder, wrapPage, className, style }: NavigatorViewProps) {
  // The two functions are passed without their object, so they must work unbound. getSnapshot has
  // to return the same object until the stack changes, or React would render again without end.
  const { pages } = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  // Runs after the first render is committed, so a navigator not yet started is first drawn with
  // the pages its snapshot already holds.
  useEffect(() => navigator.start(), [navigator]);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={className ? `qh-nav-stack ${className}` : 'qh-nav-stack'} style={style}>
        {pages.map((page, i) => (
          <PageHost key={page.key} page={page} covered={i < pages.length - 1} errorBuilder={errorBuilder} wrapPage={wrapPage} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface PageHostProps {
  readonly page: StackPage;
  readonly covered: boolean;
  readonly errorBuilder?: (state: RouteState) => ReactNode;
  readonly wrapPage?: (state: RouteState, content: ReactNode) => ReactNode;
}

/**
 * The memo skips a page whose props are all unchanged. With unchanged page objects, a push redraws
 * the old top, whose covered flag flips, and the new page; an errorBuilder or wrapPage created
 * inline on each render would redraw them all.
 */
const PageHost = memo(function PageHost({ page, covered, errorBuilder, wrapPage }: PageHostProps) {
  let content: ReactNode;
  if (page.route === null) content = errorBuilder ? errorBuilder(page.state) : <DefaultErrorPage state={page.state} />;
  else content = page.route.builder ? page.route.builder(page.state) : null; // a group shows nothing
  return (
    <div
      className="qh-nav-page"
      data-page-key={page.key}
      data-route={page.state.name}
      data-kind={page.route?.pageKind ?? 'slide'}
      data-animate={page.animate ? 'true' : 'false'}
      data-covered={covered ? 'true' : 'false'}
      aria-hidden={covered || undefined}
      inert={covered}
    >
      <RouteStateContext.Provider value={page.state}>
        <PageCoveredContext.Provider value={covered}>
          <PageErrorBoundary state={page.state}>{wrapPage ? wrapPage(page.state, content) : content}</PageErrorBoundary>
        </PageCoveredContext.Provider>
      </RouteStateContext.Provider>
    </div>
  );
});
