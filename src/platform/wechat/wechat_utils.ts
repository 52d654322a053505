import { Capacitor } from '@capacitor/core';
import { AppConfig } from '../../common/core/app_config';
import { Toast } from '../../foundation/utils/toast';
import { DevicePlatform } from '../device/device_platform';
import { nativeWechatPlugin, nativeWechatService } from './native_wechat_service';
import { browserWechatService, type WechatOutcome, type WechatService } from './wechat_service';

export type { WechatOutcome, WechatService, WechatWebPage } from './wechat_service';

/** Every page card carries the platform's name as its title. */
const PAGE_TITLE = '青禾商讯';
const NOT_INSTALLED = '未安装微信';

let service: WechatService | null = null;

function current(): WechatService {
  return (service ??= Capacitor.isNativePlatform() ? nativeWechatService : browserWechatService);
}

function tell(outcome: WechatOutcome): void {
  // the one outcome the user can act on; a cancel was the user's own choice
  if (outcome === 'notInstalled') Toast.show(NOT_INSTALLED);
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

  /** Swaps the WeChat behind the app (tests, flows); null returns to the platform's own. */
  use(next: WechatService | null): void {
    service = next;
  },

  isInstalled(): Promise<boolean> {
    return current().isInstalled();
  },

  /**
   * Shares a web-page card: scene "WEIXIN" to a chat, anything else to moments; a thumbnail only
   * for a non-empty address. Answers how the share ended; it never throws.
   */
  async shareWeb(url: string, description: string, scene: string, thumbnailUrl: string): Promise<WechatOutcome> {
    let outcome: WechatOutcome;
    try {
      outcome = await current().shareWebPage({
        url, title: PAGE_TITLE, description, scene: scene === 'WEIXIN' ? 'session' : 'timeline',
        ...(thumbnailUrl !== '' ? { thumbnailUrl } : {}),
      });
    } catch {
      outcome = 'failed';
    }
    tell(outcome);
    return outcome;
  },

  /** Opens a mini program by its user name; an empty name does nothing. */
  async launchWeChatMiniProgram(userName: string | null | undefined): Promise<WechatOutcome | null> {
    if (!userName) return null;
    let outcome: WechatOutcome;
    try {
      outcome = await current().launchMiniProgram(userName);
    } catch {
      outcome = 'failed';
    }
    tell(outcome);
    return outcome;
  },
};
