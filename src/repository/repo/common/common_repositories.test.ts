/*
 * Runs the common repositories against a stub server started for each test, and checks both what a
 * call returns and what it sent. A table of operations drives one test per row, comparing method,
 * path, encryption and the exact parameter keys of the last recorded request. Other cases queue
 * scripted answers through the stub's control to reach failures and odd data. The nation tests
 * pass their own region file loader to the constructor, so no static asset is fetched while the
 * dictionary still comes from the stub. All tests share the `h` variable, which is replaced before
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type NetHarness, startNetHarness } from '../../network/testing/net_harness';
import { CommonRepository } from './common_repository';
import { NationRepository } from './nation_repository';
import { NoticeChatRepository } from './notice_chat_repository';
import { NoticeRepository } from './notice_repository';
import { PaymentRepository } from './payment_repository';
import { ShareRepository } from './share_repository';

/**
 * Assigned only in beforeEach, while the table below is built when the module loads. That is why
 * its rows hold functions that construct the repository on call rather than ready instances.
 */
let h: NetHarness;
// Must finish before any repository is constructed, because the base constructor reads
// `DioClient.instance` and throws when there is no client.
beforeEach(async () => { h = await startNetHarness(); h.signIn({ id: '7' }); });
afterEach(async () => { await h.close(); });

// one day of one advert position, priced as the stand-in prices it
const payment = { appTradeNo: '1767225600', client: 1, businessType: 1, amt: 100, extraInfo: '{"id":"AD01","amt":100,"days":1,"gmtFrom":0}' };

