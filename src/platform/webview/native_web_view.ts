/*
 * Opens a page in the device's in-app browser and ties the plug-in's events to the listener. URL
 * changes update one shared current address, and trust is worked out from it at the moment of use:
 * before the shim is injected, a message is passed on or a function is called.
 */
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import { type PluginListenerHandle } from '@capacitor/core';
import { jsCall, jsDoubleQuoted, jsSingleQuoted } from './js_code';
import { nativeShimSource } from './page_shim';
import { navigationAllowed, originInHosts, originOf } from './web_address';
import { type PageArg, type WebViewController, type WebViewListener, type WebViewOptions, isPageMessage } from './web_view';

/**
 * JSON goes in as it stands, since it already reads as a JavaScript value; text becomes a literal,
 * double-quoted unless single is asked for.
 */
function argSource(a: PageArg): string {
  if ('json' in a) return a.json;
  return a.quote === 'single' ? jsSingleQuoted(a.text) : jsDoubleQuoted(a.text);
}

/**
 * A page in the device's in-app browser (@capgo/inappbrowser: it posts messages both ways, runs
 * script in the page and walks its history). It shows one page at a time over the app.
 */
export async function openNativeWebView(options: WebViewOptions, listener: WebViewListener, title: string): Promise<{ controller: WebViewController; close(): Promise<void> }> {
  let currentUrl = options.url;
  const trusted = () => {
    const origin = originOf(currentUrl);
    return origin !== null && originInHosts(origin, options.trustedHosts);
  };
  // Registered before the browser opens, so the first page's events already find their listeners.
  const handles: PluginListenerHandle[] = await Promise.all([
    InAppBrowser.addListener('urlChangeEvent', (e) => {
      currentUrl = e.url;
      navigationAllowed(e.url);
      listener.onProgress(10);
    }),
    InAppBrowser.addListener('browserPageLoaded', () => {
      listener.onProgress(100);
      // Runs on each load because a new document starts without the globals an earlier one was
      // given.
      if (trusted()) void InAppBrowser.executeScript({ code: nativeShimSource(options.channels) });
      listener.onPageFinished?.();
    }),
    InAppBrowser.addListener('messageFromWebview', (e) => {
      if (trusted() && isPageMessage(e.detail, options.channels)) listener.onMessage(e.detail.channel, e.detail.data);
    }),
    InAppBrowser.addListener('closeEvent', () => listener.onClosed?.()),
  ]);
  await InAppBrowser.openWebView({
    url: options.url,
    title,
    headers: { 'User-Agent': options.userAgent },
    toolbarType: ToolBarType.NAVIGATION,
    // no custom schemes ("myapp://", "intent://") leave the page
    preventDeeplink: true,
  });
  const controller: WebViewController = {
    callFunction(name, args) {
      if (!trusted()) return;
      // jsCall throws on a name that is not a plain identifier, so the caller gets the error and
      // no script runs.
      void InAppBrowser.executeScript({ code: jsCall(name, args.map(argSource)) });
    },
    async goBack() {
      try {
        return (await InAppBrowser.goBack()).canGoBack;
      } catch {
        return false;
      }
    },
  };
  return {
    controller,
    async close() {
      // With the listeners removed first, closing from here does not reach onClosed, which is
      // meant for the user's own closing.
      await Promise.all(handles.map((h) => h.remove()));
      await InAppBrowser.close().catch(() => undefined);
    },
  };
}
