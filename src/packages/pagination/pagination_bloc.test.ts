/*
 * Runs a real paging bloc, refresh controller and screen controller against in-memory sources and
 * checks rows, header and footer after each step. One source answers by itself from a record
 * total, with scripted exceptions; the other holds each request until the test answers it, so
 * overlapping requests can finish in a chosen order. Answers travel through promises, so a step is
 * followed by settle() before its outcome is read. The recorded page numbers double as a view of
 * the bloc's counter, because a load asks for the page after the last accepted one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IndicatorResult, newEasyRefreshController } from '../easy_refresh/easy_refresh';
import { PaginationBloc, type PageAnswer, paginationBinding, paginationRefreshHost } from './pagination_bloc';
import { PaginationController } from './pagination_controller';
import { PaginationLoadEvent, PaginationRefreshEvent } from './pagination_event';

// A server list of `total` records; `script` answers the next calls differently.
type Scripted = 'fail' | 'throw' | 'hold' | { records: number };
class FakePageSource {
  readonly asked: number[] = [];
  /**
   * Taken from the front, one entry per request of either kind; once it is empty, answers come
   * from `total` again.
   */
  readonly script: Scripted[] = [];
  /** answers a call scripted 'hold' */
  release: (a: PageAnswer<string>) => void = () => {};
  constructor(public total: number) {}

  private answer(page: number, limit: number): Promise<PageAnswer<string> | null> {
    // Logged before the script is looked at, so failed and held requests count as asked too.
    this.asked.push(page);
    const s = this.script.shift();
    if (s === 'fail') return Promise.resolve(null);
    if (s === 'throw') return Promise.reject(new Error('boom'));
    // Only the latest held request can be released, as a second 'hold' overwrites the callback.
    if (s === 'hold') return new Promise((r) => { this.release = r; });
    const start = (page - 1) * limit;
    // With a total of 25, page 3 starts at 20 and gets min(10, 5) = 5 records, r20 to r24; past
    // the end the count is held at 0. A scripted count ignores both the limit and the total.
    const n = s ? s.records : Math.max(0, Math.min(limit, this.total - start));
    return Promise.resolve({ records: Array.from({ length: n }, (_, i) => `r${start + i}`), total: this.total });
  }

  /**
   * Arrow properties, because makeList passes them on as bare functions and `this` must still be
   * the source.
   */
  onRefresh = () => this.answer(1, 10);
  onLoad = (page: number, limit: number) => this.answer(page, limit);
}

/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn, so a
 * chain of resolved answers has run through by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function makeList(source: FakePageSource, { withRefresh = true } = {}) {
  const refreshController = newEasyRefreshController();
  const bloc = new PaginationBloc<string>({
    refreshController,
    onRefresh: withRefresh ? source.onRefresh : undefined,
    onLoad: source.onLoad,
  });
  // The refresh controller needs this host before a pull or a load can reach the bloc; the screen
  // controller is bound separately below.
  refreshController.attach(paginationRefreshHost(bloc));
  const controller = new PaginationController<string>();
  controller.bind(paginationBinding(bloc));
  return {
    bloc, controller, refreshController,
    // The boolean from startRefresh is dropped here, so a refused start shows up only as a page
    // missing from `asked`.
    async pull() { refreshController.startRefresh(); await settle(); },
    async loadMore() { refreshController.startLoad(); await settle(); },
    // Getters, so that each read sees the controller's current indicator and not the one from when
    // the list was made.
    get footer() { return refreshController.footer; },
    get header() { return refreshController.header; },
  };
}

afterEach(() => { vi.useRealTimers(); });