// operation, call, method, path, keys sent (before "timestamp" and "sign"), encryption, what it returns
const ENDPOINTS: readonly [string, () => Promise<unknown>, string, string, string[], 'DES' | 'RSA', (v: unknown) => void][] = [
  ['getStartupConfig', () => new CommonRepository().getStartupConfig(), 'GET', '/api/app/start', [], 'DES', (v) => expect(v).toMatchObject({ ads: { pic: 'ads/splash_spring.png' } })],
  ['getPhoneCode', () => new CommonRepository().getPhoneCode('13800000001'), 'POST', '/api/app/member/auth/code/phone', ['mobile'], 'RSA', (v) => expect(v).toBe(true)],
  ['getEmailCode', () => new CommonRepository().getEmailCode('a@b.cn'), 'POST', '/api/app/member/auth/code/email', ['email'], 'RSA', (v) => expect(v).toBe(true)],
  ['getNationBasicList', () => new NationRepository().getNationBasicList(), 'GET', '/api/app/dict/qry/nation', [], 'DES', (v) => expect((v as { code: string; name: string; areaCode: string }[])[0]).toMatchObject({ code: '142', name: '中国', areaCode: '86' })],
  ['getNationListByClassId', () => new NationRepository().getNationListByClassId('1', '2'), 'GET', '/api/app/enterprise/brand/nation', ['cc1', 'cc2', 'cc3'], 'DES', (v) => expect((v as { count: number }[]).map((n) => n.count)).toEqual([12, 3])],
  ['getNoticeMessage system', () => new NoticeRepository().getNoticeMessage(true), 'GET', '/api/app/msg/system/list', ['page', 'limit'], 'DES', (v) => expect((v as { total: number }).total).toBe(2)],
  ['getNoticeMessage personal', () => new NoticeRepository().getNoticeMessage(false, { page: 1, limit: 20 }), 'GET', '/api/app/msg/personal/list', ['page', 'limit'], 'DES', (v) => expect((v as { records: unknown[] }).records).toHaveLength(3)],
  ['readNoticeMessage', () => new NoticeRepository().readNoticeMessage('s1,p1'), 'POST', '/api/app/msg/mark', ['ids'], 'DES', (v) => expect(v).toBe(true)],
  ['readAllMessage', () => new NoticeRepository().readAllMessage(0), 'POST', '/api/app/msg/mark/all', ['markType'], 'DES', (v) => expect(v).toBe(true)],
  ['deleteNoticeMessage', () => new NoticeRepository().deleteNoticeMessage('s2'), 'POST', '/api/app/msg/delete', ['ids'], 'DES', (v) => expect(v).toBe(true)],
  ['getUnreadMessageCount', () => new NoticeChatRepository().getUnreadMessageCount(), 'GET', '/api/app/msg/received', [], 'DES', (v) => expect(v).toMatchObject({ sysUnreadNum: 1, personalUnreadNum: 1 })],
  ['getImChatUserRemark', () => new NoticeChatRepository().getImChatUserRemark('7', 'ignored'), 'GET', '/api/app/enterprise/im/mark/infos', ['self', 'targets'], 'DES', (v) => expect(v).toEqual([])],
  ['updateNoteName add', () => new NoticeChatRepository().updateNoteName('老王', '7', '8'), 'POST', '/api/app/enterprise/im/mark/add', ['self', 'target', 'name'], 'DES', (v) => expect(v).toBe(true)],
  ['updateNoteName delete', () => new NoticeChatRepository().updateNoteName('', '7', '8'), 'POST', '/api/app/enterprise/im/mark/delete', ['self', 'target'], 'DES', (v) => expect(v).toBe(true)],
  ['phoneOrEmilGetImNumber', () => new NoticeChatRepository().phoneOrEmilGetImNumber('13800000001'), 'GET', '/api/app/enterprise/im/member/info', ['contact', 'contactType'], 'DES', (v) => expect(v).toBe('100002')],
  ['sendFriendNotice', () => new NoticeChatRepository().sendFriendNotice('你好', '7', '小青', '8'), 'POST', '/api/app/enterprise/im/notify/add', ['type', 'target', 'content', 'fromName', 'fromId'], 'DES', (v) => expect(v).toBe(true)],
  ['friendNoticeList', () => new NoticeChatRepository().friendNoticeList('7'), 'GET', '/api/app/enterprise/im/notify/list', ['type', 'target'], 'DES', (v) => expect((v as { total: number }).total).toBe(0)],
  ['deleteFriendNotice', () => new NoticeChatRepository().deleteFriendNotice('8', '7'), 'POST', '/api/app/enterprise/im/notify/delete', ['type', 'target', 'fromId'], 'DES', (v) => expect(v).toBe(true)],
  ['checkCoinBuyPermission', () => new PaymentRepository().checkCoinBuyPermission(1), 'GET', '/api/app/trade/checkCoinPay', ['businessType'], 'DES', (v) => expect(v).toBe(true)],
  ['getPaymentSign', () => new PaymentRepository().getPaymentSign({ ...payment, channel: 1 }), 'POST', '/api/app/trade/sign', ['appTradeNo', 'client', 'businessType', 'amt', 'extraInfo', 'channel'], 'DES', (v) => expect(v).toMatchObject({ outTradeNo: 'QH1767225600' })],
  ['tradeBuyCoin', () => new PaymentRepository().tradeBuyCoin(payment), 'POST', '/api/app/trade/coin', ['appTradeNo', 'client', 'businessType', 'amt', 'extraInfo'], 'DES', (v) => expect(v).toBe(true)],
  ['getShareConfig', () => new ShareRepository().getShareConfig(), 'GET', '/api/app/share/app/cfg', [], 'DES', (v) => expect(v).toMatchObject({ title: '青禾商讯' })],
  ['shareAppCall', () => new ShareRepository().shareAppCall('WEIXIN'), 'POST', '/api/app/share/app', ['pf'], 'DES', (v) => expect(v).toBe(true)],
  ['shareProductCall', () => new ShareRepository().shareProductCall('WEIXIN_CIRCLE'), 'POST', '/api/app/share/goods', ['pf'], 'DES', (v) => expect(v).toBe(true)],
  ['getProductShortUrl', () => new ShareRepository().getProductShortUrl('g9'), 'GET', '/api/app/goods/qry/url', ['id'], 'DES', (v) => expect(v).toMatchObject({ url: 'https://example.com/g/g9' })],
];

