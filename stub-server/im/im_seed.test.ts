/*
 * Checks the IM sample data from two sides: through a running stub that a member signs in to, and
 * on a bare ImStore that seedIm fills from a small fixture. `h` and `im` are replaced before every
 * test and closed after it, so each test has a harness and a client of its own. The sign-in tests
 * go through the repositories and the IM client, while the last group reads both parties'
 * conversations straight from the store to pin the rule for unread counts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MAINLAND, type TestImClient, imClient } from '../../src/platform/im/testing/im_test_clients';
import { type NetHarness, startNetHarness } from '../../src/repository/network/testing/net_harness';
import { NoticeChatRepository } from '../../src/repository/repo/common/notice_chat_repository';
import { SignInRepository } from '../../src/repository/repo/member/sign_in_repository';
import { seedIm } from './im_seed';
import { ImStore, MAINLAND as MAINLAND_KEY, accountKey, devPassword } from './im_store';

let h: NetHarness;
let im: TestImClient;
beforeEach(async () => {
  h = await startNetHarness();
  im = imClient(h.stub);
});
afterEach(async () => {
  // The client goes before the harness it was built on, so it is not left running against a stub
  // that has closed.
  im.im.dispose();
  await h.close();
});

describe('the sample account\'s message centre', () => {
  it('13800138000 signs in as the member whose conversations, friends, blacklist and friend request are seeded', async () => {
    const user = await new SignInRepository().loginByPhone('13800138000', 'secret1');
    expect(user?.id).toBe('1005000');
    h.session.signIn({ id: user?.id ?? '', token: user?.token ?? '', skey: user?.skey ?? '' });
    await im.im.login('1005000', devPassword('1005000'));
    const conversations = await im.im.getConversations();
    expect(conversations.map((c) => [c.title, c.unreadCount])).toEqual(expect.arrayContaining([['林晓峰（客服）', 2], ['张经理', 1]]));
    // Friends arrive in the order they were added, so they are sorted before comparing; digits
    // sort before letters, which puts 100005 ahead of IM30011.
    expect((await im.im.getFriends()).map((f) => f.username).sort()).toEqual(['100005', 'IM30011']);
    expect((await im.im.getBlacklist()).map((b) => b.username)).toEqual(['100003']);
    const requests = await new NoticeChatRepository().friendNoticeList('1005000');
    expect(requests?.records.map((r) => [r.fromId, r.fromName])).toEqual([['100004', '王老板']]);
    // the request can be answered: an invitation stands behind it
    await im.im.acceptInvitation('100004', MAINLAND);
  });

  it('the member asks and the shop answers; what is unread is what the shop sent after the member\'s last message', async () => {
    await im.im.login('1005000', devPassword('1005000'));
    // Position 0, limit 20, not descending: index 0 is the oldest message, and everything computed
    // from `lines` concerns at most these 20.
    const oldestFirst = await im.im.getHistoryMessages({ type: 'single', username: 'IM30011', appKey: MAINLAND }, 0, 20, false);
    const lines = oldestFirst.map((m) => [m.isSend ? '会员' : '客服', m.text]);
    expect(lines[0]).toEqual(['会员', expect.stringMatching(/还有货吗？$/)]);
    expect(lines[1]).toEqual(['客服', expect.stringContaining('欢迎光临青禾五金旗舰店')]);
    // With 6 lines and the member's last at index 3 this gives 6 - 1 - 3 = 2; had the member
    // written nothing, lastIndexOf gives -1 and every line counts.
    const afterMine = lines.length - 1 - lines.map((l) => l[0]).lastIndexOf('会员');
    const conversation = (await im.im.getConversations()).find((c) => c.title === '林晓峰（客服）');
    expect([conversation?.unreadCount, afterMine]).toEqual([2, 2]);
  });
});

describe('the sample accounts\' member ids', () => {
  it('are fixed whatever the order of sign-ins; other numbers get the next ids from 1006001', async () => {
    const ids = [];
    // The numbers outside the sample set, 13800138111 and 13800138222, come first and in the
    // middle, among shuffled sample numbers. The sign-ins are awaited one by one, so 1006001 goes
    // to the first outsider and 1006002 to the second.
    for (const mobile of ['13800138111', '13800138006', '13800138002', '13800138001', '13800138222', '13800138000', '13800138003', '13800138004', '13800138005']) {
      ids.push([mobile, (await new SignInRepository().loginByPhone(mobile, 'secret1'))?.id]);
    }
    expect(Object.fromEntries(ids)).toEqual({
      13800138000: '1005000', 13800138001: '1005001', 13800138002: '1005002', 13800138003: '1005003', 13800138004: '1005004',
      13800138005: '1005005', 13800138006: '1005006', 13800138111: '1006001', 13800138222: '1006002',
    });
    // a second sign-in keeps the id
    expect((await new SignInRepository().loginByPhone('13800138002', 'secret1'))?.id).toBe('1005002');
  });
});

describe('the seeded conversations', () => {
  const store = (lines: { from: string; text: string }[], count?: number) => {
    const s = new ImStore();
    seedIm(s, { accounts: [{ username: 'shop01', key: 'mainland', nickname: '店' }, { username: 'member1', key: 'mainland', nickname: '会员' }], conversations: [{ a: 'shop01', b: 'member1', count, lines }], friends: [], blacklists: [], invitations: [] });
    const [shop, member] = ['shop01', 'member1'].map((u) => s.byKey(accountKey(MAINLAND_KEY, u)));
    // Each party has a conversation object with its own unread count, so both views are returned.
    return { shop: s.conversation(shop, member), member: s.conversation(member, shop) };
  };

  // The last pair is [shop unread, member unread]. In the row with count 5 two lines repeat as
  // member, shop, member, shop, member: one message follows the shop's last, none follows the
  // member's, hence [1, 0].
  it.each([
    ['the partner answered twice', ['member1', 'shop01', 'shop01'], undefined, [0, 2]],
    ['the member had the last word', ['member1', 'shop01', 'member1'], undefined, [1, 0]],
    ['only the partner wrote', ['shop01', 'shop01'], undefined, [0, 2]],
    ['lines repeated to a count', ['member1', 'shop01'], 5, [1, 0]],
  ] as const)('%s: each side\'s unread count is what the other sent after its own last message', (_name, from, count, [shopUnread, memberUnread]) => {
    const c = store(from.map((f, i) => ({ from: f, text: `第 ${i + 1} 句` })), count);
    expect(c.member.messages.map((m) => m.from.endsWith('member1') ? 'm' : 's').join('')).toBe(Array.from({ length: count ?? from.length }, (_, i) => (from[i % from.length] === 'member1' ? 'm' : 's')).join(''));
    expect([c.shop.unread, c.member.unread]).toEqual([shopUnread, memberUnread]);
  });

  it('refuses a line sent by someone outside the conversation', () => {
    expect(() => store([{ from: 'stranger', text: '?' }])).toThrow(/sent by stranger/);
  });
});
