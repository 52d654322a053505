import type { RouteState } from './route_def';
import { useNavigator } from './navigator_context';

/** What a location that matches no route shows. */
export function DefaultErrorPage({ state }: { state: RouteState }) {
  const navigator = useNavigator();
  return (
    <div className="qh-nav-error" role="alert">
      <h1>Page Not Found</h1>
      <p>{state.location}</p>
      {state.error ? <p>{state.error}</p> : null}
      <button type="button" onClick={() => navigator.go('/')}>Home</button>
    </div>
  );
}
