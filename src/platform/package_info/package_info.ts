import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { DevicePlatform } from '../device/device_platform';

export interface PackageInfo {
  readonly versionName: string;
  /** Decimal digits normally; whatever the package says otherwise. */
  readonly buildNumber: string;
}

type Env = Record<string, string | undefined>;
const env: Env = (import.meta as ImportMeta & { env?: Env }).env ?? {};

/** The build's own number for browser builds: VITE_APP_BUILD_NUMBER, "1" when unset or blank. */
export function buildNumberOf(settings: Env): string {
  const value = settings.VITE_APP_BUILD_NUMBER?.trim() ?? '';
  return value === '' ? '1' : value;
}

// a device reports its package's own
const BUILD_NUMBER = buildNumberOf(env);

let pinned: PackageInfo | null = null;

export const PackageInfoSource = {
  async read(): Promise<PackageInfo> {
    if (pinned) return pinned;
    const versionName = await DevicePlatform.versionName();
    if (Capacitor.isNativePlatform()) {
      try { return { versionName, buildNumber: (await App.getInfo()).build }; } catch { /* the build's number */ }
    }
    return { versionName, buildNumber: BUILD_NUMBER };
  },
  /** For tests: fixes what `read` answers; null undoes it. */
  pinForTest(info: PackageInfo | null): void {
    pinned = info;
  },
};
