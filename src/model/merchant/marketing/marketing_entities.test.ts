/*
 * Runs the marketing entities through the shared round-trip suite, then tests finer points by
 * hand: the rights record as written, missing channels, and the masking behind hideContact. The
 * masking is checked with fixed examples, with 5000 generated texts compared to a plain regular
 * expression, with a long input under a time limit, and with repeated calls.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, type JsonObject } from '../../../generated/json/base/json_value';
import { type EntityCase, captureDebugLog, itBehavesAsTableEntity } from '../../../test/entity_round_trip';
import { MarketingConfOpsEntity, MarketingOpEntity, MarketingOpsEntity } from './marketing_conf_ops_entity';
import { SpreadBillItemEntity } from './spread_bill_item_entity';
import { SpreadGroupItemEntity } from './spread_group_item_entity';
import { SpreadGroupMemberEntity } from './spread_group_member_entity';
import { SpreadLogItemEntity } from './spread_log_item_entity';
import { SpreadSendDetailEntity, SpreadSendDetailItemEntity } from './spread_send_detail_entity';
import { SpreadSendEmailContentAttachments, SpreadSendEmailContentEntity } from './spread_send_email_content_entity';

captureDebugLog();

/**
 * Four spellings of a flag: true and "1" must read as true, 0 and false as false.
 */
const OP = '{"query": true, "buy": "1", "send": 0, "delete": false}';

const cases: EntityCase[] = [
  {
    cls: MarketingConfOpsEntity,
    wire: `{"sms": "120", "mms": 0, "email": 35, "cardsms": 8,
      "auth": {"sms": ${OP}, "mms": ${OP}, "email": ${OP}, "cardsms": {"send": true}}}`,
    reads: { sms: 120, auth: { sms: { query: true, buy: true, send: false }, cardsms: { send: true, query: null } } },
  },
  { cls: MarketingOpsEntity, wire: `{"sms": ${OP}, "mms": ${OP}, "email": ${OP}, "cardsms": ${OP}}` },
  { cls: MarketingOpEntity, wire: OP, reads: { buy: true, send: false } },
  {
    cls: SpreadLogItemEntity,
    wire: `{"id": "t1", "content": "新品上市", "total": "300", "success": 298, "bill_count": 300, "status": -1,
      "syncStatus": 1, "gmtCreate": 1700000000000, "packageSendType": 1,
      "packageSendRegion": "[\\"浙江\\",\\"江苏\\",\\"上海\\"]", "title": "标题", "province": "浙江", "cities": "杭州",
      "pic": "p.png", "url": "https://x.test/a"}`,
    reads: { total: 300, bill_count: 300, status: -1, packageSendRegion: '["浙江","江苏","上海"]' },
  },
  {
    cls: SpreadSendDetailEntity,
    wire: `{"total": 2, "pages": 1, "page": 1, "size": 20,
      "records": [{"id": "r1", "mobile": "138", "email": null, "status": 1}], "count": 2, "successCount": "1"}`,
    reads: { successCount: 1, records: [{ id: 'r1', email: null, status: 1 }] },
  },
  { cls: SpreadSendDetailItemEntity, wire: '{"id": "r1", "mobile": 138, "email": "a@x.test", "status": "-1"}', reads: { mobile: '138', status: -1 } },
  {
    cls: SpreadSendEmailContentEntity,
    wire: `{"fromEmail": "me@x.test", "title": "报价", "content": "<p onclick=\\"x()\\">您好</p>", "gmtCreate": 1,
      "attachments": [{"name": "价目表.pdf", "url": "f/1.pdf"}]}`,
    reads: { content: '<p onclick="x()">您好</p>', attachments: [{ name: '价目表.pdf' }] },
  },
  { cls: SpreadSendEmailContentAttachments, wire: '{"name": "a.pdf", "url": "f/a.pdf"}' },
  { cls: SpreadBillItemEntity, wire: '{"remark": "购买短信包", "number": "-20", "gmtCreate": 1700000000000}', reads: { number: -20 } },
  { cls: SpreadGroupItemEntity, wire: '{"id": "g1", "name": "老客户", "count": "12"}', reads: { count: 12 } },
  {
    cls: SpreadGroupMemberEntity,
    wire: '{"id": "gm1", "groupId": "g1", "name": "郑", "contact": 13500000000, "gmtCreate": 1, "gmtModify": 2}',
    reads: { contact: '13500000000' },
  },
];

describe.each(cases)('$cls.entityName', (c) => itBehavesAsTableEntity(c));

const obj = (text: string) => decodeJson(text) as JsonObject;

