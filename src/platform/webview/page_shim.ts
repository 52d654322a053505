// Script a page runs to talk to the app: `NorvaneAppSDK.postMessage(text)` (and the same for any
// other channel the app listens on), and app calls of the page's global functions. On devices the
// app injects it; in a browser frame the platform's pages include it themselves.

/** Source for a device's web view: posts go through the in-app browser's message interface. */
export function nativeShimSource(channels: readonly string[]): string {
  const names = JSON.stringify(channels);
  return `(function(){var names=${names};names.forEach(function(c){if(window[c])return;`
    + `window[c]={postMessage:function(t){window.mobileApp&&window.mobileApp.postMessage({detail:{channel:c,data:String(t)}});}};});})();`;
}
