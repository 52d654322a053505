import { registerPlugin } from '@capacitor/core';
import type { WechatWebPage } from './wechat_service';

// The app shell's WeChat plug-in: it wraps the official SDK and answers with the SDK's error code
// (0 success, -2 cancelled by the user, anything else a failure).
export interface WechatPlugin {
  register(options: { appId: string; android: boolean; ios: boolean; universalLink: string }): Promise<unknown>;
  isInstalled(): Promise<{ installed: boolean }>;
  shareWebPage(options: WechatWebPage): Promise<{ errCode: number }>;
  launchMiniProgram(options: { userName: string; miniProgramType: 'release'; path: string }): Promise<{ errCode: number }>;
}

export const nativeWechatPlugin = registerPlugin<WechatPlugin>('Wechat');
