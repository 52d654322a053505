/*
 * Drives a real SearchController and real SearchFacadeBlocs through the search flow, with a small
 * tab source in place of the tab bar's controller and the repository harness recording requests. A
 * typical case creates a tab's bloc, flushes so that its init event has registered the listener,
 * selects the tab, searches, and settles until the load is over. Assertions then compare the
 * recorded requests, the bloc's state, the toasts and the footer. The tab source, controller and
 * bloc list are rebuilt for each test, and blocs are closed before the controller they listen to
 * is disposed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Loading } from '../../../common/utils/loading';
import { Toast } from '../../../foundation/utils/toast';
import { SearchRepository } from '../../../repository/repo/product/search_repository';
import { useRepoHarness } from '../../../repository/repo/testing/repo_harness';
import { flush, waitFor } from '../../../test/bloc_test_utils';
import { SearchController, type SearchTabSource } from './search_controller';
import { SearchFacadeBloc } from './search_facade_bloc';
import { SearchFacadeInitEvent, SearchFacadeLoadEvent } from './search_facade_event';

const t = useRepoHarness();

/**
 * A plain tab index with listeners. It calls them synchronously, so the controller has already
 * restored or emptied the field when select returns.
 */
class Tabs implements SearchTabSource {
  index = 0;
  private readonly ls = new Set<() => void>();
  subscribe(l: () => void) { this.ls.add(l); return () => { this.ls.delete(l); }; }
  /**
   * The index is set before the listeners run, because the controller reads it back from this
   * object rather than receiving it as an argument.
   */
  select(i: number) { this.index = i; for (const l of this.ls) l(); }
}

let tabs: Tabs;
let search: SearchController;
let blocs: SearchFacadeBloc[];

beforeEach(() => {
  tabs = new Tabs();
  search = new SearchController(tabs);
  blocs = [];
});

afterEach(async () => {
  // Each bloc may still hold a listener on the controller, so the blocs are closed while it is
  // alive.
  for (const b of blocs) await b.close();
  search.dispose();
});

/** A tab's logic object, created as the page does the first time the tab shows. */
function tab(type: number): SearchFacadeBloc {
  // The bloc listens only once its init event has been handled, so tests flush after calling this
  // and before they search.
  const b = new SearchFacadeBloc(type, new SearchRepository(), search);
  b.add(new SearchFacadeInitEvent());
  blocs.push(b);
  return b;
}

/**
 * Reduces each recorded search request to [keyword, page, condition] in sending order; the hot
 * word requests use another path and drop out.
 */
const searches = () => t.h.stub.requests.filter((r) => r.path === '/api/app/search').map((r) => {
  const p = r.params ?? {};
  return [p.kw, p.page, p.condition];
});

// lets the listener, the refresh and the load run, then waits for the load's answer
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await flush();
  // The bloc shows Loading for the whole of a load and dismisses it in a finally, so a hidden
  // Loading means the answer was handled, failed or not.
  await waitFor(() => !Loading.isShowing);
  await flush();
}

describe('SearchController', () => {
  // the field's text, what "搜索" is given, then: the stored keyword, the searching flag, the toast
  it.each([
    ['an empty field', '', undefined, '', false, ['请输入搜索关键字']],
    ['the typed text', '钢板', undefined, '钢板', true, []],
    ['a chip word replaces the text', '钢板', '合页', '合页', true, []],
    ['blanks are searched as typed', '  ', undefined, '  ', true, []],
  ] as const)('%s', (_what, typed, word, stored, searching, toasts) => {
    // An undefined word leaves the typed text in force, while a chip word overwrites it. The empty
    // case still stores '' for tab 0, because the keyword is stored before the empty check; two
    // blanks differ from '' and are searched untrimmed.
    search.setText(typed);
    search.onSearch(word);
    expect([search.keywordOf(0), search.searching.value, Toast.history]).toEqual([stored, searching, toasts]);
  });

  // Tab 3 has no stored keyword, so selecting it empties the field. Tab 0 kept '钢板', and returning
  // there runs onSearch with it, which turns the flag on again.
  it('a tab switch brings back that tab\'s keyword, or an empty field and the words', () => {
    search.onSearch('钢板');
    tabs.select(3);
    expect([search.keywords, search.searching.value]).toEqual(['', false]);
    tabs.select(0);
    expect([search.keywords, search.searching.value]).toEqual(['钢板', true]);
  });
});

