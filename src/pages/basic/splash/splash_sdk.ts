import { MapsUtil } from '../../../platform/map/maps_util';
import { NoticeChatLogic } from '../../../provider/notice_chat/notice_chat_logic';

/** The SDKs the splash starts once consent is given; none is waited for. */
export interface SplashSdk {
  /** IM and push, as the signed-in user ('' for nobody). */
  initChatSdk(userId: string): Promise<unknown> | void;
  initWechat(): Promise<unknown> | void;
  initMaps(): Promise<unknown> | void;
  getUnreadMessageCount(): Promise<unknown> | void;
}

export const platformSdk: SplashSdk = {
  initChatSdk: (userId) => NoticeChatLogic.of.initChatSdk(userId),
  // WeChat's code loads here, after the splash, rather than with the first route
  initWechat: () => import('../../../platform/wechat/wechat_utils').then((m) => m.WechatUtils.init()),
  initMaps: () => MapsUtil.init(),
  getUnreadMessageCount: () => NoticeChatLogic.of.getUnreadMessageCount(),
};
