/*
 * Checks the rules for typed list positions and then the shop search bloc that applies them. The
 * search cases mount a paged list on the bloc, queue the server's answers, send keyword, tick,
 * range and submit events, and compare the state, toasts and requests. They pin down that ticks
 * survive further pages and a repeated keyword, but not a new one, and that a late page from an
 * earlier search is dropped.
 */
import { SearchDirectoryItemEntity } from '../../../../../../model/enterprise/search_directory_item_entity';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EnterpriseDirectoryRepository } from '../../../../../../repository/repo/business/enterprise_directory_repository';
import { GoRouterHelper } from '../../../../../../routers/go_router_helper';
import { flush, waitFor } from '../../../../../../test/bloc_test_utils';
import { mountPagedList } from '../../../../../../test/paged_list';
import { type MarketingHarness, startMarketingHarness } from '../../../marketing_test_harness';
import { indexOf, indexRangeError } from '../index_range';
import type { SelectContactsModel } from '../select_records';
import {
  MarketingSpreadSelectorSearchBloc, MarketingSpreadSelectorSearchKeywordEvent, MarketingSpreadSelectorSearchSelectEvent, MarketingSpreadSelectorSearchSelectIndexEvent,
  MarketingSpreadSelectorSearchSubmitEvent,
} from './marketing_spread_selector_search_bloc';

const SEARCH = '/api/app/store/qry/sms';

describe('the range rules', () => {
  // The rows also fix the order of the checks: -3 with no region chosen reports the bad number
  // first, while 1 to 2 with no region reports the region. An undefined region skips that check
  // altogether.
  it.each([
    [0, 5, 20, undefined, '请输入正确的序号'],
    [-3, 2, 20, undefined, '请输入正确的序号'],
    [-3, 2, 20, false, '请输入正确的序号'],
    [1, 2, 20, false, '请选择企业类型获取地区'],
    [5, 4, 20, undefined, '开始序号不可大于结束序号'],
    [21, 30, 20, true, '开始序号大于企业列表'],
    [1, 21, 20, undefined, '结束序号大于企业列表'],
    [1, 20, 20, true, null],
    [3, 3, 20, undefined, null],
  ])('%i to %i of %i (region %s): %s', (start, end, loaded, region, error) => {
    expect(indexRangeError(start, end, loaded, region)).toBe(error);
  });

  it('reads an empty or unreadable field as 0', () => {
    // Only the trimmed whole text counts, so "3abc" gives 0 and not 3. A 0 as the start position
    // then fails the range check as an invalid number.
    expect(['', 'abc', ' 12 ', '-3', '+4', '7x', '3abc', '1.9', '2e1', '0x10', '1 2'].map(indexOf)).toEqual([0, 0, 12, -3, 4, 0, 0, 0, 0, 0, 0]);
  });
});