describe('paging through a list', () => {
  it('refreshes page 1, loads page by page, and stops at a short page with "no more"', async () => {
    const src = new FakePageSource(25);
    const l = makeList(src);
    await l.pull();
    expect(l.bloc.state.items).toHaveLength(10);
    expect(l.bloc.state.totalPage).toBe(3);
    expect(l.header.result).toBe(IndicatorResult.success);
    // Page 2 brings 10 records, which reaches the limit and leaves paging open; page 3 brings 5
    // and closes it.
    await l.loadMore();
    expect(l.footer.mode).toBe('processed');
    await l.loadMore();
    expect(src.asked).toEqual([1, 2, 3]);
    expect(l.bloc.state.items).toHaveLength(25);
    expect(l.footer.mode).toBe('noMore');
    // at "no more" the footer starts nothing until a refresh resets it
    expect(l.refreshController.startLoad()).toBe(false);
    await l.pull();
    expect(l.footer.mode).toBe('inactive');
    expect(l.bloc.state.items).toHaveLength(10);
    // The refresh put the counter back to 1, so this load asks for page 2 again and not for page
    // 4.
    await l.loadMore();
    expect(src.asked).toEqual([1, 2, 3, 1, 2]);
  });

  // Totals on both sides of a full page: 10 fits in one page, 11 needs a second. A total of 0
  // takes the bloc's branch for empty answers, which sets 0 pages directly.
  it.each([
    { total: 25, pages: 3 }, { total: 10, pages: 1 }, { total: 11, pages: 2 }, { total: 0, pages: 0 },
  ])('a first answer with total $total gives $pages pages', async ({ total, pages }) => {
    const l = makeList(new FakePageSource(total));
    await l.pull();
    expect(l.bloc.state.totalPage).toBe(pages);
    expect(l.bloc.state.items).toHaveLength(Math.min(10, total));
  });

  // The footer is decided by comparing the record count with the limit of 10: 10 and 12 reach it,
  // 9 and 0 do not.
  it.each([
    { records: 10, footer: 'processed' }, { records: 12, footer: 'processed' }, { records: 9, footer: 'noMore' }, { records: 0, footer: 'noMore' },
  ])('a load-more answer of $records records leaves the footer $footer', async ({ records, footer }) => {
    const src = new FakePageSource(100);
    const l = makeList(src);
    await l.pull();
    src.script.push({ records });
    await l.loadMore();
    expect(l.footer.mode).toBe(footer);
    // Nothing is cut to the limit: an answer of 12 records leaves 22 rows.
    expect(l.bloc.state.items).toHaveLength(10 + records);
  });

  // Only a load judges the length of its page. The refresh accepts 7 records without touching the
  // footer, and page 2, starting at 10 in a list of 7, comes back empty.
  it('a first page of 7 does not end paging; page 2 empty shows "no more"', async () => {
    const src = new FakePageSource(7);
    const l = makeList(src);
    await l.pull();
    expect(l.footer.mode).toBe('inactive');
    await l.loadMore();
    expect(src.asked).toEqual([1, 2]);
    expect(l.footer.mode).toBe('noMore');
  });

  // load() reports "no more" before it asks anything, so this end needs no answer.
  it('without a load source every load-more ends with "no more"', async () => {
    const refreshController = newEasyRefreshController();
    const bloc = new PaginationBloc<string>({ refreshController });
    refreshController.attach(paginationRefreshHost(bloc));
    refreshController.startLoad();
    await settle();
    expect(refreshController.footer.mode).toBe('noMore');
  });

  it('a silent refresh reloads page 1 and leaves "no more"; an indicated one resets the footer', async () => {
    const src = new FakePageSource(15);
    const l = makeList(src);
    await l.pull();
    await l.loadMore();
    expect(l.footer.mode).toBe('noMore');
    // A silent refresh does not open the header, so its answer has no indicator to end, and the
    // footer keeps the state the short page 2 gave it.
    l.controller.callRefresh({ showIndicator: false });
    await settle();
    expect(src.asked.at(-1)).toBe(1);
    expect(l.header.mode).not.toBe('processing');
    expect(l.footer.mode).toBe('noMore');
    const revealed = vi.fn();
    // Attaching again swaps in a host with the same handlers plus a spy for `reveal`.
    l.refreshController.attach({ ...paginationRefreshHost(l.bloc), reveal: revealed });
    l.controller.callRefresh();
    // Read without settling: the header has to be running as soon as the call returns.
    expect(l.header.mode).toBe('processing');
    await settle();
    expect(revealed).toHaveBeenCalledOnce();
    expect(l.footer.mode).toBe('inactive');
  });
});

