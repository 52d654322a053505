/*
 * Takes the page name from the route's path, looks up its loader in the harness table and renders
 * that page, loaded on demand, with the same route state.
 */
import { lazy, Suspense, type ComponentType } from 'react';
import type { RouteState } from '../platform/navigator/route_def';
import { type HarnessPageProps, harnessPages } from './harness_registry';

const cache = new Map<string, ComponentType<HarnessPageProps>>();

function pageFor(name: string): ComponentType<HarnessPageProps> | undefined {
  // The own-key check stops names such as "toString" from matching what the table object inherits.
  const load = Object.hasOwn(harnessPages, name) ? harnessPages[name] : undefined;
  if (!load) return undefined;
  // lazy() makes a new component type per call; without the cache a re-render would remount the
  // page and lose its state.
  let page = cache.get(name);
  if (!page) {
    page = lazy(load);
    cache.set(name, page);
  }
  return page;
}

export function HarnessScreen({ state }: { state: RouteState }) {
  const name = state.pathParameters.name ?? '';
  const Page = pageFor(name);
  if (!Page) return <div data-testid="harness-missing">{`no harness page "${name}"`}</div>;
  return (
    <Suspense fallback={null}>
      {/* eslint-disable-next-line react-hooks/static-components -- the page comes from the harness table by name: the same one at every render */}
      <Page state={state} />
    </Suspense>
  );
}
