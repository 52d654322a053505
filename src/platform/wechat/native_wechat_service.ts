/*
 * Puts the native plug-in's answers into the app's own outcome words. A share or launch first asks
 * whether WeChat is there, then makes the call and turns its error code into an outcome, so
 * callers need handle neither codes nor exceptions.
 */
import { nativeWechatPlugin } from './wechat_plugin';
import type { WechatOutcome, WechatService } from './wechat_service';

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
      // A failed query reads as not installed, so a share or launch then answers 'notInstalled'
      // without reaching the plug-in.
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
