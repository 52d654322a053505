import { AppConfig } from '../../common/core/app_config';
import { DevicePlatform } from '../../platform/device/device_platform';
import { BrowserPushService, createPushService, type PushMessage, type PushOrigin, type PushService } from '../../platform/push';
import { PushRouterHelper } from '../../routers/push_router_helper';

const ANDROID_EXTRA = 'cn.jpush.android.EXTRA';

function isMap(v: unknown): v is Readonly<Record<string, unknown>> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/**
 * The handleType of an opened notification: from the extras map on iOS, from the JSON text under
 * the Android entry on Android; "" on other platforms and for anything missing or malformed.
 */
export function pushHandleType(message: PushMessage, origin: PushOrigin): string {
  const extras = message.extras;
  if (!isMap(extras)) return '';
  if (origin === 'ios') return textOf(extras.handleType);
  if (origin !== 'android') return '';
  const json = extras[ANDROID_EXTRA] ?? '{}';
  if (typeof json !== 'string') return '';
  try {
    const data: unknown = JSON.parse(json);
    return isMap(data) ? textOf(data.handleType) : '';
  } catch {
    return '';
  }
}

declare global {
  interface Window { __qhPush?: { open(message: PushMessage, origin?: PushOrigin): void; alias(): string | null } }
}

/** The app's push utility: set-up, the signed-in user as alias, clean-up at logout, opened notifications. */
export class JPushUtil {
  private static single: JPushUtil | null = null;
  private static service: PushService | null = null;
  // alias sets and deletes run one after another, so the last one called is what stays.
  private aliasChain: Promise<void> = Promise.resolve();

  static get instance(): JPushUtil {
    return (JPushUtil.single ??= new JPushUtil());
  }

  /** For tests: the service the next instance talks to (none = the platform's). */
  static useService(service: PushService | null): void {
    JPushUtil.service = service;
    JPushUtil.single = null;
  }

  private get push(): PushService {
    return (JPushUtil.service ??= createPushService());
  }

  private constructor() {}

  /** Starts the service and its handlers; the entry point of the push set-up at start. */
  init(): void {
    try {
      const push = this.push;
      push.setup({ appKey: AppConfig.imAppKey, channel: 'theChannel', production: true, debug: false });
      if (DevicePlatform.isIOS) push.applyPushAuthority();
      push.addEventHandler({
        onReceiveNotification: (m) => console.log('onReceiveNotification: ', m),
        onReceiveMessage: () => {},
        onReceiveNotificationAuthorization: (m) => console.log('onReceiveNotificationAuthorization: ', m),
        onOpenNotification: (m, origin) => this.onOpenNotification(m, origin),
      });
      if ((import.meta.env.DEV || import.meta.env.VITE_E2E_HOOKS === '1') && push instanceof BrowserPushService && typeof window !== 'undefined') {
        window.__qhPush = { open: (message, origin) => push.simulateOpen(message, origin), alias: () => push.alias };
      }
    } catch (e) {
      console.log('极光推送初始化失败 ', e);
    }
  }

  private onOpenNotification(message: PushMessage, origin: PushOrigin): void {
    console.log('onOpenNotification: ', message);
    setTimeout(() => {
      let handleType = '';
      try {
        handleType = pushHandleType(message, origin);
        console.log(`handleType ${handleType}`);
        if (handleType !== '') void PushRouterHelper.findPushRouter(handleType).catch((e: unknown) => console.log('push router', e));
      } finally {
        this.clearAllNotifications();
      }
    }, 0);
  }

  /** Removes the alias, waits for that, sets the new one, then reads the registration id. */
  setAlias(alias: string): Promise<void> {
    const run = async () => {
      try {
        await this.push.deleteAlias();
        await this.push.setAlias(alias);
        const rid = await this.push.getRegistrationID();
        // The registration id addresses this device: development builds only.
        if (!import.meta.env.PROD) console.log(`rid: ${rid}`);
      } catch (e) {
        console.log('setAlias', e);
      }
    };
    this.aliasChain = this.aliasChain.then(run);
    return this.aliasChain;
  }

  /** Removes the alias once every alias set called before has run, so none of them outlives it. */
  deleteAlias(): Promise<void> {
    const run = async () => {
      try {
        await this.push.deleteAlias();
      } catch (e) {
        console.log('deleteAlias', e);
      }
    };
    this.aliasChain = this.aliasChain.then(run);
    return this.aliasChain;
  }

  cleanTags(): void {
    void this.push.cleanTags().catch((e: unknown) => console.log('cleanTags', e));
  }

  setBadge(): void {
    void this.push.setBadge(0).catch((e: unknown) => console.log('setBadge', e));
  }

  clearAllNotifications(): void {
    void this.push.clearAllNotifications().catch((e: unknown) => console.log('clearAllNotifications', e));
  }
}