describe('the shop search', () => {
  let m: MarketingHarness;
  let bloc: MarketingSpreadSelectorSearchBloc;
  let list: ReturnType<typeof mountPagedList<unknown>>;
  beforeEach(async () => {
    m = await startMarketingHarness();
    bloc = new MarketingSpreadSelectorSearchBloc(new EnterpriseDirectoryRepository());
    bloc.setContext(m.pageContext('marketing_spread_selector_search_page'));
    // The list is mounted but not started, so the first search request is the one a keyword
    // causes.
    list = mountPagedList(bloc.list, { onRefresh: bloc.onRefreshEvent, onLoad: bloc.onLoadEvent }) as never;
    m.clear();
  });
  afterEach(async () => {
    await list.close();
    await bloc.close();
    await m.close();
  });

  // The first pause gives a request time to begin, as the list is not busy before that either; the
  // second lets its rows travel through the bloc into the state.
  const settled = async () => {
    await new Promise((r) => setTimeout(r, 20));
    await waitFor(() => !list.refreshController.isBusy);
    await new Promise((r) => setTimeout(r, 20));
    await flush();
  };

  /** The next search answers `n` shops (the stand-in's own shop list is short). */
  const answerShops = (n: number, from = 1) => {
    // `from` continues the numbering over pages: 11 starts at 店11 with phone 13800000011. `name`
    // has highlight mark-up around part of the text while `storeName` is plain, so the cases
    // compare the latter.
    const records = Array.from({ length: n }, (_, i) => ({ name: `<span style="color:red">店</span>${from + i}`, phone: `1380000${String(from + i).padStart(4, '0')}`, storeName: `店${from + i}` }));
    // The total stays at 30 whatever `n` is, so after a page of 10 there is still more to load.
    m.app.h.stub.control.push({ kind: 'result', result: 0, data: { records, total: 30, count: n } }, { path: SEARCH });
  };

  const search = async (keyword: string) => {
    const before = m.app.sent(SEARCH).length;
    bloc.add(new MarketingSpreadSelectorSearchKeywordEvent(keyword));
    await flush();
    // Repeating a keyword sends no request, so with ticks still present there is nothing to wait
    // for. Otherwise the helper waits for the list to come to rest.
    if (bloc.state.selectedDirectoryItems.length === 0 || m.app.sent(SEARCH).length > before) await settled();
  };

  it('asks page 1 of 10 for a new keyword only, clearing the ticks; hands back the ticked shops titled with it', async () => {
    answerShops(10);
    await search('五金');
    expect(m.app.sent(SEARCH).map(({ keywords, page, limit }) => [keywords, page, limit])).toEqual([['五金', 1, 10]]);
    const hits = bloc.state.allDirectoryItems;
    expect(hits.length).toBeGreaterThan(1);
    // Ticked in reverse on purpose: the state and the returned contacts follow the order of
    // ticking, not that of the list.
    bloc.add(new MarketingSpreadSelectorSearchSelectEvent(hits[1]));
    bloc.add(new MarketingSpreadSelectorSearchSelectEvent(hits[0]));
    // The same keyword again must neither send a second request nor clear the two ticks.
    await search('五金');
    expect([m.app.sent(SEARCH).length, bloc.state.selectedDirectoryItems]).toEqual([1, [hits[1], hits[0]]]);
    const popped = GoRouterHelper.pushAsync<SelectContactsModel>('marketing_spread_selector_search_page');
    bloc.add(new MarketingSpreadSelectorSearchSubmitEvent());
    const group = (await popped)!;
    expect([group.title, group.list.map((i) => i.contact)]).toEqual(['五金', [hits[1].phone, hits[0].phone]]);
  });

  it('leaves out shops without a number and says how many', async () => {
    answerShops(10);
    await search('五金');
    const hit = bloc.state.allDirectoryItems[0];
    // The select event takes any entity, so a shop without a phone can be ticked here without
    // being among the hits.
    bloc.add(new MarketingSpreadSelectorSearchSelectEvent(SearchDirectoryItemEntity.create({ name: '无电话店铺' })));
    bloc.add(new MarketingSpreadSelectorSearchSelectEvent(hit));
    const popped = GoRouterHelper.pushAsync<SelectContactsModel>('marketing_spread_selector_search_page');
    bloc.add(new MarketingSpreadSelectorSearchSubmitEvent());
    const group = (await popped)!;
    // Of two ticked shops one has a number: that one is handed back and the toast counts the
    // other.
    expect([group.list.map((i) => i.contact), m.toasts()]).toEqual([[hit.phone], ['1个店铺没有手机号，未加入收件人']]);
  });

  it('ticks a range of the loaded hits, replacing the ticks, and refuses one outside them', async () => {
    answerShops(10);
    await search('五金');
    const hits = bloc.state.allDirectoryItems;
    bloc.add(new MarketingSpreadSelectorSearchSelectEvent(hits[0]));
    // With 10 hits this is 2 to 10, so the earlier tick on the first hit disappears and
    // `hits.slice(1)` remains.
    bloc.add(new MarketingSpreadSelectorSearchSelectIndexEvent(2, hits.length));
    // The end, 11, lies one past the loaded hits; the range is refused whole and the ticks from
    // the line before stay.
    bloc.add(new MarketingSpreadSelectorSearchSelectIndexEvent(1, hits.length + 1));
    await flush();
    expect([bloc.state.selectedDirectoryItems, m.toasts()]).toEqual([hits.slice(1), ['结束序号大于企业列表']]);
  });

  it('a new keyword empties the ticks and hits at once, also when its search fails', async () => {
    await search('五金');
    bloc.add(new MarketingSpreadSelectorSearchSelectIndexEvent(1, 1));
    // Queued before the second search, so the rows of the first can only have gone because of the
    // keyword itself, not because new rows replaced them.
    m.app.h.stub.control.result(99999, '服务繁忙', { path: SEARCH });
    await search('化工');
    expect([bloc.state.allDirectoryItems, bloc.state.selectedDirectoryItems]).toEqual([[], []]);
    bloc.add(new MarketingSpreadSelectorSearchSubmitEvent());
    await flush();
    // The first toast comes from the failed search, the second from submitting with no ticks left.
    expect(m.toasts()).toEqual(['服务繁忙', '请选择企业']);
  });

  it('appends a further page with the ticks kept, positions running on; a load overtaken by a new search is dropped', async () => {
    answerShops(10);
    await search('五金');
    answerShops(10, 11);
    // Ticks made before the second page arrives, to show that appending rows leaves them alone.
    bloc.add(new MarketingSpreadSelectorSearchSelectIndexEvent(2, 3));
    list.loadMore();
    await settled();
    expect(bloc.state.allDirectoryItems.map((h) => h.storeName)).toEqual(Array.from({ length: 20 }, (_, i) => `店${i + 1}`));
    expect(bloc.state.selectedDirectoryItems.map((h) => h.storeName)).toEqual(['店2', '店3']);
    // Crosses the page border: position 10 is the last shop of page 1 and 11 the first of page 2,
    // so positions count over all loaded rows.
    bloc.add(new MarketingSpreadSelectorSearchSelectIndexEvent(10, 11));
    await flush();
    expect(bloc.state.selectedDirectoryItems.map((h) => h.storeName)).toEqual(['店10', '店11']);
    // page 3 is slow; a new keyword's page 1 wins and the late page joins nothing
    m.app.h.stub.control.delay(150, { path: SEARCH });
    list.loadMore();
    // The third request is page 3, after pages 1 and 2. It must be on its way before the new
    // keyword is sent, or there would be no load to overtake.
    await waitFor(() => m.app.sent(SEARCH).length === 3);
    answerShops(4, 101);
    await search('化工');
    // Longer than the 150 ms delay, so the late page has had time to arrive before the state is
    // checked; looking sooner would pass even if its rows were wrongly appended.
    await new Promise((r) => setTimeout(r, 200));
    expect([bloc.state.allDirectoryItems.map((h) => h.storeName), bloc.state.selectedDirectoryItems]).toEqual([['店101', '店102', '店103', '店104'], []]);
  });
});
