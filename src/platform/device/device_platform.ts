import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

export type OsName = 'ios' | 'android' | 'web';

declare const __APP_VERSION__: string | undefined;

let overrideOs: OsName | null = null;
let overrideVersion: string | null = null;

/** Which platform the app runs on, and its version name. Tests pin both. */
export const DevicePlatform = {
  get os(): OsName {
    if (overrideOs) return overrideOs;
    const p = Capacitor.getPlatform();
    return p === 'ios' || p === 'android' ? p : 'web';
  },
  get isIOS(): boolean { return DevicePlatform.os === 'ios'; },
  get isAndroid(): boolean { return DevicePlatform.os === 'android'; },

  /** The app's version name: the native package's on a device, the build's in a browser. */
  async versionName(): Promise<string> {
    if (overrideVersion !== null) return overrideVersion;
    if (Capacitor.isNativePlatform()) {
      try { return (await App.getInfo()).version; } catch { /* fall through to the build's */ }
    }
    return typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '1.0.0';
  },

  /** For tests: pins the platform and version; call with no arguments to undo. */
  pinForTest(os: OsName | null = null, version: string | null = null): void {
    overrideOs = os;
    overrideVersion = version;
  },
};