describe('the common repositories over the stand-in', () => {
  // Each row becomes a test named after its first element; the last element, `check`, receives the
  // resolved value and makes its own assertions.
  it.each(ENDPOINTS)('%s', async (_name, call, method, path, keys, encrypt, check) => {
    check(await call());
    // The call has been awaited, so the newest recorded request belongs to it. An operation that
    // sent a second request would be judged by that one.
    const sent = h.stub.requests.at(-1)!;
    expect([sent.method, sent.path, sent.encrypt, sent.signOk]).toEqual([method, path, encrypt, true]);
    // Array equality is order-sensitive, so reordering the properties of a parameter map in a
    // repository fails here even when the values are the same. A call without parameters, such as
    // getUnreadMessageCount, must send exactly "timestamp" and "sign".
    expect(sent.paramKeys).toEqual([...keys, 'timestamp', 'sign']);
  });

  it('sends the fixed values and the chosen contact type', async () => {
    const chat = new NoticeChatRepository();
    // The second argument, "9", is dropped: the repository sends "targets" as an empty string
    // whatever the caller passes.
    await chat.getImChatUserRemark('7', '9');
    expect(h.stub.requests.at(-1)!.params).toMatchObject({ self: '7', targets: '' });
    // The contact type follows from the text itself: an address accepted by `RegexUtils.isEmail`
    // goes out as "email", anything else as "phone". Only the request matters here, so the
    // returned account is not checked.
    await chat.phoneOrEmilGetImNumber('buyer@example.com');
    expect(h.stub.requests.at(-1)!.params).toMatchObject({ contactType: 'email' });
    await chat.sendFriendNotice('hi', '7', '小青', '8');
    expect(h.stub.requests.at(-1)!.params).toMatchObject({ type: 0 });
    // "cc3" is sent as an empty string, not left out, so the key still takes part in the request.
    await new NationRepository().getNationListByClassId('1', '2');
    expect(h.stub.requests.at(-1)!.params).toMatchObject({ cc1: '1', cc2: '2', cc3: '' });
  });

  it('returns the failure value of each shape', async () => {
    // The six failures are used up by exactly the six calls that follow, down to the first
    // getPhoneCode. Adding or removing a call in that run means changing `times`, or the later
    // expectations meet the wrong answer.
    h.stub.control.result(99999, '服务繁忙', { times: 6 });
    // The same refusal takes a different form per helper: null from getOne and getPage, false from
    // submit and check.
    expect(await new CommonRepository().getStartupConfig()).toBeNull();
    expect(await new NoticeRepository().readAllMessage(1)).toBe(false);
    expect(await new NoticeChatRepository().friendNoticeList('x')).toBeNull();
    expect(await new PaymentRepository().checkCoinBuyPermission(1)).toBe(false);
    expect(await new NoticeChatRepository().phoneOrEmilGetImNumber('13900000000')).toBeNull();
    expect(await new CommonRepository().getPhoneCode('13800000001')).toBe(false);
    // a contact the server knows no IM account of
    expect(await new NoticeChatRepository().phoneOrEmilGetImNumber('13900000000')).toBeNull();
    // The scripted failures are spent by now, so this false comes from the stub's own answer to
    // the number "123".
    expect(await new CommonRepository().getPhoneCode('123')).toBe(false);
  });

  it('checkCoinBuyPermission is true only for the integer 1', async () => {
    const repo = new PaymentRepository();
    // The string "1" must be refused although it looks like permission, since `check` compares
    // with the number and does no conversion. Here null stands for an answer without the field.
    for (const [valid, allowed] of [[1, true], [0, false], ['1', false], [null, false]] as const) {
      // One answer is queued per turn and used by the call right after it. With `{}` the request
      // succeeds, but `valid` is undefined and the result is still false.
      h.stub.control.push({ kind: 'result', result: 0, data: valid === null ? {} : { valid } });
      expect(await repo.checkCoinBuyPermission(2)).toBe(allowed);
    }
  });
});

