/*
 * Shows the page named in the route under an app bar and connects its web view to one bridge. The
 * address decides whether there are web view options; without them, or after a failed load, a
 * notice takes the web view's place. Page messages go through the listener to the bridge, and
 * answers return through the controller that the host hands up. The back button asks that same
 * controller first.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { scaleSp } from '../../../foundation/extension/screen_scaler';
import { type RouteState } from '../../../platform/navigator/route_def';
import { INVALID_LINK, webViewAddressOf } from '../../../platform/webview/web_address';
import { APP_USER_AGENT, type WebViewController, type WebViewListener, type WebViewOptions } from '../../../platform/webview/web_view';
import { WebViewHost } from '../../../platform/webview/web_view_host';
import { GoRouterHelper } from '../../../routers/go_router_helper';
import { VellAppBar, VellBackButton } from '../../../ui_kit/bar/vell_app_bar';
import { LoadProgressBar, PageFrame } from '../common/web_page_views';
import { BRIDGE_CHANNEL, JsBridge } from './js_bridge';
import { bridgeHosts } from '../../../platform/web_bridge/bridge_hosts';

const PAGE_UNREACHABLE = '网页无法打开，请检查网络后重试';

/** A web page under the app bar, with load progress, history back and the app bridge. */
export function WebviewScreen({ state }: { state: RouteState }) {
  const url = state.pathParameters.url ?? '';
  const title = state.queryParameters.title ?? '';
  const address = useMemo(() => webViewAddressOf(url), [url]);
  const [progress, setProgress] = useState(0);
  // the frame could not reach the page: our own notice replaces the browser's broken-page picture
  const [failed, setFailed] = useState(false);
  // A ref, because a new controller needs no new render; back reads the current one when it is
  // pressed.
  const controller = useRef<WebViewController | null>(null);
  // one bridge per web view: closing this page leaves the bridge of a web view below working
  const bridge = useMemo(() => new JsBridge(), []);

  // A null controller detaches the bridge, and a later one attaches it again, since init simply
  // sets a new target.
  const onController = useCallback((c: WebViewController | null) => {
    controller.current = c;
    if (c) bridge.init({ answer: (callback, json) => c.callFunction(callback, [{ json }]) });
    else bridge.close();
  }, [bridge]);
  // Covers the unmount itself; after a null controller this close only sets the target to null
  // once more.
  useEffect(() => () => bridge.close(), [bridge]);

  // Each progress step renders this component again; the memo keeps handing the host the same
  // options object until the address changes.
  const options = useMemo<WebViewOptions | null>(() => (address === null ? null : {
    url: address, channels: [BRIDGE_CHANNEL], trustedHosts: bridgeHosts(), userAgent: APP_USER_AGENT,
  }), [address]);
  const listener: WebViewListener = {
    onProgress: setProgress,
    onLoadFailed: () => setFailed(true),
    onMessage: (_channel, text) => { void bridge.executeMethod(text); },
    onClosed: () => GoRouterHelper.pop(),
  };

  // The route is popped only when the web view did not go back itself. With an invalid link no
  // host is mounted, so there is no controller and the pop comes at once.
  const back = async () => {
    if (controller.current && (await controller.current.goBack())) return;
    GoRouterHelper.pop();
  };

  return (
    <PageFrame background="transparent">
      <VellAppBar label={title} leading={<VellBackButton onPressed={() => { void back(); }} />} />
      <div style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        {options === null || failed
          ? <p role={failed ? 'alert' : undefined} style={{ position: 'absolute', inset: 0, margin: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: scaleSp(28), color: '#333' }}>{failed ? PAGE_UNREACHABLE : INVALID_LINK}</p>
          : (
            <>
              <WebViewHost options={options} listener={listener} onController={onController} title={title} />
              <LoadProgressBar progress={progress} />
            </>
          )}
      </div>
    </PageFrame>
  );
}
