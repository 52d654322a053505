import { type WechatScene } from '../../../platform/wechat/wechat_share';

export class ShareInitEvent {}

/** "WEIXIN": a chat; "WEIXIN_CIRCLE": the moments timeline. */
export class SharePlatformEvent {
  constructor(readonly platform: WechatScene) {}
}

export type ShareEvent = ShareInitEvent | SharePlatformEvent;