describe('failed answers', () => {
  // A null answer and a rejected promise take different branches in load(), yet both must leave
  // the counter at 1.
  it.each(['fail', 'throw'] as const)('a load-more that ends in %s asks for the same page again', async (how) => {
    const src = new FakePageSource(50);
    const l = makeList(src);
    await l.pull();
    src.script.push(how);
    await l.loadMore();
    expect(l.footer.result).toBe(IndicatorResult.fail);
    expect(l.footer.mode).not.toBe('noMore');
    expect(l.bloc.state.items).toHaveLength(10);
    await l.loadMore();
    expect(src.asked).toEqual([1, 2, 2]);
    // r10 is the first record of page 2, so the repeated request continued the list without a gap.
    expect(l.bloc.state.items.slice(10, 11)).toEqual(['r10']);
  });

  it.each(['fail', 'throw'] as const)('a refresh that ends in %s keeps the items, fails the header and keeps the counter', async (how) => {
    const src = new FakePageSource(50);
    const l = makeList(src);
    await l.pull();
    await l.loadMore();
    const shown = l.bloc.state;
    src.script.push(how);
    await l.pull();
    // Compared by identity: a failed refresh emits no state at all, not even an equal copy.
    expect(l.bloc.state).toBe(shown);
    expect(l.header.result).toBe(IndicatorResult.fail);
    await l.loadMore();
    // the list still shows pages 1 and 2, so the next page is 3
    expect(src.asked).toEqual([1, 2, 1, 3]);
  });

  // An empty array is an answer, unlike null. The page count becomes 0 although the source still
  // reports a total of 30.
  it('a real empty first page empties the list and succeeds', async () => {
    const src = new FakePageSource(30);
    const l = makeList(src);
    await l.pull();
    src.script.push({ records: 0 });
    await l.pull();
    expect(l.bloc.state.items).toEqual([]);
    expect(l.bloc.state.totalPage).toBe(0);
    expect(l.header.result).toBe(IndicatorResult.success);
  });

  it('a page that arrives after a refresh replaced the list is dropped', async () => {
    const src = new FakePageSource(50);
    const l = makeList(src);
    await l.pull();
    src.script.push('hold');
    l.refreshController.startLoad();
    // Lets the load reach the source, which sets `release`, before the refresh starts.
    await settle();
    l.controller.callRefresh({ showIndicator: false });
    await settle();
    src.release({ records: ['old-page-2'], total: 50 });
    await settle();
    expect(src.asked).toEqual([1, 2, 1]);
    expect(l.bloc.state.items).not.toContain('old-page-2');
    // The silent refresh raised the generation but not the load ticket, so the late page is still
    // the newest load: its rows are dropped, but it has to end the footer.
    expect(l.footer.mode).toBe('inactive');
  });
});

