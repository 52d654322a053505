import { useEffect, useRef, useLayoutEffect } from 'react';
import { originInHosts, originOf } from './web_address';
import { type AppCall, type PageArg, type WebViewController, type WebViewListener, type WebViewOptions, argValues, isPageMessage } from './web_view';

interface Props {
  readonly options: WebViewOptions;
  readonly listener: WebViewListener;
  readonly onController: (controller: WebViewController | null) => void;
  readonly title?: string;
}

// A frame has no progress report: rise towards this while loading, then jump to 100 on load.
const PROGRESS_CEILING = 90;
const PROGRESS_TICK_MS = 120;

/** The tokens of the frame's sandbox for a page at `url`. */
export function sandboxFor(url: string, appOrigin: string, opaque = false): string {
  const tokens = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox'];
  const origin = originOf(url);
  // A page of another origin keeps it (its cookies and storage, and a real origin on its messages).
  // A page of the app's own origin never does, trusted or not: with scripts it would be the app,
  // its storage and its parent included.
  if (!opaque && origin !== null && origin !== appOrigin) tokens.push('allow-same-origin');
  return tokens.join(' ');
}

/**
 * A web page in a sandboxed frame. Messages count only when they come from this frame and from
 * a trusted host; calls into the page go only to the origin that last spoke. An opaque page has
 * no origin to check: it counts by the frame's window while the frame holds its first document.
 */
export function IframeWebView({ options, listener, onController, title }: Props) {
  const frame = useRef<HTMLIFrameElement>(null);
  const listenerRef = useRef(listener);
  useLayoutEffect(() => { listenerRef.current = listener; });
  const { url, channels, trustedHosts, opaque = false } = options;

  useEffect(() => {
    const el = frame.current;
    if (!el) return undefined;
    let progress = 0;
    let loads = 0;
    let steppingBack = false;
    let peerOrigin = originOf(url);
    const report = (p: number) => {
      progress = p;
      listenerRef.current.onProgress(p);
    };
    report(10);
    const ticker = setInterval(() => {
      if (progress < PROGRESS_CEILING) report(Math.min(PROGRESS_CEILING, Math.round(progress + (PROGRESS_CEILING - progress) * 0.2 + 1)));
    }, PROGRESS_TICK_MS);
    const onLoad = () => {
      clearInterval(ticker);
      if (steppingBack) {
        steppingBack = false;
        loads = Math.max(1, loads - 1);
      } else {
        loads += 1;
      }
      report(100);
      listenerRef.current.onPageFinished?.();
    };
    // (a frame that loaded again holds a document the app did not choose)
    const heard = (e: MessageEvent) => (opaque ? e.origin === 'null' && loads <= 1 : originInHosts(e.origin, trustedHosts));
    const onMessage = (e: MessageEvent) => {
      if (e.source !== el.contentWindow || !heard(e)) return;
      if (!isPageMessage(e.data, channels)) return;
      if (!opaque) peerOrigin = e.origin;
      listenerRef.current.onMessage(e.data.channel, e.data.data);
    };
    el.addEventListener('load', onLoad);
    window.addEventListener('message', onMessage);
    // A frame reports no load failure (the browser draws its broken page and fires "load"), so
    // the address is asked once beside it: only an address that cannot be reached fails this.
    const probe = new AbortController();
    fetch(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store', signal: probe.signal }).then(
      () => undefined,
      () => { if (!probe.signal.aborted) listenerRef.current.onLoadFailed?.(); },
    );
    const controller: WebViewController = {
      callFunction(name: string, args: readonly PageArg[]) {
        const values = argValues(args);
        if (values === null || !el.contentWindow) return;
        const call: AppCall = { call: name, args: values };
        // an opaque document can only be addressed as "*": it is the frame's first one, or nobody
        if (opaque) {
          if (loads <= 1) el.contentWindow.postMessage(call, '*');
          return;
        }
        if (peerOrigin !== null) el.contentWindow.postMessage(call, peerOrigin);
      },
      async goBack() {
        if (loads <= 1) return false;
        steppingBack = true;
        try {
          el.contentWindow?.history.back();
        } catch {
          // another origin's history cannot be read; the joint history steps the frame first
          window.history.back();
        }
        return true;
      },
    };
    onController(controller);
    return () => {
      probe.abort();
      clearInterval(ticker);
      el.removeEventListener('load', onLoad);
      window.removeEventListener('message', onMessage);
      onController(null);
    };
  }, [url, channels, trustedHosts, opaque, onController]);

  return (
    <iframe
      ref={frame}
      src={url}
      title={title ?? url}
      sandbox={sandboxFor(url, window.location.origin, opaque)}
      referrerPolicy="strict-origin-when-cross-origin"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0, background: 'transparent' }}
    />
  );
}
