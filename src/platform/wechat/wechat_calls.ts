import { Capacitor } from '@capacitor/core';
import { Toast } from '../../foundation/utils/toast';
import { nativeWechatService } from './native_wechat_service';
import { browserWechatService, type WechatOutcome, type WechatService } from './wechat_service';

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

export function shareWebPage(url: string, description: string, scene: string, thumbnailUrl: string): Promise<WechatOutcome> {
  return attempt(() => currentWechat().shareWebPage({
    url, title: PAGE_TITLE, description, scene: scene === 'WEIXIN' ? 'session' : 'timeline',
    ...(thumbnailUrl !== '' ? { thumbnailUrl } : {}),
  }));
}

export function launchMiniProgram(userName: string): Promise<WechatOutcome> {
  return attempt(() => currentWechat().launchMiniProgram(userName));
}
