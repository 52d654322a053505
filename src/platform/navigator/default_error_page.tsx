import type { RouteState } from './route_def';
import { useNavigator } from './navigator_context';

/**
 * What a location that matches no route shows; `failed`: a page that failed to render, which is
 * no unknown route and says so without the error's inner text.
 */
export function DefaultErrorPage({ state, failed = false }: { state: RouteState; failed?: boolean }) {
  const navigator = useNavigator();
  return (
    <div className="qh-nav-error" role="alert">
      {failed ? <p>页面出错了</p> : <><h1>Page Not Found</h1><p>{state.location}</p></>}
      {state.error && !failed ? <p>{state.error}</p> : null}
      <button type="button" onClick={() => navigator.go('/')}>Home</button>
    </div>
  );
}
