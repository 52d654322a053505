import { Capacitor } from '@capacitor/core';
import { WechatUtils } from './wechat_utils';

/** Where a web-page card goes: "WEIXIN" a chat, any other text moments. */
export type WechatScene = 'WEIXIN' | 'WEIXIN_CIRCLE';

const SHARE_TITLE = '青禾商讯';

/**
 * Shares a web-page card titled "青禾商讯"; true only when the share went out. A browser has no
 * WeChat: there the system's share sheet takes the link where it has one.
 */
export async function shareWeb(url: string, description: string, scene: WechatScene, thumbnail: string): Promise<boolean> {
  try {
    if (Capacitor.isNativePlatform()) return (await WechatUtils.shareWeb(url, description, scene, thumbnail)) === 'ok';
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
    await navigator.share({ title: SHARE_TITLE, text: description, url });
    return true;
  } catch (e) {
    console.log('shareWeb', e);
    return false;
  }
}
