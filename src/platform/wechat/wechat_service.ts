/** Where a web-page card goes: a chat ("WEIXIN") or the moments timeline (anything else). */
export type WechatScene = 'session' | 'timeline';

export interface WechatWebPage {
  readonly url: string;
  readonly title: string;
  readonly description: string;
  readonly scene: WechatScene;
  /** a network picture; absent: no thumbnail */
  readonly thumbnailUrl?: string;
}

/** How a WeChat call ended, as the SDK reports it. */
export type WechatOutcome = 'ok' | 'cancelled' | 'failed' | 'notInstalled';

/** What the app needs of WeChat: share a page, open a mini program, know whether it is there. */
export interface WechatService {
  isInstalled(): Promise<boolean>;
  shareWebPage(page: WechatWebPage): Promise<WechatOutcome>;
  /** the release version of the mini program, at its start page */
  launchMiniProgram(userName: string): Promise<WechatOutcome>;
}

/** A browser has no WeChat: every call says so, and nothing is shared or opened. */
export const browserWechatService: WechatService = {
  async isInstalled() { return false; },
  async shareWebPage() { return 'notInstalled'; },
  async launchMiniProgram() { return 'notInstalled'; },
};
