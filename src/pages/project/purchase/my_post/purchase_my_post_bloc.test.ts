/*
 * Tests the bloc of a member's own purchase requests with a real repository, a stub server and a
 * mounted paged list. The stub is filled first, then bloc and list are built and the first page
 * awaited, and events are fed in one at a time. Results are read from the bloc's state, the toast
 * history and the requests the stub recorded. What a test opens is closed after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seedOwnPurchase } from '../../../../../stub-server/areas/business';
import { BlocXBus } from '../../../../foundation/bloc/bloc_x_bus';
import { Toast } from '../../../../foundation/utils/toast';
import { PurchaseMyItemEntity } from '../../../../model/purchase/purchase_my_item_entity';
import { BusRefreshPurchaseListEvent } from '../../../../provider/app/app_bus_events';
import { PurchaseRepository } from '../../../../repository/repo/business/purchase_repository';
import { useRepoHarness } from '../../../../repository/repo/testing/repo_harness';
import { GoRouterHelper } from '../../../../routers/go_router_helper';
import { flush, waitFor } from '../../../../test/bloc_test_utils';
import { mountPagedList } from '../../../../test/paged_list';
import { PurchaseMyPostBloc } from './purchase_my_post_bloc';
import { PurchaseMyPostDeleteEvent, PurchaseMyPostDetailEvent, PurchaseMyPostEditEvent, PurchaseMyPostSelectEvent } from './purchase_my_post_event';

const t = useRepoHarness({ signIn: {} });
const opened: { close(): Promise<void> }[] = [];
afterEach(async () => {
  vi.restoreAllMocks();
  // splice(0) empties the array as it hands over the entries, so the next test doesn't close the
  // same list and bloc again.
  await Promise.all(opened.splice(0).map((o) => o.close()));
});

/** The member's own requests at the stand-in, newest first: "a", "b", "c" for three. */
function seed(n: number): string[] {
  // 97 is the character code of "a", so index 11 gives "l". Past 26 the ids would no longer be
  // letters.
  const ids = Array.from({ length: n }, (_, i) => String.fromCharCode(97 + i));
  // Seeded backwards because the newest comes first: "c" and "b" go in before "a", and the list
  // then reads a, b, c.
  for (const id of [...ids].reverse()) seedOwnPurchase(t.h.stub.state, t.user, id);
  return ids;
}

/**
 * An idle refresh controller isn't enough, because row changes still travel to the bloc as events.
 * The short timer and the flush let them land before a test reads the state.
 */
async function settled(list: { refreshController: { isBusy: boolean } }) {
  await waitFor(() => !list.refreshController.isBusy, 3000);
  await new Promise((r) => setTimeout(r, 20));
  await flush();
}

/** The bloc under the real paged list, after its refresh on start. */
async function loaded(ids = seed(3)) {
  // The default seed(3) is evaluated only when no argument is given, and before this body runs, so
  // the stub is filled ahead of the first request. loaded([]) seeds nothing.
  const bloc = new PurchaseMyPostBloc(new PurchaseRepository());
  const list = mountPagedList(bloc.controller, { onRefresh: bloc.refresh, onLoad: bloc.load });
  opened.push(list, bloc);
  list.start();
  await settled(list);
  return { bloc, ids, list };
}

async function run(bloc: PurchaseMyPostBloc, ...events: (PurchaseMyPostSelectEvent | PurchaseMyPostEditEvent | PurchaseMyPostDeleteEvent | PurchaseMyPostDetailEvent)[]) {
  for (const e of events) {
    // The flush between events lets the next one see the state the last one left. A deletion also
    // waits for the server, so the tests that delete wait for its toast as well.
    bloc.add(e);
    await flush();
  }
}

