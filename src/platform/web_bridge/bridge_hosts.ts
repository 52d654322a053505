import { AppConfig } from '../../common/core/app_config';

function hostOf(url: string): string | null {
  try {
    const u = new URL(url, typeof location === 'undefined' ? 'http://localhost/' : location.href);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.host.toLowerCase() : null;
  } catch {
    return null;
  }
}

/** The hosts whose pages may talk to the app: the build's list, else the platform's own web host. */
export function bridgeHosts(): readonly string[] {
  const listed = AppConfig.webBridgeHosts.split(',').map((h) => h.trim().toLowerCase()).filter((h) => h !== '');
  if (listed.length > 0) return listed;
  const own = AppConfig.apiHost === '' ? (typeof location === 'undefined' ? null : location.host) : hostOf(AppConfig.apiHost);
  return own ? [own.toLowerCase()] : [];
}

/** Whether the web view may give this page the app bridge (adverts and other outside links get none). */
export function isBridgeAllowed(url: string, hosts: readonly string[] = bridgeHosts()): boolean {
  const host = hostOf(url);
  return host !== null && hosts.includes(host);
}
