/*
 * Checks the detail page's bloc: first its pure helpers with tables of inputs, then the bloc
 * itself on the marketing harness. Each bloc test gets a fresh harness, and open sets the quota
 * and rights, opens the home page, starts the bloc and clears what was recorded up to then. The
 * tests add events and look at the top page, the toasts and alerts, and the requests sent. The
 * bloc is closed before the harness it runs on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Loading } from '../../../../../common/utils/loading';
import { SpreadLogItemEntity } from '../../../../../model/merchant/marketing/spread_log_item_entity';
import { SpreadSendDetailItemEntity } from '../../../../../model/merchant/marketing/spread_send_detail_entity';
import { MarketingLogRepository } from '../../../../../repository/repo/marketing/marketing_log_repository';
import { GoRouterHelper } from '../../../../../routers/go_router_helper';
import { flush, waitFor } from '../../../../../test/bloc_test_utils';
import { mountPagedList } from '../../../../../test/paged_list';
import { type MarketingHarness, startMarketingHarness } from '../../marketing_test_harness';
import {
  MarketingSpreadDetailedBloc, MarketingSpreadDetailedContentEvent, MarketingSpreadDetailedInitEvent, MarketingSpreadDetailedSendEvent, recipientAddress, recipientResult,
  sendSummary, sentCountries, showsRejected,
} from './marketing_spread_detailed_bloc';

describe('the rejected notice', () => {
  // Each row holds the route arguments, the error flag and whether the notice shows. A missing
  // status counts as 0 and passes; 'null' and '1.0' are not whole numbers and are refused; an
  // error shows the notice even with status 1.
  it.each([
    [{}, false, false], [{ status: '0' }, false, false], [{ status: '1' }, false, false], [{ status: '-1' }, false, true], [{ status: '2' }, false, true],
    [{ status: 'null' }, false, true], [{ status: '1.0' }, false, true], [{ status: '1' }, true, true], [{}, true, true],
  ])('route %j with error %s: %s', (args, error, shown) => {
    expect(showsRejected(args, error)).toBe(shown);
  });

  it.each([1, -1, 2, 0, null, undefined])('a recipient with result %s', (status) => {
    // For undefined the status key is left out of the JSON, so a missing status is tested apart
    // from a null one.
    const item = SpreadSendDetailItemEntity.fromJson({ mobile: '139', email: 'a@b.c', ...(status === undefined ? {} : { status }) });
    // Only 1 and -1 have texts of their own; 2, 0, null and a missing status read 发送中. 'fax' is
    // neither e-mail nor a phone channel, so its address is ''.
    expect([recipientResult(item.status), recipientAddress('email', item), recipientAddress('card', item), recipientAddress('fax', item)])
      .toEqual([status === 1 ? '发送成功' : status === -1 ? '发送失败' : '发送中', 'a@b.c', '139', '']);
  });
});

type Type = 'sms' | 'mms' | 'card' | 'email';
/**
 * The quota and the rights use cardsms for the card channel, so the page's type cannot serve as
 * the key directly.
 */
const QUOTA_KEY: Record<Type, string> = { sms: 'sms', mms: 'mms', card: 'cardsms', email: 'email' };
const OP: Record<Type, 'getSmsLog' | 'getMmsLog' | 'getCardMmsLog' | 'getEmailLog'> = { sms: 'getSmsLog', mms: 'getMmsLog', card: 'getCardMmsLog', email: 'getEmailLog' };

