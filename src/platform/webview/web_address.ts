import { AppConfig } from '../../common/core/app_config';

// (kept in a module of its own: the router names it without loading the address rules)
export { INVALID_LINK } from './web_links';

// A link of the platform's own app; web views never follow it.
const PRIVATE_SCHEME = 'myapp://';

/** Where a bare path ("/static/…") points: the platform's web host, else the page's own. */
function defaultPathBase(): string | null {
  const host = AppConfig.apiHost;
  if (/^https?:\/\//i.test(host)) return host;
  return typeof location === 'undefined' ? null : location.href;
}

/**
 * The address as an absolute http(s) URL, or null; a path ("/static/…") is a page of the platform's
 * web host. A text that merely holds "://" somewhere ("javascript:…//http://x", "file://…",
 * "intent://…") is no web address: in a frame it would run in, or reach out of, the app's own origin.
 */
export function webAddressOf(text: string | null | undefined, pathBase: () => string | null = defaultPathBase): string | null {
  if (text == null) return null;
  // as a browser reads an address: no leading controls or spaces, no tabs or line breaks anywhere
  // eslint-disable-next-line no-control-regex -- C0 controls are exactly what a browser strips from the ends
  const trimmed = text.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  if (trimmed.toLowerCase().startsWith(PRIVATE_SCHEME)) return null;
  // a browser takes "\" for "/" in web addresses: "/\\evil.test" names another host, not a path
  const isPath = /^[\\/]/.test(trimmed);
  if (isPath && /^[\\/]{2}/.test(trimmed)) return null;
  let url: URL;
  try {
    const base = isPath ? pathBase() : null;
    if (isPath && base === null) return null;
    url = base === null ? new URL(trimmed) : new URL(trimmed, base);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

/**
 * What the web view may frame: a web address of another origin than the app's. A page of the
 * app's own origin would run as the app (its storage, its parent), and its start page would frame
 * the app inside itself.
 */
export function webViewAddressOf(text: string | null | undefined, appOrigin: string | null = typeof location === 'undefined' ? null : location.origin): string | null {
  const href = webAddressOf(text);
  if (href === null) return null;
  return appOrigin !== null && new URL(href).origin === appOrigin ? null : href;
}

/** Whether a page may navigate to `address`; the private scheme is refused and printed. */
export function navigationAllowed(address: string): boolean {
  if (address.startsWith(PRIVATE_SCHEME)) {
    console.log(`即将打开 ${address}`);
    return false;
  }
  return true;
}

/** "https://host:port" of an http(s) address, else null. */
export function originOf(address: string): string | null {
  const href = webAddressOf(address);
  return href === null ? null : new URL(href).origin;
}

/** Whether an origin ("https://host:port") is one of the given hosts ("host:port"). */
export function originInHosts(origin: string, hosts: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  return hosts.includes(url.host.toLowerCase());
}
