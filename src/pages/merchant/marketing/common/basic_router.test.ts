/*
 * Checks when a marketing tile may open its page: which right it needs, whether quota is needed,
 * and what the member sees on refusal. Index 0 composes and needs the send right plus quota of the
 * channel; 1 and 2 show records and bills and need only the query right. jumpSpread returns the
 * page name at once, or an empty one when refused, and the tests wait for the push separately.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MarketingOpEntity } from '../../../../model/merchant/marketing/marketing_conf_ops_entity';
import { flush, waitFor } from '../../../../test/bloc_test_utils';
import { type MarketingHarness, startMarketingHarness } from '../marketing_test_harness';
import { jumpSpread, jumpSpreadTransaction } from './basic_router';

const INSUFFICIENT = '您的营销发送条数不足，请前往购买！';
const NO_RIGHT = '您没有权限';

let m: MarketingHarness;
beforeEach(async () => { m = await startMarketingHarness(); });
afterEach(async () => { await m.close(); });

/**
 * Flags left out are not granted, so a case names just the rights it gives.
 */
const op = (flags: Partial<Record<'query' | 'buy' | 'send', boolean>>) => MarketingOpEntity.create(flags);

describe('jumpSpread', () => {
  // channel, index, rights, remaining of that channel, jump → result, toast, alert, page pushed (name, path, query)
  it.each([
    ['sms compose with quota', 'sms', 0, op({ send: true }), 1, true, 'marketing_spread_domestic_sms_page', null, null, ['marketing_spread_domestic_sms_page', {}, { a: 'b', oauth: '1' }]],
    ['sms compose without quota', 'sms', 0, op({ send: true }), 0, true, '', null, INSUFFICIENT, null],
    ['sms compose without the send right (query does not count)', 'sms', 0, op({ query: true, buy: true }), 9, true, '', NO_RIGHT, null, null],
    ['compose with no rights record', 'sms', 0, null, 9, true, '', NO_RIGHT, null, null],
    ['compose without jumping', 'sms', 0, op({ send: true }), 5, false, 'marketing_spread_domestic_sms_page', null, null, null],
    ['compose without jumping or quota', 'sms', 0, op({ send: true }), 0, false, '', null, INSUFFICIENT, null],
    ['card compose reads the card quota', 'card', 0, op({ send: true }), 1, true, 'marketing_spread_domestic_card_page', null, null, ['marketing_spread_domestic_card_page', {}, { a: 'b', oauth: '1' }]],
    ['e-mail compose', 'email', 0, op({ send: true }), 3, true, 'marketing_spread_overseas_email_page', null, null, ['marketing_spread_overseas_email_page', {}, { a: 'b', oauth: '1' }]],
    ['an unknown channel has no quota', 'fax', 0, op({ send: true }), 9, true, '', null, INSUFFICIENT, null],
    ['records without the query right', 'email', 1, op({ send: true, buy: true }), 9, true, '', NO_RIGHT, null, null],
    ['records need no quota', 'email', 1, op({ query: true }), 0, true, 'marketing_spread_record_page', null, null, ['marketing_spread_record_page', { type: 'email' }, { a: 'b', oauth: '1' }]],
    ['bills', 'sms', 2, op({ query: true }), 0, true, 'marketing_spread_log_page', null, null, ['marketing_spread_log_page', { type: 'sms' }, { a: 'b', oauth: '1' }]],
    ['bills without jumping', 'sms', 2, op({ query: true }), 0, false, 'marketing_spread_log_page', null, null, null],
    ['an index past the tiles', 'sms', 3, op({ query: true, buy: true, send: true }), 9, true, '', NO_RIGHT, null, null],
  ] as const)('%s', async (_name, type, index, rights, remaining, jump, result, toast, alert, pushed) => {
    // only the channel's own count: any other would hide a read of the wrong one
    m.answerConfOps({ [type === 'card' ? 'cardsms' : type]: remaining });
    // jumpSpread decides synchronously, so the counts are set before the home page opens and this
    // step is awaited. For card the count goes by the name cardsms.
    await m.openHome();
    // Declines the insufficient-quota alert, so the purchase page does not follow and the case
    // ends on the home page.
    m.app.h.alertAnswer = false;
    m.clear();
    // With jump false the checks and messages still run and the same name comes back; only the
    // push is left out.
    expect(jumpSpread(type, index, rights, { extra: { a: 'b' }, jump })).toBe(result);
    await flush();
    expect(m.toasts()).toEqual(toast ? [toast] : []);
    expect(m.alerts()).toEqual(alert ? [alert] : []);
    if (pushed) await waitFor(() => m.top().name === pushed[0]);
    // main_page on top means nothing was pushed and counts as null. In the pushed rows the query
    // holds the extra a: 'b' with oauth: '1' beside it.
    expect(m.top().name === 'main_page' ? null : [m.top().name, m.top().params, m.top().query]).toEqual(pushed);
  });

  it('the insufficient-quota alert leads to the purchase page when the member may buy, else to "您没有权限"', async () => {
    m.answerConfOps({ sms: 0 });
    await m.openHome();
    m.clear();
    jumpSpread('sms', 0, op({ send: true, buy: true }));
    await waitFor(() => m.top().name === 'marketing_spread_transaction_page');
    expect([m.alerts(), m.top().params]).toEqual([[INSUFFICIENT], { type: 'sms' }]);
    // The quota is still 0 and send is given, so the missing buy right is what brings the toast.
    // Nothing was cleared in between, so the single toast also shows that the first call gave
    // none.
    jumpSpread('sms', 0, op({ send: true }));
    await flush();
    expect(m.toasts()).toEqual([NO_RIGHT]);
    expect(m.stack()).toEqual(['main_page', 'marketing_spread_transaction_page']);
  });
});

// Buying asks for the buy right alone: query and send do not stand in for it.
describe('jumpSpreadTransaction', () => {
  it.each([
    ['buy true', 'email', op({ buy: true }), null, { type: 'email' }],
    ['buy absent', 'email', op({ query: true, send: true }), NO_RIGHT, null],
    ['no rights', 'email', null, NO_RIGHT, null],
    ['no channel', '', op({ buy: true }), null, null],
  ] as const)('%s', async (_name, type, rights, toast, params) => {
    m.clear();
    await jumpSpreadTransaction(type, rights);
    await flush();
    expect(m.toasts()).toEqual(toast ? [toast] : []);
    expect(m.top().name === 'main_page' ? null : m.top().params).toEqual(params);
  });
});