describe('NationRepository.getNationList', () => {
  // Built to differ from the dictionary: Japan comes before China, both names are other than the
  // dictionary's, most of its nations are absent, and code 142 appears twice.
  const file = JSON.stringify([
    { code: '392', areaCode: '81', name: 'Japan-file', transName: 'Japan', abbreviation: 'JP', abbreviation2: 'JPN', children: [] },
    { code: '142', areaCode: '86', name: '中华', transName: 'China', abbreviation: 'CN', abbreviation2: 'CHN', children: [
      { code: '11', areaCode: '', name: '北京市', children: [{ code: '1101', name: '市辖区', children: [{ code: '110101', name: '东城区', children: [] }] }] },
    ] },
    { code: '142', name: 'a second China entry is ignored', children: [] },
  ]);

  it('joins the dictionary with the file: dictionary order and names, nations without an entry left out', async () => {
    let reads = 0;
    // Both arguments of getNationList are ignored; the result depends only on the dictionary and
    // the loader.
    const list = await new NationRepository(async () => { reads++; return file; }).getNationList(null, []);
    expect(reads).toBe(1);
    // China comes first although the file lists it second, and "中华" is replaced by "中国", because
    // the loop walks the dictionary and overwrites only `name` of the file entry.
    expect(list?.map((n) => [n.code, n.name, n.areaCode])).toEqual([['142', '中国', '86'], ['392', '日本', '81']]);
    // Walks nation, province, city and county. It also proves that the first 142 entry won, as the
    // second has no children.
    expect(list?.[0].children?.[0].children?.[0].children?.[0].name).toBe('东城区');
  });

  it('does not read the file for an empty or failed dictionary', async () => {
    let reads = 0;
    const repo = new NationRepository(async () => { reads++; return file; });
    // An empty dictionary and a refused one both give an empty list: getRecords returns null on
    // failure, which becomes `[]` and returns before the loader is called. Null is kept for a
    // region file that cannot be used.
    h.stub.control.push({ kind: 'result', result: 0, data: { records: [], total: 0 } });
    expect(await repo.getNationList()).toEqual([]);
    h.stub.control.result(99999, '服务繁忙');
    expect(await repo.getNationList()).toEqual([]);
    expect(reads).toBe(0);
  });

  // Each row fails at a different step: parsing, the list check, the entry check, and the loader
  // itself. All end in the same catch, the rejected load too because it is awaited inside the try.
  // The dictionary must hold nations here, or the early return would give `[]`.
  it.each([
    ['not JSON', async () => '{"code":'],
    ['not a list', async () => '{"code":"156"}'],
    ['an entry of the wrong type', async () => '["156"]'],
    ['missing', async () => { throw new Error('HTTP 404'); }],
  ])('gives null for a region file that is %s', async (_what, load) => {
    expect(await new NationRepository(load).getNationList()).toBeNull();
  });
});

describe('the shipped region file', () => {
  it('holds every nation of the stand-in dictionary, China down to its counties', async () => {
    const { readFile } = await import('node:fs/promises');
    // Resolved from this module's own URL, so the test finds the asset whatever the working
    // directory is.
    const text = await readFile(new URL('../../../../public/assets/file/company_address.json', import.meta.url), 'utf8');
    const list = await new NationRepository(async () => text).getNationList();
    // A nation missing from the file is skipped without an error, so only comparing the complete
    // list of names reveals a gap in the shipped data.
    expect(list?.map((n) => n.name)).toEqual(['中国', '美国', '日本', '韩国', '德国', '越南', '新加坡']);
    const china = list![0];
    expect([china.areaCode, china.abbreviation, china.abbreviation2]).toEqual(['86', 'CN', 'CHN']);
    // Looked up by code, not position, so the order of provinces in the file is free. The next
    // step does rely on the first child being the one that holds the counties.
    const beijing = china.children!.find((p) => p.code === '11')!;
    expect(beijing.children![0].children!.some((c) => c.name === '东城区')).toBe(true);
  });
});
