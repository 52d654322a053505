import { Capacitor, registerPlugin } from '@capacitor/core';
import { AppConfig } from '../../common/core/app_config';
import { DevicePlatform } from '../device/device_platform';

// The native map plug-in's start-up calls; the browser's map script needs neither.
interface MapPlugin {
  updatePrivacy(options: { agreed: boolean }): Promise<void>;
  setApiKey(options: { iosKey: string }): Promise<void>;
}

const plugin = registerPlugin<MapPlugin>('Amap2d');

export const MapsUtil = {
  /** The map SDK's privacy agreement, then its iOS key. */
  async init(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await plugin.updatePrivacy({ agreed: true });
    if (DevicePlatform.isIOS) await plugin.setApiKey({ iosKey: AppConfig.mapKeyIos });
  },
};
