import { registerPlugin } from '@capacitor/core';
import type { WechatOutcome, WechatService, WechatWebPage } from './wechat_service';

// The app shell's WeChat plug-in: it wraps the official SDK and answers with the SDK's error code
// (0 success, -2 cancelled by the user, anything else a failure).
interface WechatPlugin {
  register(options: { appId: string; android: boolean; ios: boolean; universalLink: string }): Promise<unknown>;
  isInstalled(): Promise<{ installed: boolean }>;
  shareWebPage(options: WechatWebPage): Promise<{ errCode: number }>;
  launchMiniProgram(options: { userName: string; miniProgramType: 'release'; path: string }): Promise<{ errCode: number }>;
}

export const nativeWechatPlugin = registerPlugin<WechatPlugin>('Wechat');

function outcomeOf(errCode: number): WechatOutcome {
  if (errCode === 0) return 'ok';
  return errCode === -2 ? 'cancelled' : 'failed';
}

/** WeChat through the native plug-in; a call that throws counts as failed. */
export const nativeWechatService: WechatService = {
  async isInstalled() {
    try {
      return (await nativeWechatPlugin.isInstalled()).installed;
    } catch {
      return false;
    }
  },
  async shareWebPage(page) {
    if (!(await this.isInstalled())) return 'notInstalled';
    try {
      return outcomeOf((await nativeWechatPlugin.shareWebPage(page)).errCode);
    } catch {
      return 'failed';
    }
  },
  async launchMiniProgram(userName) {
    if (!(await this.isInstalled())) return 'notInstalled';
    try {
      return outcomeOf((await nativeWechatPlugin.launchMiniProgram({ userName, miniProgramType: 'release', path: '' })).errCode);
    } catch {
      return 'failed';
    }
  },
};
