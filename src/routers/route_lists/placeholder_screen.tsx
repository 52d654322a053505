/*
 * Renders a plain page from a route's state alone, so that a route without its real screen can
 * still be opened and inspected. The builder at the end closes over the names the route declares
 * and receives the state on each render; the page then prints the values given beside the names
 * declared.
 */
import type { RouteState } from '../../platform/navigator/route_def';
import { useNavigator } from '../../platform/navigator/navigator_context';
import type { RouteArgs } from './route_helpers';

/**
 * Objects are shown by their keys only, so { from: 'x' } prints as {from}; null and undefined are
 * handled first because typeof null is also 'object' and Object.keys would throw on it.
 */
function describe(value: unknown): string {
  if (value === undefined || value === null) return String(value);
  if (typeof value === 'object') return `{${Object.keys(value).join(', ')}}`;
  return String(value);
}

/**
 * An empty record renders nothing at all, not even its label. The label doubles as the test id by
 * which the tests find the list.
 */
function Pairs({ label, values }: { label: string; values: Readonly<Record<string, string>> }) {
  const entries = Object.entries(values);
  if (entries.length === 0) return null;
  return (
    <dl data-testid={label}>
      <dt>{label}</dt>
      {entries.map(([k, v]) => <dd key={k}>{`${k} = ${v}`}</dd>)}
    </dl>
  );
}

/** Stands in for a screen that is not built yet: names the route and shows what it was given. */
export function PlaceholderScreen({ state, args }: { state: RouteState; args?: RouteArgs }) {
  // Taken from context, so the page has to be rendered below a navigator. The back button is left
  // out when there is nothing to pop; an extra of null is still printed, and only undefined hides
  // that line.
  const navigator = useNavigator();
  return (
    <section style={{ padding: 16, fontFamily: 'sans-serif', wordBreak: 'break-all' }}>
      <header style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        {navigator.canPop() ? <button type="button" onClick={() => navigator.pop()}>‹</button> : null}
        <h1 style={{ fontSize: 18, margin: 0 }}>{state.name}</h1>
      </header>
      <p>{state.location}</p>
      <Pairs label="path" values={state.pathParameters} />
      <Pairs label="query" values={state.queryParameters} />
      {state.extra !== undefined ? <p>extra: {describe(state.extra)}</p> : null}
      {args?.query?.length ? <p>reads query: {args.query.join(', ')}</p> : null}
      {args?.extra?.length ? <p>reads extra: {args.extra.join(', ')}</p> : null}
    </section>
  );
}

/** The builder every route starts with until its screen is swapped in. */
export function placeholderBuilder(args?: RouteArgs) {
  return (state: RouteState) => <PlaceholderScreen state={state} args={args} />;
}