describe('marketing rights', () => {
  it('writes the four channel keys, each an object of the four operations or null', () => {
    // Only sms is given; the other three channels must still be written, as null.
    const ops = MarketingOpsEntity.fromJson(obj(`{"sms": ${OP}}`));
    expect(encodeJson(ops.toJson())).toBe(
      '{"sms":{"query":true,"buy":true,"send":false,"delete":false},"mms":null,"email":null,"cardsms":null}',
    );
  });

  it('a quota record without cardsms leaves that count and its rights null', () => {
    // cardsms is missing at two levels, as a count and as a rights record; both must read as null,
    // not as 0 or an empty record.
    const conf = MarketingConfOpsEntity.fromJson(obj(`{"sms": 5, "auth": {"sms": ${OP}}}`));
    expect([conf.cardsms, conf.auth?.cardsms]).toEqual([null, null]);
  });
});

describe('group member contact as shown', () => {
  // The other fields are left out, since hideContact depends on contact alone.
  const shown = (contact: string | null) => SpreadGroupMemberEntity.create({ contact }).hideContact;

  it.each([
    ['a phone number', '13800000000', '13800000000'],
    ['no contact', null, ''],
    ['an address too short to mask', 'a@b.cc', 'a@b.cc'],
    ['two letters on each side', 'ab@cd.com', 'a***@***.com'],
    ['eight letters before the @', 'abcdefgh@ij.com', 'a***@***.com'],
    ['a dotted local part', 'john.smith@mail.example.com', 'john.s***@***.e***@***.com'],
    ['an underscore counts as a word character', 'a_b@xy.cn', 'a***@***.cn'],
    ['something that only looks like an address', 'abcd@efgh', 'abcd@efgh'],
    ['non-ASCII letters are not word characters', '张三@公司.中国', '张三@公司.中国'],
  ])('%s', (_what, contact, expected) => {
    expect(shown(contact)).toBe(expected);
  });

  it('tells addresses apart exactly as the plain address pattern does', () => {
    // Reference: the address pattern as written, used only on short texts where it is fast.
    const reference = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;
    // A fixed seed makes every run generate the same texts, so a failure can be repeated.
    let s = 7;
    const next = (n: number) => {
      s = (s + 0x6d2b79f5) | 0;
      let t = Math.imul(s ^ (s >>> 15), 1 | s);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      // The unsigned shift comes before the remainder, which could otherwise be negative and give
      // no valid index.
      return ((t ^ (t >>> 14)) >>> 0) % n;
    };
    const pick = <T,>(xs: readonly T[]) => xs[next(xs.length)];
    // Joins one to three words with random separators; the array is never empty, so reduce needs
    // no start value, and a single word gets no separator.
    const part = (seps: string) => Array.from({ length: 1 + next(3) }, () => pick(['a', 'bc', '_9', 'xyz']))
      .reduce((acc, w) => acc + pick([...seps]) + w);
    // Well-formed addresses with a few random edits: roughly one in five stays an address.
    const mismatches: string[] = [];
    let addresses = 0;
    for (let i = 0; i < 5000; i++) {
      let text = `${part('-+.')}@${part('-.')}`;
      for (let m = next(3); m > 0; m--) {
        const at = next(text.length);
        text = text.slice(0, at) + pick(['a', '.', '-', '+', '@', '!', '']) + text.slice(at + 1);
      }
      const isAddress = reference.test(text);
      if (isAddress) addresses++;
      // Non-addresses must come back unchanged, even where the masking pattern alone would match.
      const masked = isAddress ? text.replace(/(\w)(\w{1,3})([\w@]{3,})/g, '$1***@***') : text;
      if (shown(text) !== masked) mismatches.push(text);
    }
    // Collected first, so a failure lists every text that differs.
    expect(mismatches).toEqual([]);
    // Guards against an empty comparison: over a tenth of the texts must really be addresses.
    expect(addresses).toBeGreaterThan(500);
  });

  it('stays quick on a very long dotted contact', () => {
    const started = Date.now();
    // The input has 100,003 characters; the closing ! rules out a match, so a backtracking pattern
    // would try many ways to split the dotted part.
    expect(shown(`a@${'b.'.repeat(50000)}!`)).toBe(`a@${'b.'.repeat(50000)}!`);
    expect(Date.now() - started).toBeLessThan(500);
  });

  it('masks the same way on repeated calls (no regex state carried over)', () => {
    const m = SpreadGroupMemberEntity.create({ contact: 'ab@cd.com' });
    // A global regular expression keeps lastIndex between test or exec calls; replace starts from
    // 0 each time, so the three reads must agree.
    expect([m.hideContact, m.hideContact, m.hideContact]).toEqual(['a***@***.com', 'a***@***.com', 'a***@***.com']);
  });
});
