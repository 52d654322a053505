// The push service as the app uses it: set-up, alias, registration id, badge, shown notifications,
// and the notifications the user opens. In the wrapped app a native plug-in of the push vendor
// stands behind it; in the browser there is no delivery, only a simulator for development and tests.

export interface PushSettings {
  readonly appKey: string;
  readonly channel: string;
  readonly production: boolean;
  readonly debug: boolean;
}

/** The message of a notification as the service hands it over: a map whose "extras" hold the app's data. */
export type PushMessage = Readonly<Record<string, unknown>>;

/** Which platform's shape the message has: iOS gives extras as a map, Android as a JSON text inside it. */
export type PushOrigin = 'ios' | 'android' | 'other';

export interface PushHandlers {
  onReceiveNotification(message: PushMessage): void;
  onReceiveMessage(message: PushMessage): void;
  onReceiveNotificationAuthorization(message: PushMessage): void;
  onOpenNotification(message: PushMessage, origin: PushOrigin): void;
}

export interface PushService {
  /** Starts the service; may throw at once on bad settings. Later failures are the service's own. */
  setup(settings: PushSettings): void;
  /** iOS: asks to notify with sound, alert and badge. */
  applyPushAuthority(): void;
  addEventHandler(handlers: PushHandlers): void;
  setAlias(alias: string): Promise<void>;
  deleteAlias(): Promise<void>;
  cleanTags(): Promise<void>;
  getRegistrationID(): Promise<string>;
  setBadge(count: number): Promise<void>;
  clearAllNotifications(): Promise<void>;
}