describe('my purchase posts', () => {
  it('follows the rows the list shows: page 1, then page 2 appended', async () => {
    const { bloc, list } = await loaded(seed(12));
    // Twelve requests at ten a page: the first answer fills ten rows, and loadMore brings the
    // other two.
    expect(bloc.state.allPurchase).toHaveLength(10);
    list.loadMore();
    await settled(list);
    // Checks identity, not just equal content: the state holds the list's own array.
    expect(bloc.state.allPurchase).toBe(list.rows);
    expect(bloc.state.allPurchase.map((p) => p.id)).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k', 'l']);
  });

  it('after a failed pull the requests stay: "编辑" opens and "全选" ticks them', async () => {
    const { bloc, list } = await loaded();
    // The last request recorded is the list's own, so its path is the one made to fail.
    t.h.stub.control.push({ kind: 'result', result: 99999, msg: '服务繁忙' }, { path: t.h.stub.requests.at(-1)!.path });
    list.refreshController.startRefresh();
    await waitFor(() => Toast.history.includes('服务繁忙'));
    await settled(list);
    await run(bloc, new PurchaseMyPostEditEvent(), new PurchaseMyPostSelectEvent('', true));
    // A single toast shows that the edit event was not refused for an empty list, so the old rows
    // were still there.
    expect([bloc.state.isEdit, bloc.state.selectedIds, Toast.history]).toEqual([true, ['a', 'b', 'c'], ['服务繁忙']]);
  });

  it('will not edit an empty list', async () => {
    const { bloc } = await loaded([]);
    await run(bloc, new PurchaseMyPostEditEvent());
    expect([bloc.state.isEdit, Toast.history]).toEqual([false, ['您还没有发布采购单']]);
  });

  it('selects all by count, clears on the second press, toggles single ids in tap order', async () => {
    const { bloc } = await loaded();
    await run(bloc, new PurchaseMyPostEditEvent(), new PurchaseMyPostSelectEvent('c', false), new PurchaseMyPostSelectEvent('a', false));
    expect(bloc.state.selectedIds).toEqual(['c', 'a']);
    // Two of three ticked is not all, so this press ticks everything, in the order of the list and
    // not of the taps. The next press finds three of three and clears them.
    await run(bloc, new PurchaseMyPostSelectEvent('', true));
    expect(bloc.state.selectedIds).toEqual(['a', 'b', 'c']);
    await run(bloc, new PurchaseMyPostSelectEvent('', true));
    expect(bloc.state.selectedIds).toEqual([]);
    // in edit mode a tap on a card toggles it instead of opening it
    const push = vi.spyOn(GoRouterHelper, 'pushByAuth').mockResolvedValue();
    // Index 1 is "b", so "b" becomes the one tick and the router spy stays at no calls.
    await run(bloc, new PurchaseMyPostDetailEvent(bloc.state.allPurchase[1]));
    expect([bloc.state.selectedIds, push.mock.calls.length]).toEqual([['b'], 0]);
  });

  it('deletes the selection joined in selection order, then leaves edit mode and reloads', async () => {
    const { bloc } = await loaded();
    const reload = vi.spyOn(bloc.controller, 'callRefresh');
    await run(bloc, new PurchaseMyPostEditEvent(), new PurchaseMyPostDeleteEvent());
    expect(Toast.history).toEqual(['请选择要删除的采购单']);
    // An empty selection is stopped in the bloc, before any request leaves.
    expect(t.h.stub.requests.some((r) => r.path === '/api/app/buyoffer/delete')).toBe(false);

    await run(bloc, new PurchaseMyPostSelectEvent('c', false), new PurchaseMyPostSelectEvent('a', false), new PurchaseMyPostDeleteEvent());
    await waitFor(() => Toast.history.length === 2);
    // "c" was ticked before "a", hence "c,a" and not "a,c".
    expect(t.h.stub.requests.find((r) => r.path === '/api/app/buyoffer/delete')?.params?.ids).toBe('c,a');
    expect(Toast.history.at(-1)).toBe('删除成功');
    expect([bloc.state.isEdit, bloc.state.selectedIds, reload.mock.calls.length]).toEqual([false, [], 1]);
    // Asked anew through another repository, so this is the server's view and not the rows the
    // bloc holds.
    expect((await new PurchaseRepository().getMyPurchaseList())?.records.map((p) => p.id)).toEqual(['b']);
  });

  it('keeps the selection and the edit mode when a release elsewhere reloads it, and when a deletion fails', async () => {
    const { bloc } = await loaded();
    // The spy counts calls and still lets the real callRefresh run.
    const reload = vi.spyOn(bloc.controller, 'callRefresh');
    await run(bloc, new PurchaseMyPostEditEvent(), new PurchaseMyPostSelectEvent('b', false));
    BlocXBus.instance.fire(new BusRefreshPurchaseListEvent());
    await flush();
    expect([reload.mock.calls.length, bloc.state.isEdit, bloc.state.selectedIds]).toEqual([1, true, ['b']]);

    t.h.stub.control.push({ kind: 'result', result: 99999, msg: '删除失败' }, { path: '/api/app/buyoffer/delete' });
    // The refused deletion returns before anything is emitted, so the tick and the mode stay for
    // another try.
    await run(bloc, new PurchaseMyPostDeleteEvent());
    await waitFor(() => Toast.history.length > 0);
    expect([bloc.state.isEdit, bloc.state.selectedIds, Toast.history.at(-1)]).toEqual([true, ['b'], '删除失败']);
  });

  // Status 0 leads to the review page and 1 to the detail page. The others, with the unknown 2 and
  // a missing status among them, show their text and open nothing.
  it.each<[number | null, string]>([
    [0, 'push purchase_verify_page x'], [1, 'push purchase_detail_page x'], [-1, 'toast 审核失败'], [-2, 'toast 用户取消'],
    [-3, 'toast 系统取消'], [2, 'toast 审核中'], [null, 'toast 审核中'],
  ])('a tap on a request in status %s: %s', async (status, outcome) => {
    const { bloc } = await loaded([]);
    const done: string[] = [];
    vi.spyOn(GoRouterHelper, 'pushByAuth').mockImplementation(async (name, o) => { done.push(`push ${name} ${o?.params?.id ?? ''}`); });
    // Drops earlier toasts, so that the history holds just what the tap caused.
    Toast.reset();
    await run(bloc, new PurchaseMyPostDetailEvent(PurchaseMyItemEntity.fromJson({ id: 'x', title: '求购', status })));
    // Pushes and toasts are joined into one list that must have exactly one entry, so a tap that
    // did both would fail.
    expect([...done, ...Toast.history.map((m) => `toast ${m}`)]).toEqual([outcome]);
  });
});
