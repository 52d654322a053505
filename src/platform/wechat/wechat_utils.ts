import { Capacitor } from '@capacitor/core';
import { AppConfig } from '../../common/core/app_config';
import { Toast } from '../../foundation/utils/toast';
import { DevicePlatform } from '../device/device_platform';
import { nativeWechatService } from './native_wechat_service';
import { nativeWechatPlugin } from './wechat_plugin';
import { browserWechatService, type WechatOutcome, type WechatService } from './wechat_service';

export type { WechatOutcome, WechatService, WechatWebPage } from './wechat_service';

/** Every page card carries the platform's name as its title. */
const PAGE_TITLE = '青禾商讯';
const NOT_INSTALLED = '未安装微信';

let service: WechatService | null = null;

/** Swaps the WeChat behind the app (tests); null returns to the platform's own. */
export function useWechat(next: WechatService | null): void {
  service = next;
}

export function currentWechat(): WechatService {
  return (service ??= Capacitor.isNativePlatform() ? nativeWechatService : browserWechatService);
}

// A call that throws counts as failed; a missing WeChat is the one outcome the user is told of
// (they can act on it; a cancel was their own choice).
async function attempt(call: () => Promise<WechatOutcome>): Promise<WechatOutcome> {
  let outcome: WechatOutcome;
  try {
    outcome = await call();
  } catch {
    outcome = 'failed';
  }
  if (outcome === 'notInstalled') Toast.show(NOT_INSTALLED);
  return outcome;
}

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
  shareWeb(url: string, description: string, scene: string, thumbnailUrl: string): Promise<WechatOutcome> {
    return attempt(() => currentWechat().shareWebPage({
      url, title: PAGE_TITLE, description, scene: scene === 'WEIXIN' ? 'session' : 'timeline',
      ...(thumbnailUrl !== '' ? { thumbnailUrl } : {}),
    }));
  },

  /** Opens a mini program by its user name (release version, start page); true when it opened. An empty name does nothing. */
  async launchWeChatMiniProgram(userName: string | null | undefined): Promise<boolean> {
    if (!userName) return false;
    return (await attempt(() => currentWechat().launchMiniProgram(userName))) === 'ok';
  },
};
