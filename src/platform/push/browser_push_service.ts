import { type PushHandlers, type PushMessage, type PushOrigin, type PushService, type PushSettings } from './push_service';

/**
 * The browser has no channel of this push service: nothing is delivered. It keeps what the app set
 * (alias, badge) so the app's calls can be checked, and `simulateOpen` plays a notification the user
 * opened, for development builds and the tests.
 */
export class BrowserPushService implements PushService {
  settings: PushSettings | null = null;
  alias: string | null = null;
  badge = 0;
  /** Shown notifications; the browser shows none, but the app's clearing is counted. */
  clearedNotifications = 0;
  tagsCleaned = 0;
  authorityAsked = false;
  private handlers: PushHandlers[] = [];
  private readonly registrationId = `web-${Math.random().toString(16).slice(2, 14)}`;

  setup(settings: PushSettings): void {
    this.settings = settings;
  }

  applyPushAuthority(): void {
    this.authorityAsked = true;
  }

  addEventHandler(handlers: PushHandlers): void {
    this.handlers.push(handlers);
  }

  async setAlias(alias: string): Promise<void> {
    this.alias = alias;
  }

  async deleteAlias(): Promise<void> {
    this.alias = null;
  }

  async cleanTags(): Promise<void> {
    this.tagsCleaned++;
  }

  async getRegistrationID(): Promise<string> {
    return this.registrationId;
  }

  async setBadge(count: number): Promise<void> {
    this.badge = count;
    // Only an installed web app has a badge (the Badging API); elsewhere this is a no-op.
    const nav = typeof navigator === 'undefined' ? undefined : navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> };
    try {
      await (count === 0 ? nav?.clearAppBadge?.() : nav?.setAppBadge?.(count));
    } catch {
      // not installed, or the badge is not allowed: nothing to show it on
    }
  }

  async clearAllNotifications(): Promise<void> {
    this.clearedNotifications++;
  }

  /** Delivers "the user opened this notification" to the handlers, as a device of `origin` would. */
  simulateOpen(message: PushMessage, origin: PushOrigin = 'android'): void {
    for (const h of this.handlers) h.onOpenNotification(message, origin);
  }
}
