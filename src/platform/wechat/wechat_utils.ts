import { Capacitor, registerPlugin } from '@capacitor/core';
import { AppConfig } from '../../common/core/app_config';
import { DevicePlatform } from '../device/device_platform';

// The native WeChat plug-in (registration only here; sharing and payment come with their screens).
interface WechatPlugin {
  register(options: { appId: string; android: boolean; ios: boolean; universalLink: string }): Promise<unknown>;
  launchMiniProgram(options: { userName: string }): Promise<unknown>;
  /** A web-page card to a chat (scene "WEIXIN") or to moments; resolves whether WeChat reported it sent. */
  shareWebPage(options: { url: string; title: string; description: string; scene: string; thumbUrl?: string }): Promise<{ ok: boolean }>;
}

/** The native plug-in; its other uses (sharing) live in their own modules, loaded with their screens. */
export const wechatPlugin = registerPlugin<WechatPlugin>('Wechat');

export const WechatUtils = {
  /** Registers the app with WeChat; a browser has no WeChat SDK, so there it does nothing. */
  async init(): Promise<void> {
    const link = AppConfig.wechatUniversalLink.trim();
    if (DevicePlatform.isIOS && (link === '' || !link.startsWith('https'))) {
      throw new TypeError('the universal link must be an https link');
    }
    if (!Capacitor.isNativePlatform()) return;
    await wechatPlugin.register({ appId: AppConfig.wechatAppId, android: true, ios: true, universalLink: link });
  },

  /** Opens a WeChat mini program by its user name; a browser cannot, so there it does nothing (false). */
  async launchWeChatMiniProgram(userName: string): Promise<boolean> {
    if (userName === '' || !Capacitor.isNativePlatform()) return false;
    try {
      await wechatPlugin.launchMiniProgram({ userName });
      return true;
    } catch {
      return false;
    }
  },
};