describe('editing through the controller', () => {
  // Patching inserts, so with three rows 0 to 3 are valid positions and -1 appends. Updating and
  // removing need an existing row, 0 to 2. Other positions leave the rows as they were.
  it.each([
    { op: 'patch', index: -1, expected: ['a', 'b', 'c', 'X'] },
    { op: 'patch', index: 0, expected: ['X', 'a', 'b', 'c'] },
    { op: 'patch', index: 3, expected: ['a', 'b', 'c', 'X'] },
    { op: 'patch', index: 4, expected: ['a', 'b', 'c'] },
    { op: 'patch', index: -2, expected: ['a', 'b', 'c'] },
    { op: 'update', index: 1, expected: ['a', 'X', 'c'] },
    { op: 'update', index: 3, expected: ['a', 'b', 'c'] },
    { op: 'update', index: -1, expected: ['a', 'b', 'c'] },
    { op: 'remove', index: 2, expected: ['a', 'b'] },
    { op: 'remove', index: 3, expected: ['a', 'b', 'c'] },
    { op: 'clear', index: 0, expected: [] },
  ])('$op at $index', async ({ op, index, expected }) => {
    const src = new FakePageSource(0);
    const l = makeList(src);
    src.script.push({ records: 0 });
    for (const v of ['a', 'b', 'c']) l.controller.patchValue(v, -1);
    await settle();
    if (op === 'patch') l.controller.patchValue('X', index);
    if (op === 'update') l.controller.updateValue('X', index);
    if (op === 'remove') l.controller.removeValue(index);
    if (op === 'clear') l.controller.clear();
    await settle();
    expect(l.bloc.state.items).toEqual(expected);
  });

  it('does nothing and raises nothing while no list is bound', () => {
    const c = new PaginationController<string>();
    expect(() => { c.callRefresh(); c.callRefresh({ showIndicator: false }); c.patchValue('a', -1); c.updateValue('a', 0); c.removeValue(0); c.clear(); }).not.toThrow();
    const src = new FakePageSource(10);
    const l = makeList(src);
    // A second controller on a bloc that already has one; after unbinding, its edits must no
    // longer reach the rows.
    const unbind = c.bind(paginationBinding(l.bloc));
    unbind();
    c.patchValue('a', -1);
    expect(l.bloc.state.items).toEqual([]);
  });

  it('refresh and load never run together', async () => {
    const src = new FakePageSource(50);
    const l = makeList(src);
    await l.pull();
    // Added straight to the bloc, the event does not mark the footer as running, so startLoad is
    // still granted on the next line.
    l.bloc.add(new PaginationLoadEvent());
    expect(l.refreshController.startLoad()).toBe(true);
    expect(l.refreshController.startRefresh()).toBe(false);
    await settle();
    expect(l.refreshController.startRefresh()).toBe(true);
    expect(l.refreshController.startLoad()).toBe(false);
    l.bloc.add(new PaginationRefreshEvent(true));
    await settle();
  });
});

// Every request waits until the test answers it, so answers can arrive in any order.
class HeldSource {
  /**
   * Kept in the order asked; the numbers passed to answer() are positions in this array, starting
   * at 0.
   */
  readonly calls: { page: number; answer: (a: PageAnswer<string> | null) => void }[] = [];
  private ask(page: number): Promise<PageAnswer<string> | null> {
    return new Promise((r) => { this.calls.push({ page, answer: r }); });
  }
  onRefresh = () => this.ask(1);
  onLoad = (page: number) => this.ask(page);
  get asked() { return this.calls.map((c) => c.page); }
  /** Answers call `i` with a full page tagged `tag`, or with a failure. */
  async answer(i: number, tag: string | null) {
    const { page } = this.calls[i];
    // Rows are numbered by page, so page 2 tagged 'a' gives a10 to a19, and the tag shows which
    // request a row came from.
    this.calls[i].answer(tag === null ? null : { records: Array.from({ length: 10 }, (_, k) => `${tag}${(page - 1) * 10 + k}`), total: 100 });
    await settle();
  }
}

/**
 * Builds the rows that answer() would give for these pages, as the expected list.
 */
const pages = (tag: string, ...ps: number[]) => ps.flatMap((p) => Array.from({ length: 10 }, (_, k) => `${tag}${(p - 1) * 10 + k}`));

