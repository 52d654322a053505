/*
 * Exercises how quotas and rights are fetched, shared and dropped through the static
 * `MarketingManage` calls. The values come either from an open home, which registers itself on
 * init, or from `standAlone` holders when no home is open. A test scripts the coming quota answer
 * with `answerConfOps`, opens a home or a holder, then reads counts, alerts, toasts, logs or the
 * route stack. The answer has to be scripted before the request that should see it. Since answers
 * arrive later, the tests wait on a state or a request before they assert.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Loading } from '../../../../../common/utils/loading';
import { flush, waitFor } from '../../../../../test/bloc_test_utils';
import { allRights, type MarketingHarness, REMAIN, startMarketingHarness } from '../../marketing_test_harness';
import { MarketingManage } from './marketing_manage';
import { MarketingSpreadHomeRefreshEvent } from './marketing_spread_home_event';

let m: MarketingHarness;
// A fresh harness for each test: `MarketingManage` is reached through static calls, so what one
// test registers could otherwise be read by the next.
beforeEach(async () => { m = await startMarketingHarness(); });
afterEach(async () => { await m.close(); });

const over = '您的发送条数已超过限制，请前往购买！';

describe('remainingCount and marketingOp', () => {
  // Each channel holds exactly one of the first three rights, or `delete` alone, so rights read
  // from the wrong channel would fail the comparison. The three without `delete` come back from
  // `toJson` with it as null.
  const sms = { query: true, buy: false, send: false };
  const mms = { query: false, buy: true, send: false };
  const email = { query: false, buy: false, send: true };
  const cardsms = { query: false, buy: false, send: false, delete: true };

  it('read each channel from its own count and rights; unknown texts give 0 and nothing', async () => {
    m.answerConfOps({ sms: 11, mms: 22, email: 33, cardsms: 44, auth: { sms, mms, email, cardsms } });
    await m.openHome();
    const read = (t: string) => [MarketingManage.remainingCount(t), MarketingManage.marketingOp(t)?.toJson() ?? null];
    // The text 'card' reads the `cardsms` member, while 'cardsms' itself is no known text and
    // gives 0. Matching is exact, so 'SMS' gives 0 too although 'sms' gives 11.
    expect(['sms', 'mms', 'card', 'email', 'cardsms', 'SMS', ''].map(read)).toEqual([
      [11, { ...sms, delete: null }], [22, { ...mms, delete: null }], [44, cardsms], [33, { ...email, delete: null }], [0, null], [0, null], [0, null],
    ]);
  });

  it('count 0 and no rights before the first answer, for absent members, and with no home open', async () => {
    expect([MarketingManage.remainingCount('sms'), MarketingManage.marketingOp('sms')]).toEqual([0, null]);
    // The 200 ms delay and `settle: false` open a window in which the home is registered but holds
    // no quotas yet.
    m.app.h.stub.control.delay(200, { path: REMAIN });
    const home = await m.openHome({}, { settle: false });
    await waitFor(() => MarketingManage.isRegistered);
    expect([MarketingManage.remainingCount('sms'), MarketingManage.marketingOp('sms')]).toEqual([0, null]);
    await waitFor(() => home.state.confOps !== null);
    // With nothing scripted, the stub answers 1200 for sms; the scripted 5 below replaces it after
    // the refresh.
    expect(MarketingManage.remainingCount('sms')).toBe(1200);
    m.answerConfOps({ sms: 5, auth: { sms: allRights } });
    home.add(MarketingSpreadHomeRefreshEvent.instance);
    await waitFor(() => MarketingManage.remainingCount('sms') === 5);
    // The second answer carries sms alone, so a missing count reads as 0 and missing rights as
    // null.
    expect([MarketingManage.remainingCount('card'), MarketingManage.marketingOp('card'), MarketingManage.marketingOp('email')]).toEqual([0, null, null]);
  });

  it('take a given state instead of the registered one', async () => {
    const home = await m.openHome();
    // Taken before the refresh. A refresh emits a new state object and leaves this one untouched,
    // so it still reads 5000 when the registered home already reads 7.
    const state = home.state;
    m.answerConfOps({ email: 7 });
    home.add(MarketingSpreadHomeRefreshEvent.instance);
    await waitFor(() => home.state.confOps?.email === 7);
    expect([MarketingManage.remainingCount('email', { state }), MarketingManage.remainingCount('email')]).toEqual([5000, 7]);
  });
});

describe('isOverLimit', () => {
  // The comparison is strict: with 5 left, 5 messages pass and 6 are refused. An unknown channel
  // has 0 left, so 0 messages still pass and 1 is over.
  it.each([
    ['below the quota', 'card', 4, false],
    ['at the quota', 'card', 5, false],
    ['one over', 'card', 6, true],
    ['nothing to send, unknown channel', 'fax', 0, false],
    ['one message on an unknown channel', 'fax', 1, true],
  ])('%s', async (_name, type, count, result) => {
    // The sms count is far above the counts tried, so a check that read sms instead of card would
    // wrongly let 6 pass.
    m.answerConfOps({ sms: 99, cardsms: 5, auth: { sms: allRights, cardsms: allRights } });
    await m.openHome();
    m.clear();
    // Declines the alert, so the refused cases don't go on to open the purchase page.
    m.app.h.alertAnswer = false;
    expect(MarketingManage.isOverLimit(count, type, null)).toBe(result);
    await flush();
    expect(m.alerts()).toEqual(result ? [over] : []);
    const remaining = type === 'card' ? 5 : 0;
    // The limit is logged before the result; for 6 card messages the last two lines are
    // `limitCount:5` and `result:true`.
    expect(m.app.h.logs.slice(-2)).toEqual([`limitCount:${remaining}`, `result:${result}`]);
  });

  it('returns before the alert is answered; its confirmation opens the purchase, or says "您没有权限"', async () => {
    // Only sms may be bought, so the same confirmed alert leads to the purchase page for sms and
    // to the toast for email.
    m.answerConfOps({ sms: 1, email: 1, auth: { sms: allRights, email: { ...allRights, buy: false } } });
    await m.openHome();
    expect(MarketingManage.isOverLimit(2, 'sms', null)).toBe(true);
    await waitFor(() => m.top().name === 'marketing_spread_transaction_page');
    expect(m.top().params).toEqual({ type: 'sms' });
    m.clear();
    expect(MarketingManage.isOverLimit(2, 'email', null)).toBe(true);
    await flush();
    expect(m.toasts()).toEqual(['您没有权限']);
  });
});

describe('the registration', () => {
  it('lives from init to close; a second home serves above the first, which takes over again', async () => {
    const first = await m.openHome();
    expect(MarketingManage.get()).toBe(first);
    const second = await m.openHome();
    expect(MarketingManage.get()).toBe(second);
    m.answerConfOps({ sms: 3 });
    // Goes to the home registered last, so the first one keeps its 1200 while the second moves to
    // 3.
    MarketingManage.refreshConf();
    await waitFor(() => second.state.confOps?.sms === 3);
    expect(first.state.confOps?.sms).toBe(1200);
    await second.close();
    // The first home never registers again; it is found once more because the second was placed
    // above it, not in its stead.
    expect(MarketingManage.get()).toBe(first);
    await first.close();
    expect(MarketingManage.isRegistered).toBe(false);
    expect(() => MarketingManage.get()).toThrow(/not registered/);
  });

  it('a covered home closing first leaves the open one registered, and the last close leaves none', async () => {
    const first = await m.openHome();
    const second = await m.openHome();
    // Closing takes out the closed home itself, not whichever is on top; otherwise the second home
    // would lose its place here.
    await first.close();
    expect(MarketingManage.get()).toBe(second);
    await second.close();
    expect(MarketingManage.isRegistered).toBe(false);
  });
});

describe('pages opened with no home below', () => {
  it('fetch the quotas and rights themselves, share them while open, refetch on refreshConf and drop them with the last page', async () => {
    m.answerConfOps({ sms: 24, auth: { sms: allRights } });
    // Two holders opened together, as for a page and another above it; the request count below
    // shows that they share one fetch.
    const compose = MarketingManage.standAlone();
    const selector = MarketingManage.standAlone();
    await waitFor(() => MarketingManage.remainingCount('sms') === 24);
    expect([MarketingManage.marketingOp('sms')?.send, MarketingManage.isOverLimit(24, 'sms', null), m.app.sent(REMAIN).length]).toEqual([true, false, 1]);
    m.answerConfOps({ sms: 30, auth: { sms: allRights } });
    MarketingManage.refreshConf();
    await waitFor(() => MarketingManage.remainingCount('sms') === 30);
    selector();
    // A holder's second release must count for nothing. If it counted, it would use up the hold of
    // `compose`, and the 30 below would already be gone.
    selector();
    expect(MarketingManage.remainingCount('sms')).toBe(30);
    compose();
    expect([MarketingManage.remainingCount('sms'), MarketingManage.marketingOp('sms')]).toEqual([0, null]);
  });

  it('read an open home instead, and fetch nothing of their own', async () => {
    const home = await m.openHome();
    // The count is taken after the home's own request, so an extra fetch by the holder would show
    // as a difference.
    const requests = m.app.sent(REMAIN).length;
    const release = MarketingManage.standAlone();
    await flush();
    expect([m.app.sent(REMAIN).length, MarketingManage.remainingCount('sms')]).toEqual([requests, home.state.confOps?.sms]);
    release();
  });

  it('drop an answer that arrives after the member changed', async () => {
    m.app.h.stub.control.delay(100, { path: REMAIN });
    const release = MarketingManage.standAlone();
    await waitFor(() => m.app.sent(REMAIN).length === 1);
    // The member changes while the request is still in flight, so the answer belongs to the
    // earlier one.
    await m.app.signIn({ enterpriseId: 'E36', certStatus: 1, isAdmin: 1 });
    // Waits beyond the 100 ms delay; without it the 0 below could just mean that the answer had
    // not come yet.
    await new Promise((r) => setTimeout(r, 150));
    expect(MarketingManage.remainingCount('sms')).toBe(0);
    release();
  });
});

describe('the refresh', () => {
  it('keeps the held quotas when an answer fails, and ends the spinner every time', async () => {
    const home = await m.openHome();
    const held = home.state.confOps;
    m.app.h.stub.control.result(99999, '服务繁忙', { path: REMAIN });
    // The refresh event doesn't raise the spinner, only init does, so the test raises it to see
    // the refresh take it down.
    Loading.show();
    home.add(MarketingSpreadHomeRefreshEvent.instance);
    await waitFor(() => !Loading.isShowing);
    // `toBe` asks for the same object: the failure must neither clear nor rebuild the quotas held.
    expect(home.state.confOps).toBe(held);
    expect(m.toasts()).toContain('服务繁忙');
  });

  it('a failed first answer leaves every count at 0 and the spinner down', async () => {
    // Init raised the spinner before this failing request, and the `finally` in the refresh takes
    // it down.
    m.app.h.stub.control.http(500, 'down', { path: REMAIN });
    const home = await m.openHome();
    expect([home.state.confOps, Loading.isShowing, MarketingManage.remainingCount('sms')]).toEqual([null, false, 0]);
  });

  it('an answer equal to the held one emits nothing', async () => {
    const home = await m.openHome();
    let emitted = 0;
    home.subscribe(() => { emitted += 1; });
    home.add(MarketingSpreadHomeRefreshEvent.instance);
    // One request from opening and one from the refresh; the equal answer is really fetched, and
    // only the emission is left out.
    await waitFor(() => m.app.sent(REMAIN).length === 2);
    await waitFor(() => !Loading.isShowing);
    await flush();
    expect(emitted).toBe(0);
  });
});

describe('the targeted e-mail offer', () => {
  const offer = (a: string) => `是否发送邮件[${a}]`;
  const address = 'buyer@atlantictool.example.com';

  it('waits for the first quota answer, then opens the e-mail compose for that address', async () => {
    m.app.h.stub.control.delay(300, { path: REMAIN });
    const home = await m.openHome({ targetEmail: address }, { settle: false });
    // Looks halfway through the 300 ms delay: the page is up by then, but the offer has to wait
    // for the answer, since the jump needs the e-mail rights.
    await new Promise((r) => setTimeout(r, 150));
    expect(m.alerts()).toEqual([]);
    await waitFor(() => m.alerts().length === 1);
    expect(home.state.confOps?.email).toBe(5000);
    expect(m.alerts()).toEqual([offer(address)]);
    await waitFor(() => m.top().name === 'marketing_spread_overseas_email_page');
    expect(m.top().query).toEqual({ targetEmail: address, oauth: '1' });
    // Cleared once the jump was made, so the e-mail tiles no longer carry the address.
    expect(home.targetEmail).toBe('');
  });

  it('comes after a failed first answer too, where the quota check refuses', async () => {
    m.app.h.stub.control.http(500, 'down', { path: REMAIN });
    const home = await m.openHome({ targetEmail: address });
    await waitFor(() => m.alerts().length > 0);
    await flush();
    expect(m.toasts()).toContain('您没有权限');
    // The address is cleared although no page opened: the bloc clears it after the jump call
    // whatever that call decides.
    expect([m.stack(), home.targetEmail]).toEqual([['main_page'], '']);
  });

  it('a refusal keeps the address for the e-mail tiles; no address, no offer', async () => {
    m.app.h.alertAnswer = false;
    const home = await m.openHome({ targetEmail: address });
    await waitFor(() => m.alerts().length === 1);
    await flush();
    // Declining returns before the address is cleared, which is why the tiles can still pass it
    // on.
    expect([m.stack(), home.targetEmail]).toEqual([['main_page'], address]);
    m.clear();
    const plain = await m.openHome({ targetEmail: '' });
    const bare = await m.openHome();
    await new Promise((r) => setTimeout(r, 30));
    expect([m.alerts(), plain.targetEmail, bare.targetEmail]).toEqual([[], '', null]);
  });

  it('a home closed before its answer offers nothing', async () => {
    m.app.h.stub.control.delay(100, { path: REMAIN });
    const home = await m.openHome({ targetEmail: address }, { settle: false });
    // Closes while the request is in flight. The first answer still settles later, and the offer
    // then stops at its `isClosed` check.
    await home.close();
    await new Promise((r) => setTimeout(r, 200));
    expect(m.alerts()).toEqual([]);
  });
});
