import { Capacitor } from '@capacitor/core';
import { AppConfig } from '../../common/core/app_config';
import { DevicePlatform } from '../device/device_platform';
import { nativeWechatPlugin } from './wechat_plugin';
import type { WechatOutcome } from './wechat_service';

export type { WechatOutcome, WechatService, WechatWebPage } from './wechat_service';

// Sharing and mini programs load with the first screen that uses them, not at start-up.
const calls = () => import('./wechat_calls');

export const WechatUtils = {
  /** Registers the app with WeChat; a browser has no WeChat SDK, so there it does nothing. */
  async init(): Promise<void> {
    const link = AppConfig.wechatUniversalLink.trim();
    if (DevicePlatform.isIOS && (link === '' || !link.startsWith('https'))) {
      throw new TypeError('the universal link must be an https link');
    }
    if (!Capacitor.isNativePlatform()) return;
    await nativeWechatPlugin.register({ appId: AppConfig.wechatAppId, android: true, ios: true, universalLink: link });
  },

  /**
   * Shares a web-page card titled "青禾商讯": scene "WEIXIN" to a chat, anything else to moments; a
   * thumbnail only for a non-empty address. Answers how the share ended; it never throws.
   */
  async shareWeb(url: string, description: string, scene: string, thumbnailUrl: string): Promise<WechatOutcome> {
    return (await calls()).shareWebPage(url, description, scene, thumbnailUrl);
  },

  /** Opens a mini program by its user name (release version, start page); an empty name does nothing. */
  async launchWeChatMiniProgram(userName: string | null | undefined): Promise<WechatOutcome | null> {
    if (!userName) return null;
    return (await calls()).launchMiniProgram(userName);
  },
};