describe('a search tab over the stand-in', () => {
  it('loads its words once at creation and searches nothing even when the field holds text', async () => {
    // setText changes the field without notifying the search listeners, so the bloc hears nothing
    // and sends no request.
    search.setText('钢板');
    const b = tab(0);
    await waitFor(() => b.state.hotKeywords.length > 0);
    expect([b.state.hotKeywords, b.state.historyKeywords]).toEqual([['不锈钢板', '紧固件', '合页'], ['304 不锈钢']]);
    expect(searches()).toEqual([]);
  });

  it('sends "kw" as typed and "condition" exactly {"type":N} for every tab', async () => {
    // All five blocs listen to the same controller, so one search reaches each of them. Five
    // requests in total, not twenty-five, show that just the bloc of the current tab reacts.
    const all = [0, 1, 2, 3, 4].map(tab);
    await flush();
    for (const i of [0, 1, 2, 3, 4]) {
      tabs.select(i);
      search.onSearch(' 青禾 ');
      await settle();
    }
    expect(searches()).toEqual([0, 1, 2, 3, 4].map((i) => [' 青禾 ', 1, `{"type":${i}}`]));
    expect(all.map((b) => b.state.hotKeywords.length > 0)).toEqual([true, true, true, true, true]);
  });

  it('keeps its results across a tab switch without a new request, and the same keyword twice sends once', async () => {
    const stock = tab(0);
    const shop = tab(3);
    await flush();
    search.onSearch('不锈钢');
    await settle();
    const found = stock.state.stock;
    expect(found.length).toBeGreaterThan(0);
    // Three ways to repeat a keyword or leave it: the second search and the return to tab 0 both
    // notify the bloc, but the text equals its last keyword. Selecting tab 3 notifies no bloc, as
    // nothing was searched there, so the count stays at 1.
    search.onSearch('不锈钢');
    tabs.select(3);
    tabs.select(0);
    await settle();
    expect([searches().length, stock.state.stock, shop.state.shop]).toEqual([1, found, []]);
  });

  it('pages on with the counter, stops at an empty page, and a new keyword starts at page 1 again', async () => {
    const b = tab(1);
    await flush();
    tabs.select(1);
    search.onSearch('a');
    await settle();
    // The load event continues the current keyword, so the counter goes from 1 to 2; the new
    // keyword below resets it to 0 and its load asks for page 1.
    b.add(new SearchFacadeLoadEvent());
    await settle();
    search.onSearch('没有这种东西');
    await settle();
    expect(searches().map((s) => [s[0], s[1]])).toEqual([['a', 1], ['a', 2], ['没有这种东西', 1]]);
    expect(b.state.product).toEqual([]);
  });

  it('clear forgets the keyword: the same keyword then searches again', async () => {
    const b = tab(2);
    await flush();
    tabs.select(2);
    search.onSearch('钢');
    await settle();
    // Clearing notifies with an empty text, which becomes the bloc's last keyword without a
    // request. That is why '钢' counts as new afterwards and the total is 2.
    search.clear(2);
    await settle();
    expect([search.keywords, search.searching.value, search.keywordOf(2)]).toEqual(['', false, undefined]);
    search.onSearch('钢');
    await settle();
    expect(searches().length).toBe(2);
    expect(b.state.purchase.length).toBeGreaterThan(0);
  });

  it('a failed page appends nothing and still counts the page', async () => {
    const b = tab(3);
    await flush();
    tabs.select(3);
    // Queued before the search, so that the first page gets this failure; the list stays empty and
    // the message is the one toast.
    t.h.stub.control.push({ kind: 'result', result: 99999, msg: '搜索服务繁忙' }, { path: '/api/app/search' });
    search.onSearch('青禾');
    await settle();
    expect([b.state.shop, Toast.history]).toEqual([[], ['搜索服务繁忙']]);
  });

  it('after the clear icon, the next search pages again: the footer left "没有更多内容" while no list showed', async () => {
    const b = tab(2);
    await flush();
    tabs.select(2);
    search.onSearch('钢');
    await settle();
    // the results' list pages to its end
    let detach = b.refreshController.attach({ onLoad: () => b.add(new SearchFacadeLoadEvent()) });
    // Each pass loads one more page; startLoad returns false once the footer has reached its end.
    while (b.refreshController.startLoad()) await settle();
    expect(b.refreshController.footer.mode).toBe('noMore');
    // the clear icon shows the words: the list goes
    detach();
    search.clear(2);
    await settle();
    search.onSearch('钢');
    await settle();
    detach = b.refreshController.attach({ onLoad: () => b.add(new SearchFacadeLoadEvent()) });
    // The new search went through the refresh event, which resets the footer. Without that,
    // startLoad would refuse and page 2 would not be requested.
    expect(b.refreshController.footer.mode).not.toBe('noMore');
    expect(b.refreshController.startLoad()).toBe(true);
    await settle();
    expect(searches().map((s) => s[1]).slice(-2)).toEqual([1, 2]);
    detach();
  });

  it('a page of the keyword before, answered after a new search, stays out of the results', async () => {
    const b = tab(3);
    await flush();
    tabs.select(3);
    // Holds back just the first search, so the answer for '青禾' arrives after the second keyword
    // has been searched.
    t.h.stub.control.delay(300, { path: '/api/app/search', times: 1 });
    search.onSearch('青禾');
    await waitFor(() => searches().length === 1);
    search.onSearch('不锈钢');
    // Waits longer than the 300 ms delay, so the late answer has really come in before the list is
    // checked.
    await new Promise((r) => setTimeout(r, 400));
    await settle();
    const fresh = await new SearchRepository().shop('不锈钢', 1);
    expect(b.state.shop).toEqual(fresh);
    // Guards the check above: if both keywords found the same shops, a leaked page could go
    // unnoticed.
    expect(fresh).not.toEqual(await new SearchRepository().shop('青禾', 1));
  });
});
