import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MAINLAND, type TestImClient, imClient } from '../../src/platform/im/testing/im_test_clients';
import { type NetHarness, startNetHarness } from '../../src/repository/network/testing/net_harness';
import { NoticeChatRepository } from '../../src/repository/repo/common/notice_chat_repository';
import { SignInRepository } from '../../src/repository/repo/member/sign_in_repository';
import { devPassword } from './im_store';

let h: NetHarness;
let im: TestImClient;
beforeEach(async () => {
  h = await startNetHarness();
  im = imClient(h.stub);
});
afterEach(async () => {
  im.im.dispose();
  await h.close();
});

describe('the sample account\'s message centre', () => {
  it('13800138000 signs in as the member whose conversations, friends, blacklist and friend request are seeded', async () => {
    const other = await new SignInRepository().loginByPhone('13800138111', 'secret1');
    const user = await new SignInRepository().loginByPhone('13800138000', 'secret1');
    expect([other?.id, user?.id]).toEqual(['1005001', '1005000']);
    h.session.signIn({ id: user?.id ?? '', token: user?.token ?? '', skey: user?.skey ?? '' });
    await im.im.login('1005000', devPassword('1005000'));
    const conversations = await im.im.getConversations();
    expect(conversations.map((c) => [c.title, c.unreadCount])).toEqual(expect.arrayContaining([['林晓峰（客服）', 2], ['张经理', 1]]));
    expect((await im.im.getFriends()).map((f) => f.username).sort()).toEqual(['100005', 'IM30011']);
    expect((await im.im.getBlacklist()).map((b) => b.username)).toEqual(['100003']);
    const requests = await new NoticeChatRepository().friendNoticeList('1005000');
    expect(requests?.records.map((r) => [r.fromId, r.fromName])).toEqual([['100004', '王老板']]);
    // the request can be answered: an invitation stands behind it
    await im.im.acceptInvitation('100004', MAINLAND);
  });
});
