import { afterEach, describe, expect, it, vi } from 'vitest';
import { IndicatorResult, newEasyRefreshController } from '../easy_refresh/easy_refresh';
import { PaginationBloc, type PageAnswer, paginationBinding, paginationRefreshHost } from './pagination_bloc';
import { PaginationController } from './pagination_controller';
import { PaginationLoadEvent, PaginationRefreshEvent } from './pagination_event';

// A server list of `total` records; `script` answers the next calls differently.
type Scripted = 'fail' | 'throw' | 'hold' | { records: number };
class FakePageSource {
  readonly asked: number[] = [];
  readonly script: Scripted[] = [];
  /** answers a call scripted 'hold' */
  release: (a: PageAnswer<string>) => void = () => {};
  constructor(public total: number) {}

  private answer(page: number, limit: number): Promise<PageAnswer<string> | null> {
    this.asked.push(page);
    const s = this.script.shift();
    if (s === 'fail') return Promise.resolve(null);
    if (s === 'throw') return Promise.reject(new Error('boom'));
    if (s === 'hold') return new Promise((r) => { this.release = r; });
    const start = (page - 1) * limit;
    const n = s ? s.records : Math.max(0, Math.min(limit, this.total - start));
    return Promise.resolve({ records: Array.from({ length: n }, (_, i) => `r${start + i}`), total: this.total });
  }

  onRefresh = () => this.answer(1, 10);
  onLoad = (page: number, limit: number) => this.answer(page, limit);
}

const settle = () => new Promise((r) => setTimeout(r, 0));

function makeList(source: FakePageSource, { withRefresh = true } = {}) {
  const refreshController = newEasyRefreshController();
  const bloc = new PaginationBloc<string>({
    refreshController,
    onRefresh: withRefresh ? source.onRefresh : undefined,
    onLoad: source.onLoad,
  });
  refreshController.attach(paginationRefreshHost(bloc));
  const controller = new PaginationController<string>();
  controller.bind(paginationBinding(bloc));
  return {
    bloc, controller, refreshController,
    async pull() { refreshController.startRefresh(); await settle(); },
    async loadMore() { refreshController.startLoad(); await settle(); },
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
    await l.loadMore();
    expect(src.asked).toEqual([1, 2, 3, 1, 2]);
  });

  it.each([
    { total: 25, pages: 3 }, { total: 10, pages: 1 }, { total: 11, pages: 2 }, { total: 0, pages: 0 },
  ])('a first answer with total $total gives $pages pages', async ({ total, pages }) => {
    const l = makeList(new FakePageSource(total));
    await l.pull();
    expect(l.bloc.state.totalPage).toBe(pages);
    expect(l.bloc.state.items).toHaveLength(Math.min(10, total));
  });

  it.each([
    { records: 10, footer: 'processed' }, { records: 12, footer: 'processed' }, { records: 9, footer: 'noMore' }, { records: 0, footer: 'noMore' },
  ])('a load-more answer of $records records leaves the footer $footer', async ({ records, footer }) => {
    const src = new FakePageSource(100);
    const l = makeList(src);
    await l.pull();
    src.script.push({ records });
    await l.loadMore();
    expect(l.footer.mode).toBe(footer);
    expect(l.bloc.state.items).toHaveLength(10 + records);
  });

  it('a first page of 7 does not end paging; page 2 empty shows "no more"', async () => {
    const src = new FakePageSource(7);
    const l = makeList(src);
    await l.pull();
    expect(l.footer.mode).toBe('inactive');
    await l.loadMore();
    expect(src.asked).toEqual([1, 2]);
    expect(l.footer.mode).toBe('noMore');
  });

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
    l.controller.callRefresh({ showIndicator: false });
    await settle();
    expect(src.asked.at(-1)).toBe(1);
    expect(l.header.mode).not.toBe('processing');
    expect(l.footer.mode).toBe('noMore');
    const revealed = vi.fn();
    l.refreshController.attach({ ...paginationRefreshHost(l.bloc), reveal: revealed });
    l.controller.callRefresh();
    expect(l.header.mode).toBe('processing');
    await settle();
    expect(revealed).toHaveBeenCalledOnce();
    expect(l.footer.mode).toBe('inactive');
  });
});

describe('failed answers', () => {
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
    expect(l.bloc.state).toBe(shown);
    expect(l.header.result).toBe(IndicatorResult.fail);
    await l.loadMore();
    // the list still shows pages 1 and 2, so the next page is 3
    expect(src.asked).toEqual([1, 2, 1, 3]);
  });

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
    await settle();
    l.controller.callRefresh({ showIndicator: false });
    await settle();
    src.release({ records: ['old-page-2'], total: 50 });
    await settle();
    expect(src.asked).toEqual([1, 2, 1]);
    expect(l.bloc.state.items).not.toContain('old-page-2');
    expect(l.footer.mode).toBe('inactive');
  });
});

describe('editing through the controller', () => {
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
    const unbind = c.bind(paginationBinding(l.bloc));
    unbind();
    c.patchValue('a', -1);
    expect(l.bloc.state.items).toEqual([]);
  });

  it('refresh and load never run together', async () => {
    const src = new FakePageSource(50);
    const l = makeList(src);
    await l.pull();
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
