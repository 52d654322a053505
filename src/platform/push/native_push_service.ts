/*
 * Adapts the native push plug-in to the push service interface the app uses. Calls pass through to
 * the plug-in with their arguments wrapped in option objects, and plug-in events come back through
 * the registered handlers. Set-up and the authority request return nothing to the caller, so their
 * failures are logged here; the other operations hand their promise back, and the caller has to
 * deal with a rejection.
 */
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { type PushHandlers, type PushMessage, type PushOrigin, type PushService, type PushSettings } from './push_service';

/** What the wrapped app's native push plug-in ("JPush") offers to the web layer. */
export interface NativePushPlugin {
  setup(options: PushSettings): Promise<void>;
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): Promise<void>;
  setAlias(options: { alias: string }): Promise<void>;
  deleteAlias(): Promise<void>;
  cleanTags(): Promise<void>;
  getRegistrationID(): Promise<{ registrationId: string }>;
  setBadge(options: { badge: number }): Promise<void>;
  clearAllNotifications(): Promise<void>;
  addListener(event: 'receiveNotification' | 'receiveMessage' | 'receiveAuthorization' | 'openNotification', listener: (message: PushMessage) => void): Promise<PluginListenerHandle>;
}

export const NATIVE_PUSH_PLUGIN = 'JPush';

/** The push service over the native plug-in; used only when the wrapped app carries it. */
export class NativePushService implements PushService {
  /**
   * The default binds to the registered plug-in; passing another object with the same interface
   * replaces it without touching Capacitor's registry.
   */
  constructor(private readonly plugin: NativePushPlugin = registerPlugin<NativePushPlugin>(NATIVE_PUSH_PLUGIN)) {}

  static get available(): boolean {
    // Both checks are needed: a native build may lack this plug-in, and `createPushService` takes
    // the browser service when this is false.
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(NATIVE_PUSH_PLUGIN);
  }

  setup(settings: PushSettings): void {
    void this.plugin.setup(settings).catch((e: unknown) => console.log('push setup', e));
  }

  applyPushAuthority(): void {
    void this.plugin.applyPushAuthority({ sound: true, alert: true, badge: true }).catch((e: unknown) => console.log('push authority', e));
  }

  addEventHandler(handlers: PushHandlers): void {
    // Worked out once at registration, since the platform cannot change during a run; the open
    // handler needs it to know which shape the message has.
    const origin: PushOrigin = Capacitor.getPlatform() === 'ios' ? 'ios' : Capacitor.getPlatform() === 'android' ? 'android' : 'other';
    // The listener handles are not kept, so handlers stay registered, and adding the same handlers
    // twice delivers each event to them twice.
    void this.plugin.addListener('receiveNotification', (m) => handlers.onReceiveNotification(m));
    void this.plugin.addListener('receiveMessage', (m) => handlers.onReceiveMessage(m));
    void this.plugin.addListener('receiveAuthorization', (m) => handlers.onReceiveNotificationAuthorization(m));
    void this.plugin.addListener('openNotification', (m) => handlers.onOpenNotification(m, origin));
  }

  setAlias(alias: string): Promise<void> { return this.plugin.setAlias({ alias }); }
  deleteAlias(): Promise<void> { return this.plugin.deleteAlias(); }
  cleanTags(): Promise<void> { return this.plugin.cleanTags(); }
  async getRegistrationID(): Promise<string> { return (await this.plugin.getRegistrationID()).registrationId; }
  setBadge(count: number): Promise<void> { return this.plugin.setBadge({ badge: count }); }
  clearAllNotifications(): Promise<void> { return this.plugin.clearAllNotifications(); }
}