describe('a refresh asked for in code, whatever runs', () => {
  // Brings the list to `n` pages of "a". Each load is asked first and answered afterwards, always
  // as the latest call; with n = 1 the loop does not run.
  async function shown(src: HeldSource, l: ReturnType<typeof makeList>, n: number) {
    await l.pull();
    await src.answer(0, 'a');
    for (let p = 2; p <= n; p++) {
      await l.loadMore();
      await src.answer(src.calls.length - 1, 'a');
    }
  }

  // steps: the list shows page 1 of "a" (call 0); each row then runs its steps, answers calls in the given order.
  it.each([
    {
      name: 'pulled refresh running, code refresh: only the newer answer lands and ends the header',
      run: async (src: HeldSource, l: ReturnType<typeof makeList>) => {
        l.refreshController.startRefresh();
        await settle();
        l.controller.callRefresh();
        await settle();
        // Call 2 is the newer refresh, so it ends the header although call 1 is still open; the
        // late "b" then fails the generation check.
        await src.answer(2, 'c');
        expect(l.header.mode).toBe('processed');
        await src.answer(1, 'b');
      },
      rows: pages('c', 1), asked: [1, 1, 1], header: IndicatorResult.success, next: 2,
    },
    {
      name: 'load running, code refresh: the load is dropped even when it answers first',
      run: async (src: HeldSource, l: ReturnType<typeof makeList>) => {
        l.refreshController.startLoad();
        await settle();
        l.controller.callRefresh();
        // The footer is released at once, without waiting for the load; the raised ticket later
        // makes the load return without touching it.
        expect(l.footer.mode).toBe('inactive');
        await settle();
        await src.answer(1, 'a');
        await src.answer(2, 'b');
      },
      rows: pages('b', 1), asked: [1, 2, 1], header: IndicatorResult.success, next: 2,
    },
    {
      name: 'silent refresh running, load starts: it waits and continues the new list',
      run: async (src: HeldSource, l: ReturnType<typeof makeList>) => {
        l.controller.callRefresh({ showIndicator: false });
        await settle();
        l.refreshController.startLoad();
        await settle();
        // The load has not asked yet: it waits for the refresh in flight, since only that answer
        // settles which list page 2 belongs to.
        expect(src.asked).toEqual([1, 1]);
        await src.answer(1, 'b');
        await src.answer(2, 'b');
      },
      rows: pages('b', 1, 2), asked: [1, 1, 2], header: IndicatorResult.success, next: 3,
    },
    {
      name: 'silent refresh running, load starts, the refresh fails: the load continues the old list',
      run: async (src: HeldSource, l: ReturnType<typeof makeList>) => {
        l.controller.callRefresh({ showIndicator: false });
        await settle();
        l.refreshController.startLoad();
        await settle();
        // A failed refresh releases the waiting load too. The counter is still 1, so page 2 of the
        // old list follows.
        await src.answer(1, null);
        await src.answer(2, 'a');
      },
      rows: pages('a', 1, 2), asked: [1, 1, 2], header: IndicatorResult.success, next: 3,
    },
    {
      name: 'pulled refresh overtaken by a silent one that fails: the rows and their counter stay',
      run: async (src: HeldSource, l: ReturnType<typeof makeList>) => {
        l.refreshController.startRefresh();
        await settle();
        l.controller.callRefresh({ showIndicator: false });
        await settle();
        await src.answer(1, 'b');
        // The overtaken pull may not close its own header; that is left to the silent refresh,
        // whose failure then fails it.
        expect(l.header.mode).toBe('processing');
        await src.answer(2, null);
      },
      rows: pages('a', 1), asked: [1, 1, 1], header: IndicatorResult.fail, next: 2,
    },
    {
      name: 'pulled refresh overtaken by a silent one that succeeds: its answer ends the header',
      run: async (src: HeldSource, l: ReturnType<typeof makeList>) => {
        l.refreshController.startRefresh();
        await settle();
        l.controller.callRefresh({ showIndicator: false });
        await settle();
        // The open header is shared between refreshes, so the silent winner ends it as a success.
        await src.answer(2, 'c');
        await src.answer(1, 'b');
      },
      rows: pages('c', 1), asked: [1, 1, 1], header: IndicatorResult.success, next: 2,
    },
    {
      name: 'silent refresh overtaken by a pulled one: the silent answer is dropped',
      run: async (src: HeldSource, l: ReturnType<typeof makeList>) => {
        l.controller.callRefresh({ showIndicator: false });
        await settle();
        l.controller.callRefresh();
        await settle();
        // The newest refresh wins even by failing: the good answer that comes later is still
        // dropped and "a" stays.
        await src.answer(2, null);
        await src.answer(1, 'b');
      },
      rows: pages('a', 1), asked: [1, 1, 1], header: IndicatorResult.fail, next: 2,
    },
  ])('$name', async ({ run, rows, asked, header, next }) => {
    const src = new HeldSource();
    // The cast is enough because makeList reads only onRefresh and onLoad from its source.
    const l = makeList(src as unknown as FakePageSource);
    await shown(src, l, 1);
    await run(src, l);
    expect(l.bloc.state.items).toEqual(rows);
    expect(src.asked).toEqual(asked);
    expect(l.header.result).toBe(header);
    expect(l.header.mode).not.toBe('processing');
    // the counter follows the answer that won: the next load asks the page after the shown ones
    expect(l.footer.mode).not.toBe('processing');
    // This request is left unanswered, as only its page number is checked.
    await l.loadMore();
    expect(src.asked.at(-1)).toBe(next);
  });

  it('a pulled refresh overtaken by a failing silent one leaves two pages at page 2: no duplicates follow', async () => {
    const src = new HeldSource();
    const l = makeList(src as unknown as FakePageSource);
    await shown(src, l, 2);
    l.refreshController.startRefresh();
    await settle();
    l.controller.callRefresh({ showIndicator: false });
    await settle();
    // Call 2 is the pull and call 3 the silent refresh. The failure keeps both pages and the
    // counter at 2, and the pull's "b" is then dropped as older.
    await src.answer(3, null);
    await src.answer(2, 'b');
    await l.loadMore();
    await src.answer(4, 'a');
    expect(src.asked).toEqual([1, 2, 1, 1, 3]);
    // Three pages of 10 distinct rows; asking for page 2 again would have given only 20.
    expect(new Set(l.bloc.state.items).size).toBe(30);
  });

  it('while no list is bound or attached, the refresh waits and runs once when one is', async () => {
    const src = new HeldSource();
    const refreshController = newEasyRefreshController();
    const bloc = new PaginationBloc<string>({ refreshController, onRefresh: src.onRefresh, onLoad: src.onLoad });
    const controller = new PaginationController<string>();
    // Both calls come before anything is bound, and together they must lead to one request.
    controller.callRefresh({ showIndicator: false });
    controller.callRefresh();
    controller.bind(paginationBinding(bloc));
    await settle();
    // bound, but the refresh controller has no list yet: the indicated refresh waits there
    expect(src.asked).toEqual([]);
    refreshController.attach(paginationRefreshHost(bloc));
    expect(refreshController.header.mode).toBe('processing');
    // a refresh on start after the first frame finds it running and starts no second one
    expect(refreshController.startRefresh()).toBe(false);
    await settle();
    await src.answer(0, 'a');
    expect(src.asked).toEqual([1]);
    expect(controller.items).toEqual(pages('a', 1));
  });
});

describe('the rows a screen reads through its controller', () => {
  it('are the shown rows, told on every change, and none once the list is gone', async () => {
    const src = new FakePageSource(15);
    const l = makeList(src);
    const told: number[] = [];
    l.controller.subscribe(() => told.push(l.controller.items.length));
    await l.pull();
    await l.loadMore();
    l.controller.removeValue(0);
    await settle();
    // The controller hands out the state's own array, not a copy.
    expect(l.controller.items).toBe(l.bloc.state.items);
    const unbind = l.controller.bind(paginationBinding(l.bloc));
    unbind();
    // In order: the refresh, page 2 with its 5 rows, the removal, the new binding, which tells
    // again with the same 14 rows, and the unbinding, which leaves none.
    expect(told).toEqual([10, 15, 14, 14, 0]);
    expect(l.controller.items).toEqual([]);
  });
});
