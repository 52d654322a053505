/*
 * Checks the channel labels and tests, the region lookup and the send-status tag as tables of
 * inputs against expected results. Each case maps a list of texts or codes through the static
 * helpers, so a single comparison covers matches and near misses together, with no setup or shared
 * state.
 */
import { describe, expect, it } from 'vitest';
import { MarketingspreadTypeEx as T, MerchantSpreadStatusEx, SpreadCountryType } from './basic_types';

describe('the channel texts', () => {
  it('label the four channels and nothing else (exact, case-sensitive)', () => {
    const labels = (t: string) => [T.transactionName(t), T.spreadRecordName(t), T.spreadDetailName(t)];
    // "toString" is listed because plain objects inherit a property of that name; the own-property
    // check in the lookup turns it into empty labels.
    expect(['sms', 'mms', 'card', 'email', 'SMS', 'toString', ''].map(labels)).toEqual([
      ['国内短信', '短信记录', '短信详情'], ['国内彩信', '彩信记录', '彩信详情'], ['国内卡片短信', '卡片短信记录', '卡片短信详情'],
      ['国际邮件', '邮件记录', '邮件详情'], ['', '', ''], ['', '', ''], ['', '', ''],
    ]);
  });

  it('answer the tests', () => {
    const texts = ['sms', 'mms', 'card', 'email', 'group', 'Email', ' sms'];
    const tests = { isSmsSpread: T.isSmsSpread, isMmsSpread: T.isMmsSpread, isCardMmsSpread: T.isCardMmsSpread, isEmailSpread: T.isEmailSpread,
      isMmsTypeSpread: T.isMmsTypeSpread, isPhoneSpread: T.isPhoneSpread, isGroupMode: T.isGroupMode };
    // The helpers go to filter detached from their object, which works because none of them uses
    // `this`. "Email" and " sms" pass no test, as nothing folds case or trims.
    const truths = Object.fromEntries(Object.entries(tests).map(([name, f]) => [name, texts.filter(f)]));
    expect(truths).toEqual({
      isSmsSpread: ['sms'], isMmsSpread: ['mms'], isCardMmsSpread: ['card'], isEmailSpread: ['email'],
      isMmsTypeSpread: ['mms', 'card'], isPhoneSpread: ['sms', 'mms', 'card'], isGroupMode: ['group'],
    });
  });
});

describe('SpreadCountryType.byValue', () => {
  it('is overseas only for "overseas" exactly', () => {
    expect(['overseas', 'OVERSEAS', 'china', '', null].map((v) => SpreadCountryType.byValue(v).value)).toEqual(['overseas', 'china', 'china', 'china', 'china']);
    expect([SpreadCountryType.overseas.name, SpreadCountryType.china.name]).toEqual(['海外', '中国']);
  });
});

describe('the send-status tag', () => {
  it('reads 0, 1 and -1 and calls everything else a failure', () => {
    expect([0, 1, -1, 2, -2, null].map((s) => MerchantSpreadStatusEx.tag(s).text)).toEqual(['发送中', '发送成功', '审核未通过', '发送失败', '发送失败', '发送失败']);
    expect(MerchantSpreadStatusEx.tag(0).background).toBe('#ebce17');
  });
});
