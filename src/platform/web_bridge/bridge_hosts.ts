import { AppConfig } from '../../common/core/app_config';

function hostOf(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.host.toLowerCase() : null;
  } catch {
    return null;
  }
}

/**
 * The hosts whose pages may talk to the app: the build's list, else the platform's web host. The
 * app's own host is never one of them: a page there would run as the app.
 */
export function bridgeHosts(
  setting: string = AppConfig.webBridgeHosts,
  pagesHost: string = AppConfig.apiHost,
  own: string | null = typeof location === 'undefined' ? null : location.host,
): readonly string[] {
  const listed = setting.split(',').map((h) => h.trim().toLowerCase()).filter((h) => h !== '');
  const hosts = listed.length > 0 ? listed : [hostOf(pagesHost)].filter((h): h is string => h !== null);
  return hosts.filter((h) => h !== own?.toLowerCase());
}

/** Whether the web view may give this page the app bridge (adverts and other outside links get none). */
export function isBridgeAllowed(url: string, hosts: readonly string[] = bridgeHosts()): boolean {
  const host = hostOf(url);
  return host !== null && hosts.includes(host);
}
