/** What the app's web views accept to load. */
export const INVALID_LINK = '无效的链接';

// A link of the platform's own app; web views never follow it.
const PRIVATE_SCHEME = 'myapp://';

/**
 * The address as an absolute http(s) URL, or null; a path ("/static/…") is on the app's own host. A text that merely holds "://" somewhere
 * ("javascript:…//http://x", "file://…", "intent://…") is no web address: in a frame it would run
 * in, or reach out of, the app's own origin.
 */
export function webAddressOf(text: string | null | undefined): string | null {
  if (text == null) return null;
  const trimmed = text.trim();
  if (trimmed.toLowerCase().startsWith(PRIVATE_SCHEME)) return null;
  let url: URL;
  try {
    // a path of the app's own host (the platform's pages when the build names no other host)
    url = trimmed.startsWith('/') && typeof location !== 'undefined' ? new URL(trimmed, location.href) : new URL(trimmed);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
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