describe('a send record\'s detail', () => {
  let m: MarketingHarness;
  // Null until a test calls open, which lets the teardown skip a bloc that was not created.
  let bloc: MarketingSpreadDetailedBloc | null;
  beforeEach(async () => {
    m = await startMarketingHarness();
    bloc = null;
  });
  afterEach(async () => {
    await bloc?.close();
    await m.close();
  });

  // Reads the records through the repository method of the channel, so the tests compare with the
  // harness's own data; a null answer becomes an empty list.
  async function records(type: Type): Promise<SpreadLogItemEntity[]> {
    return (await new MarketingLogRepository()[OP[type]](1))?.records ?? [];
  }

  /** The detail page over a home with this quota and send right, for the record (or none). */
  async function open(type: Type, record: SpreadLogItemEntity | null, { quota = 1000, send = true } = {}) {
    // The answers are set before the home page opens; the quota and right checks in the send tests
    // depend on them.
    m.answerConfOps({ [QUOTA_KEY[type]]: quota, auth: { [QUOTA_KEY[type]]: { send, query: true } } });
    await m.openHome();
    const b = new MarketingSpreadDetailedBloc(new MarketingLogRepository(), type);
    bloc = b;
    // A record without a status puts the text 'null' in the route, and no record means no extra,
    // which is where the init handler looks for it.
    b.setContext(m.pageContext('marketing_spread_detailed_page', { type, id: record?.id ?? '' }, { status: String(record?.status ?? null) }, record ? { record } : null));
    b.add(new MarketingSpreadDetailedInitEvent());
    await flush();
    // Drops what opening the pages left behind, so the assertions see only what the test itself
    // causes.
    m.clear();
    return b;
  }

  // Only 0 and 1 count as sent properly. Null in this table stands for a record whose JSON has no
  // status.
  it.each([[0, false], [1, false], [-1, true], [2, true], [null, true]])('a record with status %s: error %s', async (status, error) => {
    const b = await open('sms', SpreadLogItemEntity.fromJson({ id: 'R1', ...(status === null ? {} : { status }) }));
    expect(b.state.error).toBe(error);
  });

  it('without a record shows the notice, and neither shows content nor sends', async () => {
    const b = await open('sms', null);
    expect(b.state.error).toBe(true);
    b.add(new MarketingSpreadDetailedContentEvent());
    await flush();
    // The content handler returns early without a record, so the home page is still on top.
    expect(m.top().name).toBe('main_page');
  });

  it('shows the first 20 recipients with their results and the summary, and loads no more', async () => {
    const [record] = await records('sms');
    const b = await open('sms', record);
    // Drives the list without a screen, using the bloc's own controller and callback and the same
    // type and id parameters the page passes.
    const list = mountPagedList(b.paginationController, { onRefresh: b.onRefreshEvent, params: { type: 'sms', id: record.id } });
    list.start();
    // The summary reaches the state through a separate event added during the refresh, so it is
    // awaited as well as the rows.
    await waitFor(() => b.state.sendDetail !== null && list.rows.length > 0);
    expect(sendSummary(b.state.sendDetail!)).toBe('发送24条（成功18条）');
    // The summary counts 24 messages, but one page holds 20 rows: the 18 successes and two
    // failures.
    expect(list.rows.map((r) => recipientResult(r.status))).toEqual([...Array(18).fill('发送成功'), '发送失败', '发送失败']);
    expect(list.rows[0].mobile).toBe('13906510101');
    list.loadMore();
    await waitFor(() => list.refreshController.footer.mode === 'noMore');
    // A single request in the log proves that loadMore asked the server for nothing.
    expect(m.app.sent('/api/app/sms/send/detail')).toEqual([expect.objectContaining({ id: record.id, page: 1, limit: 20 })]);
    await list.close();
  });

  it('lists an e-mail record\'s addresses and the countries it went to', async () => {
    const mails = await records('email');
    const b = await open('email', mails[0]);
    const list = mountPagedList(b.paginationController, { onRefresh: b.onRefreshEvent, params: { type: 'email', id: mails[0].id } });
    list.start();
    await waitFor(() => list.rows.length > 0);
    // The first mail names three countries; the second gives none, so its text is ''.
    expect([sentCountries(b.state.record), recipientAddress('email', list.rows[0]), sentCountries(mails[1])]).toEqual(['日本、德国、美国', 'buyer@atlantictool.example.com', '']);
    await list.close();
  });

  // An e-mail record is previewed by its content field, which is the key of the sent mail, and a
  // phone channel's record by its own id.
  it.each([['email' as const, 'content' as const], ['sms' as const, 'id' as const]])('"查看内容" on %s previews the record by its %s', async (type, key) => {
    const [record] = await records(type);
    const b = await open(type, record);
    b.add(new MarketingSpreadDetailedContentEvent());
    await waitFor(() => m.top().name === 'marketing_spread_preview_page');
    expect([m.top().params, m.top().query.id, GoRouterHelper.extra]).toEqual([{ type }, record[key], { record }]);
  });

  describe('send again', () => {
    const opened = () => m.top();
    const keysOf = (q: Record<string, string>, keys: string[]) => Object.fromEntries(keys.map((k) => [k, q[k]]));

    it('over the quota offers the purchase and opens nothing', async () => {
      const [record] = await records('sms');
      // This record's summary counts 24 messages, so a quota of 23 is one too few.
      const b = await open('sms', record, { quota: 23 });
      b.add(new MarketingSpreadDetailedSendEvent());
      await flush();
      expect([m.alerts(), m.stack()]).toEqual([['您的发送条数已超过限制，请前往购买！'], ['main_page']]);
    });

    it('without the send right says so and opens nothing', async () => {
      const [record] = await records('mms');
      // The quota stays at the default of 1000, so the refusal can come only from the missing
      // right.
      const b = await open('mms', record, { send: false });
      b.add(new MarketingSpreadDetailedSendEvent());
      await flush();
      expect([m.toasts(), m.stack()]).toEqual([['您没有权限'], ['main_page']]);
    });

    it.each([['sms', 'marketing_spread_domestic_sms_page'], ['mms', 'marketing_spread_domestic_mms_page'], ['card', 'marketing_spread_domestic_card_page']] as const)(
      '%s opens its compose page with the record\'s id, title, content, picture and link',
      async (type, page) => {
        const [record] = await records(type);
        const b = await open(type, record);
        b.add(new MarketingSpreadDetailedSendEvent());
        await waitFor(() => opened().name === page);
        // Comparing five chosen keys leaves the compose route free to carry other parameters.
        expect(keysOf(opened().query, ['id', 'title', 'content', 'pic', 'url'])).toEqual({ id: record.id, title: record.title, content: record.content, pic: record.pic, url: record.url });
      },
    );

    it('for e-mail fetches the sent mail first and opens the e-mail page with its subject, body and sender', async () => {
      const [record] = await records('email');
      const b = await open('email', record);
      b.add(new MarketingSpreadDetailedSendEvent());
      await waitFor(() => opened().name === 'marketing_spread_overseas_email_page');
      // The mail is asked for by record.content, not by the record's id.
      expect(m.app.sent('/api/app/email/send/content')).toEqual([expect.objectContaining({ id: record.content })]);
      // The e-mail query gets title, content and reply beside the id, so pic stays undefined.
      expect(keysOf(opened().query, ['id', 'title', 'content', 'reply', 'pic'])).toEqual({
        id: record.id, title: 'Year-end offer: stainless steel plates', content: expect.stringContaining('USD 1,780/t'), reply: 'market@qinghe-hw.example.com', pic: undefined,
      });
      // The loading mask shown during the fetch has to be gone once the compose page is open.
      expect(Loading.isShowing).toBe(false);
    });
  });
});
