import type { WechatOutcome, WechatService, WechatWebPage } from './wechat_service';

/** A WeChat for tests: records every call and answers with the outcome it is given. */
export class ScriptedWechatService implements WechatService {
  readonly shared: WechatWebPage[] = [];
  readonly launched: string[] = [];

  constructor(public outcome: WechatOutcome = 'ok', public installed = true) {}

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async shareWebPage(page: WechatWebPage): Promise<WechatOutcome> {
    this.shared.push(page);
    return this.installed ? this.outcome : 'notInstalled';
  }

  async launchMiniProgram(userName: string): Promise<WechatOutcome> {
    this.launched.push(userName);
    return this.installed ? this.outcome : 'notInstalled';
  }
}
