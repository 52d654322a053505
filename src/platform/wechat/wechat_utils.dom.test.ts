/*
 * Runs WechatUtils against a scripted WeChat put in place with useWechat. What a call sends is
 * read back from the script's lists, and what the user is told from the toast history. The last
 * test takes the script out to reach the browser's own service.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Toast } from '../../foundation/utils/toast';
import { ScriptedWechatService } from './scripted_wechat_service';
import { WechatUtils, currentWechat, useWechat } from './wechat_utils';

let wechat: ScriptedWechatService;

beforeEach(async () => {
  // The toast history outlives a test, and one test compares it whole.
  Toast.reset();
  wechat = new ScriptedWechatService();
  useWechat(wechat);
});

afterEach(() => { useWechat(null); });

describe('WechatUtils', () => {
  it.each([
    ['WEIXIN', 'session', 'https://f.example.com/a.png', { thumbnailUrl: 'https://f.example.com/a.png' }],
    ['WEIXIN_CIRCLE', 'timeline', '', {}],
  ] as const)('shares to %s as a %s card titled with the platform name', async (choice, scene, thumb, extra) => {
    expect(await WechatUtils.shareWeb('https://m.example.com/g/1', '不锈钢板', choice, thumb)).toBe('ok');
    expect(wechat.shared).toEqual([{ url: 'https://m.example.com/g/1', title: '青禾商讯', description: '不锈钢板', scene, ...extra }]);
  });

  it('says so when WeChat is missing, and stays quiet on a cancel', async () => {
    wechat.installed = false;
    expect(await WechatUtils.shareWeb('u', 'd', 'WEIXIN', '')).toBe('notInstalled');
    wechat.installed = true;
    wechat.outcome = 'cancelled';
    expect(await WechatUtils.shareWeb('u', 'd', 'WEIXIN', '')).toBe('cancelled');
    // Two shares but one toast: the missing WeChat is announced, the cancel is not.
    expect(Toast.history).toEqual(['未安装微信']);
  });

  it('opens a mini program by its name; an empty name opens nothing', async () => {
    expect(await WechatUtils.launchWeChatMiniProgram('')).toBe(false);
    expect(await WechatUtils.launchWeChatMiniProgram('gh_01')).toBe(true);
    // The empty name returns before the service is asked, so the script recorded one launch.
    expect(wechat.launched).toEqual(['gh_01']);
  });

  it('the browser has no WeChat', async () => {
    // With no service set, currentWechat chooses again by platform, which is not native here.
    useWechat(null);
    expect([await currentWechat().isInstalled(), await WechatUtils.shareWeb('u', 'd', 'WEIXIN', '')]).toEqual([false, 'notInstalled']);
  });
});
