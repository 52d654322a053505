import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';

const ALLOWED = new Set(['tel:', 'mailto:', 'http:', 'https:']);

/** The URL when it is one the app opens (phone, mail, web), else null. */
export function launchableUrl(text: string): URL | null {
  try {
    const url = new URL(text);
    return ALLOWED.has(url.protocol) ? url : null;
  } catch {
    return null;
  }
}

/** Opens a phone, mail or web address the platform's default way; false when it cannot. */
export async function launchUrl(text: string): Promise<boolean> {
  const url = launchableUrl(text);
  if (!url) return false;
  const web = url.protocol === 'http:' || url.protocol === 'https:';
  try {
    if (web && Capacitor.isNativePlatform()) {
      await Browser.open({ url: url.href });
      return true;
    }
    if (web) {
      // with noopener the browser hands back no window, so there is nothing more to check
      window.open(url.href, '_blank', 'noopener,noreferrer');
      return true;
    }
    // tel: and mailto: go to the dialler or the mail app
    const a = document.createElement('a');
    a.href = url.href;
    a.rel = 'noopener';
    a.click();
    return true;
  } catch {
    return false;
  }
}
