import { Capacitor, registerPlugin } from '@capacitor/core';
import { DevicePlatform } from '../device/device_platform';

// The app's own native plug-in; its Android side lists the installed stores and opens the app's
// page in one, its iOS side opens the App Store page.
interface AppMarketPlugin {
  getInstallMarkets(): Promise<{ markets: string[] }>;
  toMarket(options: { packageName: string; appleId: string }): Promise<void>;
}

const plugin = registerPlugin<AppMarketPlugin>('AppMarket');

/** The app-market channel: which stores are installed, and opening the app's page in one. */
export const FlutterAppMarket = {
  /** The installed markets; none in a browser or without the native plug-in. */
  async getInstallMarkets(): Promise<string[]> {
    if (DevicePlatform.isIOS) throw new Error('ios platform is not support ');
    if (!Capacitor.isNativePlatform()) return [];
    try {
      const { markets } = await plugin.getInstallMarkets();
      return Array.isArray(markets) ? markets.filter((m): m is string => typeof m === 'string') : [];
    } catch {
      return [];
    }
  },
  /** The store id on iOS and the application id on Android both travel as "appleId". */
  async toMarket(appleId: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    try { await plugin.toMarket({ packageName: '', appleId }); } catch { /* nothing to show */ }
  },
};
