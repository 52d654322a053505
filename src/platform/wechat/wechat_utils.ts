import { Capacitor, registerPlugin } from '@capacitor/core';
import { AppConfig } from '../../common/core/app_config';
import { DevicePlatform } from '../device/device_platform';

// The native WeChat plug-in (registration only here; sharing and payment come with their screens).
interface WechatPlugin {
  register(options: { appId: string; android: boolean; ios: boolean; universalLink: string }): Promise<unknown>;
  /** A web-page card to a chat (scene "WEIXIN") or to moments; resolves whether WeChat reported it sent. */
  shareWebPage(options: { url: string; title: string; description: string; scene: string; thumbUrl?: string }): Promise<{ ok: boolean }>;
}

/** Where a web-page card goes: "WEIXIN" a chat, any other text moments. */
export type WechatScene = 'WEIXIN' | 'WEIXIN_CIRCLE';

const SHARE_TITLE = '青禾商讯';

const plugin = registerPlugin<WechatPlugin>('Wechat');

export const WechatUtils = {
  /** Registers the app with WeChat; a browser has no WeChat SDK, so there it does nothing. */
  async init(): Promise<void> {
    const link = AppConfig.wechatUniversalLink.trim();
    if (DevicePlatform.isIOS && (link === '' || !link.startsWith('https'))) {
      throw new TypeError('the universal link must be an https link');
    }
    if (!Capacitor.isNativePlatform()) return;
    await plugin.register({ appId: AppConfig.wechatAppId, android: true, ios: true, universalLink: link });
  },
  /**
   * Shares a web-page card titled "青禾商讯"; true only when the share went out. A browser has no
   * WeChat: there the system's share sheet takes the link where it has one.
   */
  async shareWeb(url: string, description: string, scene: WechatScene, thumbnail: string): Promise<boolean> {
    try {
      if (Capacitor.isNativePlatform()) {
        const thumb = thumbnail === '' ? {} : { thumbUrl: thumbnail };
        return (await plugin.shareWebPage({ url, title: SHARE_TITLE, description, scene, ...thumb })).ok;
      }
      if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
      await navigator.share({ title: SHARE_TITLE, text: description, url });
      return true;
    } catch (e) {
      console.log('shareWeb', e);
      return false;
    }
  },
};
