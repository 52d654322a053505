/*
 * Tests the record list's bloc in two parts. The first feeds the pure text helpers with region
 * lists in many forms and with times. The second runs the bloc against the marketing harness: a
 * mounted paged list drives the refresh and load callbacks, the stub's request log shows which
 * endpoint was asked, and the router's top page shows what a tapped record opens. Each of those
 * tests builds its own bloc, while the hooks start the harness before it and close both
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SpreadLogItemEntity } from '../../../../../model/merchant/marketing/spread_log_item_entity';
import { MarketingLogRepository } from '../../../../../repository/repo/marketing/marketing_log_repository';
import { GoRouterHelper } from '../../../../../routers/go_router_helper';
import { flush, waitFor } from '../../../../../test/bloc_test_utils';
import { mountPagedList } from '../../../../../test/paged_list';
import { type MarketingHarness, startMarketingHarness } from '../../marketing_test_harness';
import { spreadTime } from '../../common/spread_log_channel';
import { MarketingSpreadRecordBloc, MarketingSpreadRecordDetailEvent, packageSendNation, sendTypeText } from './marketing_spread_record_bloc';

describe('the send-type line', () => {
  // Columns are send type, raw region text, type label and region summary. Only types 1 and 2 have
  // a unit, so type 3 gives '' even with a good list. In the row with " 日本 ", the name is trimmed,
  // the object gives 德国, and null and "" drop out, which leaves a count of 2. Text that is not a
  // JSON list counts as no regions.
  it.each([
    [0, '["浙江省","江苏省"]', '筛选方式发送', ''],
    [1, '["浙江省","江苏省","上海市"]', '地区方式发送', '【浙江省】等3个地区'],
    [1, '[]', '地区方式发送', ''],
    [1, '浙江省', '地区方式发送', ''],
    [1, '{"a":1}', '地区方式发送', ''],
    [2, '["日本","德国","美国"]', '国家方式发送', '【日本】等3个国家'],
    [2, null, '国家方式发送', ''],
    // entries as objects: the name they carry, whatever the key; entries without one are not counted
    [1, '[{"nationId":"330000","cateId":"801","number":2,"name":"浙江省"},{"provinceName":"江苏省"},{"nationId":"320000","number":1}]', '地区方式发送', '【浙江省】等2个地区'],
    [1, '[{"nationId":"330000","cateId":"801","number":2}]', '地区方式发送', ''],
    [2, '[" 日本 ",{"nationName":"德国"},null,""]', '国家方式发送', '【日本】等2个国家'],
    [3, '["日本"]', '其他方式发送', ''],
    [null, '["日本"]', '其他方式发送', ''],
  ])('send type %s with %s: %s %s', (type, region, text, regions) => {
    expect([sendTypeText(type), packageSendNation(type, region)]).toEqual([text, regions]);
  });

  it('shows a local time to the second, and none for 0 or a missing time', () => {
    // Months count from 0, so 11 is December. The date is built from local parts, which makes the
    // expected text hold in any time zone.
    const ms = new Date(2026, 11, 18, 9, 5, 7).getTime();
    expect([spreadTime(ms), spreadTime(0), spreadTime(null)]).toEqual(['2026-12-18 09:05:07', '', '']);
  });
});

describe('the send records', () => {
  let m: MarketingHarness;
  let bloc: MarketingSpreadRecordBloc;
  beforeEach(async () => {
    m = await startMarketingHarness();
  });
  afterEach(async () => {
    // The bloc closes before the harness it sends its requests through.
    await bloc.close();
    await m.close();
  });

  it.each([['sms', '/api/app/sms/send/list'], ['mms', '/api/app/mms/send/list'], ['card', '/api/app/cardSms/send/list'], ['email', '/api/app/email/send/list']])(
    '%s pages through its own list, 10 a page from the first',
    async (type, path) => {
      bloc = new MarketingSpreadRecordBloc(new MarketingLogRepository(), type);
      // The channel is passed in params as well as to the constructor, because the fetch reads it
      // from params, not from the bloc's type.
      const list = mountPagedList(bloc.paginationController, { onRefresh: bloc.onRefreshEvent, onLoad: bloc.onLoadEvent, params: { type } });
      m.clear();
      list.start();
      // The first page has to be in before loadMore, or there would be no page 1 for page 2 to
      // follow.
      await waitFor(() => list.rows.length > 0);
      list.loadMore();
      await waitFor(() => m.app.sent(path).length === 2);
      expect(m.app.sent(path).map(({ page, limit }) => [page, limit])).toEqual([[1, 10], [2, 10]]);
      // Looks at every send list, not just the expected one, so a stray call to another channel's
      // endpoint would show up here.
      expect(m.app.h.stub.requests.filter((r) => r.path.endsWith('/send/list')).map((r) => r.path)).toEqual([path, path]);
      await list.close();
    },
  );

  it('asks nothing for a text that is no channel', async () => {
    bloc = new MarketingSpreadRecordBloc(new MarketingLogRepository(), 'fax');
    m.clear();
    // Null means no page at all. The empty request log proves that the unknown channel was turned
    // away before any network call.
    expect([await bloc.onRefreshEvent({ type: 'fax' }), await bloc.onLoadEvent(2, 10, { type: 'fax' }), m.app.h.stub.requests]).toEqual([null, null, []]);
  });

  it('opens a tapped record with its channel, id, status as text and the record itself', async () => {
    bloc = new MarketingSpreadRecordBloc(new MarketingLogRepository(), 'card');
    const record = SpreadLogItemEntity.fromJson({ id: 'R7', status: -1 });
    bloc.add(new MarketingSpreadRecordDetailEvent(record));
    await waitFor(() => m.top().name === 'marketing_spread_detailed_page');
    // Channel and id travel in the path, the status in the query as text, and the whole record as
    // the extra.
    expect([m.top().params, m.top().query.status, GoRouterHelper.extra]).toEqual([{ type: 'card', id: 'R7' }, '-1', { record }]);
    GoRouterHelper.pop();
    await flush();
    // The detail page must be gone before the second tap; otherwise the next wait would pass at
    // once on the page still open from R7.
    await waitFor(() => m.top().name === 'main_page');
    bloc.add(new MarketingSpreadRecordDetailEvent(SpreadLogItemEntity.fromJson({ id: 'R8' })));
    await waitFor(() => m.top().name === 'marketing_spread_detailed_page');
    // A record without a status sends the word 'null', since String(null) is used and the
    // parameter is not left out.
    expect([m.top().params, m.top().query.status]).toEqual([{ type: 'card', id: 'R8' }, 'null']);
  });
});
