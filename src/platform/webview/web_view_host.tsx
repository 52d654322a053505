import { Capacitor } from '@capacitor/core';
import { useCallback, useContext, useEffect, useRef, useSyncExternalStore, useLayoutEffect } from 'react';
import { NavigatorContext, RouteStateContext } from '../navigator/navigator_context';
import { IframeWebView } from './iframe_web_view';
import { type WebViewController, type WebViewListener, type WebViewOptions } from './web_view';

interface Props {
  readonly options: WebViewOptions;
  readonly listener: WebViewListener;
  readonly onController: (controller: WebViewController | null) => void;
  readonly title: string;
}

/** The page itself: a sandboxed frame in a browser, the in-app browser on a device. */
export function WebViewHost(props: Props) {
  if (!Capacitor.isNativePlatform()) return <IframeWebView {...props} />;
  return <NativeWebViewHost {...props} />;
}

const noSubscription = () => () => {};

/** Whether the page holding the view is the top page (true outside a navigator). */
function useIsTopPage(): boolean {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteStateContext);
  const read = useCallback(() => !navigator || !route || navigator.top?.key === route.pageKey, [navigator, route]);
  return useSyncExternalStore(navigator?.subscribe ?? noSubscription, read, read);
}

// The in-app browser shows one page at a time: a web view opens while its page is on top and
// closes when another page covers it, so the one below comes back, bridge and all, once it is on
// top again.
function NativeWebViewHost({ options, listener, onController, title }: Props) {
  const listenerRef = useRef(listener);
  useLayoutEffect(() => { listenerRef.current = listener; });
  const isTop = useIsTopPage();
  useEffect(() => {
    if (!isTop) return undefined;
    let closed = false;
    let close: (() => Promise<void>) | null = null;
    const relay: WebViewListener = {
      onProgress: (p) => listenerRef.current.onProgress(p),
      onMessage: (c, t) => listenerRef.current.onMessage(c, t),
      onPageFinished: () => listenerRef.current.onPageFinished?.(),
      onClosed: () => listenerRef.current.onClosed?.(),
    };
    void import('./native_web_view').then(({ openNativeWebView }) => openNativeWebView(options, relay, title)).then((view) => {
      if (closed) {
        void view.close();
        return;
      }
      close = view.close;
      onController(view.controller);
    }).catch((e: unknown) => console.log('web view failed to open', e));
    return () => {
      closed = true;
      onController(null);
      void close?.();
    };
  }, [options, title, onController, isTop]);
  return null;
}
