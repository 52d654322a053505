/*
 * Drives a NoticeBloc with events and checks its state, the requests the stub network recorded and
 * `h.log`, which keeps side effects such as jumps, counter calls and refreshes in order. Most
 * tests call `loaded` first; the ones about an empty list leave it out. Rows reach the state by a
 * detour: the controller changes, the bloc's subscription adds a NoticeShownEvent, and that
 * handler copies the rows. So the tests poll or settle before they read the state instead of
 * reading it right after an action.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Toast } from '../../../foundation/utils/toast';
import { NoticeMessageEntity } from '../../../model/interact/notice_message_entity';
import { type NoticeHarness, startNoticeHarness } from './notice_test_harness';
import { NoticeBloc } from './notice_bloc';
import { NoticeBatchDeleteEvent, NoticeBatchReadEvent, NoticeEditEvent, NoticeReadEvent, NoticeSelectEvent } from './notice_event';
import { flush, waitFor } from '../../../test/bloc_test_utils';

let h: NoticeHarness;
// With 25 notices and pages of 10, page 1 shows p1 to p10. That leaves room for a further page and
// lets a test tell "every shown notice" from "every notice".
beforeEach(async () => { h = await startNoticeHarness(25); });
afterEach(async () => { await h.close(); });

/** Waits until the list fetches nothing and the bloc has followed its rows. */
const settled = async () => {
  await waitFor(() => !h.list.refreshController.isBusy, 3000);
  // A timer fires only after the promise callbacks already queued have run, which gives the shown
  // event added by the last row change time to be handled.
  await new Promise((r) => setTimeout(r, 20));
  await flush();
};

/** The list's refresh on start. */
const loaded = async (bloc: NoticeBloc) => {
  // The bloc passed in has already subscribed to the controller in its constructor, so this first
  // change of rows reaches its state.
  h.list.start();
  await waitFor(() => bloc.state.allMessages.length > 0);
  await settled();
};

describe('a tap on a notice', () => {
  it('opens it first, then marks it read, lowers the counter without waiting, and redraws the row', async () => {
    const bloc = h.bloc('notice');
    await loaded(bloc);
    // The second row, p2, is unread; the first, p1, is already read and would stop after the jump.
    const n = bloc.state.allMessages[1];
    bloc.add(new NoticeReadEvent(n, 1));
    await waitFor(() => h.log.includes('update 1'));
    // The order is the point. The jump runs before the mark is awaited, hence 0 marks sent at that
    // time; the counter call is started but not awaited, and the row update follows it. The
    // counter is the personal one because the type is exactly "notice".
    expect(h.log).toEqual(['jump p2 (marks sent: 0)', 'counter personal', 'update 1']);
    expect(h.sent('/api/app/msg/mark')).toEqual([{ ids: 'p2' }]);
    expect(h.updated[0].isReaded).toBe(true);
    // the state follows the redrawn row
    await waitFor(() => bloc.state.allMessages[1].isReaded === true);
  });

  // Each case stops `onRead` at a different check after the jump: p1 because it is already read, x
  // because its extra "{" is no JSON and the jump returns false.
  it.each([
    ['a read notice opens without marking', (b: NoticeBloc) => b.state.allMessages[0].copyWith(), ['jump p1 (marks sent: 0)']],
    ['a notice whose link data cannot be read stays unread', () => NoticeMessageEntity.create({ id: 'x', isReaded: false, linkType: 3, extra: '{' }), ['jump x (marks sent: 0)']],
  ])('%s', async (_name, pick, log) => {
    const bloc = h.bloc('notice');
    await loaded(bloc);
    bloc.add(new NoticeReadEvent(pick(bloc), 0));
    // The expected outcome is that nothing more happens, so there is no condition to poll for; the
    // queue is drained instead.
    await flush();
    await flush();
    expect(h.log).toEqual(log);
    expect(h.sent('/api/app/msg/mark')).toEqual([]);
  });

  it('a failed mark leaves the dot and the counters', async () => {
    const bloc = h.bloc('system');
    await loaded(bloc);
    // The handler goes on only if the repository answers true, so this failing result must keep it
    // from reaching the counter and the row update.
    h.net.stub.control.result(99999, '失败', { path: '/api/app/msg/mark' });
    bloc.add(new NoticeReadEvent(bloc.state.allMessages[1], 1));
    await waitFor(() => h.sent('/api/app/msg/mark').length === 1);
    await flush();
    expect(h.log).toEqual(['jump s2 (marks sent: 0)']);
  });

  it('in edit mode only toggles the tick', async () => {
    const bloc = h.bloc('notice');
    await loaded(bloc);
    bloc.add(new NoticeEditEvent());
    const n = bloc.state.allMessages[2];
    // In edit mode the read handler adds a NoticeSelectEvent for the id and returns. The tick
    // therefore arrives one event later, and the test waits for it before the second tap takes it
    // away again.
    bloc.add(new NoticeReadEvent(n, 2));
    await waitFor(() => bloc.state.selectedIds.length === 1);
    bloc.add(new NoticeReadEvent(n, 2));
    await waitFor(() => bloc.state.selectedIds.length === 0);
    // An empty log proves that the edit check comes before the jump: no page opens while notices
    // are being ticked.
    expect(h.log).toEqual([]);
    expect(h.sent('/api/app/msg/mark')).toEqual([]);
  });
});

describe('the list', () => {
  // Only the exact text "system" picks the system list. The "anything" case pins the fallback: an
  // unknown type gets the personal list.
  it.each([
    ['system', '/api/app/msg/system/list', 's1'],
    ['notice', '/api/app/msg/personal/list', 'p1'],
    ['anything', '/api/app/msg/personal/list', 'p1'],
  ])('type %s lists %s', async (type, path, first) => {
    const bloc = h.bloc(type);
    await loaded(bloc);
    expect(h.net.stub.requests.at(-1)?.path).toBe(path);
    expect(bloc.state.allMessages[0].id).toBe(first);
  });

  it('follows further pages; a refresh replaces the list and empties the selection', async () => {
    const bloc = h.bloc('notice');
    await loaded(bloc);
    h.list.loadMore();
    await waitFor(() => bloc.state.allMessages.length === 20);
    // Identity, not equality: the state holds the controller's own array, so the bloc keeps no
    // second copy that could differ from what the list shows.
    expect(bloc.state.allMessages).toBe(h.list.rows);
    bloc.add(new NoticeSelectEvent('p3', false));
    await waitFor(() => bloc.state.selectedIds.length === 1);
    h.list.refreshController.startRefresh();
    await waitFor(() => bloc.state.allMessages.length === 10);
    await settled();
    // p3 is on page 1 and is shown again after the refresh, so dropping ticks of vanished notices
    // would not remove it. The NoticeRefreshedEvent added when page 1 arrives is what empties the
    // selection.
    expect(bloc.state.selectedIds).toEqual([]);
  });

  it('after a failed pull the notices stay, and so do "编辑" and the ticks', async () => {
    const bloc = h.bloc('notice');
    await loaded(bloc);
    bloc.add(new NoticeSelectEvent('p3', false));
    // Without records in the answer `onRefreshEvent` adds no NoticeRefreshedEvent, so the tick on
    // p3 must survive.
    h.net.stub.control.result(99999, '服务繁忙', { path: '/api/app/msg/personal/list' });
    h.list.refreshController.startRefresh();
    await waitFor(() => Toast.history.includes('服务繁忙'));
    await settled();
    bloc.add(new NoticeEditEvent());
    await flush();
    expect([bloc.state.allMessages.length, bloc.state.isEdit, bloc.state.selectedIds]).toEqual([10, true, ['p3']]);
    expect(Toast.history).not.toContain('没有可编辑的消息');
  });

  it('"编辑" on an empty list only says so', async () => {
    const bloc = h.bloc('notice');
    // Nothing has been loaded here, so the controller has no items and the handler returns before
    // it emits.
    bloc.add(new NoticeEditEvent());
    await flush();
    expect(Toast.history).toContain('没有可编辑的消息');
    expect(bloc.state.isEdit).toBe(false);
  });
});

describe('batch actions', () => {
  it('"全选" with 10 of 25 loaded marks those 10 by id, then leaves edit mode and reloads', async () => {
    const bloc = h.bloc('notice');
    await loaded(bloc);
    bloc.add(new NoticeEditEvent());
    // With `all` set the id is not looked at, so an empty one will do.
    bloc.add(new NoticeSelectEvent('', true));
    await waitFor(() => bloc.state.allSelected);
    bloc.add(new NoticeBatchReadEvent());
    await waitFor(() => h.log.includes('refresh'));
    // The 15 notices that were never loaded must not be marked, hence p1 to p10 by id and no call
    // to the mark-all endpoint.
    expect(h.sent('/api/app/msg/mark')).toEqual([{ ids: Array.from({ length: 10 }, (_, i) => `p${i + 1}`).join(',') }]);
    expect(h.sent('/api/app/msg/mark/all')).toEqual([]);
    expect(h.log).toEqual(['counters', 'refresh']);
    expect([bloc.state.isEdit, bloc.state.selectedIds]).toEqual([false, []]);
    // "全选" again empties the selection
    bloc.add(new NoticeSelectEvent('', true));
    bloc.add(new NoticeSelectEvent('', true));
    await waitFor(() => bloc.state.selectedIds.length === 0);
  });

  it.each([
    ['删除选中', () => new NoticeBatchDeleteEvent(), '/api/app/msg/delete'],
    ['标记为已读', () => new NoticeBatchReadEvent(), '/api/app/msg/mark'],
  ])('"%s" while the next page loads: the list shows the server\'s notices afterwards', async (_name, event, path) => {
    const bloc = h.bloc('notice');
    await loaded(bloc);
    bloc.add(new NoticeEditEvent());
    bloc.add(new NoticeSelectEvent('p2', false));
    bloc.add(new NoticeSelectEvent('p5', false));
    await waitFor(() => bloc.state.selectedIds.length === 2);
    // page 2 is slow and still loading when the batch goes out
    h.net.stub.control.delay(300, { path: '/api/app/msg/personal/list', times: 1 });
    h.list.loadMore();
    // Counts the list requests: the first is page 1 from the start, the second the slow page 2,
    // and the third, awaited below, the refresh that follows the batch.
    await waitFor(() => h.sent('/api/app/msg/personal/list').length === 2);
    bloc.add(event());
    await waitFor(() => h.sent('/api/app/msg/personal/list').length === 3);
    // 400 ms outlasts the 300 ms delay, so the late page 2 has had its chance to arrive before the
    // rows are checked.
    await new Promise((r) => setTimeout(r, 400));
    await settled();
    expect(h.sent(path)).toEqual([{ ids: 'p2,p5' }]);
    const shown = bloc.state.allMessages;
    // Twenty rows would mean that the late page was appended after all. In the delete case, eight
    // would mean that the notices were merely cut from the old rows and page 1 was not fetched
    // again.
    expect(shown).toHaveLength(10);
    if (path === '/api/app/msg/delete') expect(shown.map((m) => m.id)).not.toContain('p2');
    else expect(shown.filter((m) => m.id === 'p2' || m.id === 'p5').map((m) => m.isReaded)).toEqual([true, true]);
    // "全选" then "删除选中" removes exactly the notices shown, not the late page 2
    bloc.add(new NoticeEditEvent());
    bloc.add(new NoticeSelectEvent('', true));
    bloc.add(new NoticeBatchDeleteEvent());
    // In the delete case the first batch already sent one delete, so this is the second; in the
    // read case it is the first.
    await waitFor(() => h.sent('/api/app/msg/delete').length === (path === '/api/app/msg/delete' ? 2 : 1));
    expect(h.sent('/api/app/msg/delete').at(-1)).toEqual({ ids: shown.map((m) => m.id).join(',') });
  });

  it('deletes the ticked ids', async () => {
    const bloc = h.bloc('notice');
    await loaded(bloc);
    bloc.add(new NoticeEditEvent());
    bloc.add(new NoticeSelectEvent('p4', false));
    bloc.add(new NoticeSelectEvent('p2', false));
    await waitFor(() => bloc.state.selectedIds.length === 2);
    bloc.add(new NoticeBatchDeleteEvent());
    await waitFor(() => h.log.includes('refresh'));
    // The ids go out in the order they were ticked, p4 before p2, not in list order.
    expect(h.sent('/api/app/msg/delete')).toEqual([{ ids: 'p4,p2' }]);
  });

  it.each([
    ['/api/app/msg/delete', () => new NoticeBatchDeleteEvent()],
    ['/api/app/msg/mark', () => new NoticeBatchReadEvent()],
  ])('a second batch tap while %s is out sends nothing', async (path, event) => {
    const bloc = h.bloc('notice');
    await loaded(bloc);
    bloc.add(new NoticeEditEvent());
    bloc.add(new NoticeSelectEvent('p4', false));
    await waitFor(() => bloc.state.selectedIds.length === 1);
    // The delay keeps the first request out while the second tap is handled. p4 is still ticked
    // then, because the selection is emptied only after the answer, so it is the `batchRunning`
    // flag that has to stop the second request.
    h.net.stub.control.delay(300, { path });
    bloc.add(event());
    bloc.add(event());
    await waitFor(() => h.log.includes('refresh'));
    await flush();
    expect(h.sent(path)).toHaveLength(1);
  });

  it.each([
    ['请选择要标记已读的消息', () => new NoticeBatchReadEvent()],
    ['请选择要删除的消息', () => new NoticeBatchDeleteEvent()],
  ])('with nothing ticked says %s', async (text, event) => {
    const bloc = h.bloc('notice');
    await loaded(bloc);
    bloc.add(event());
    await flush();
    expect(Toast.history.at(-1)).toBe(text);
    // No POST of any kind may go out. The list request made by `loaded` does not show up here, as
    // it uses another method.
    expect(h.net.stub.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('a failed batch keeps edit mode and the selection', async () => {
    const bloc = h.bloc('system');
    await loaded(bloc);
    bloc.add(new NoticeEditEvent());
    bloc.add(new NoticeSelectEvent('s2', false));
    await waitFor(() => bloc.state.selectedIds.length === 1);
    h.net.stub.control.result(99999, '失败', { path: '/api/app/msg/mark' });
    bloc.add(new NoticeBatchReadEvent());
    await waitFor(() => h.sent('/api/app/msg/mark').length === 1);
    await flush();
    // A failed batch returns before the counters, the emit and the refresh, so the log stays empty
    // and the user can try again with the same ticks.
    expect([bloc.state.isEdit, bloc.state.selectedIds, h.log]).toEqual([true, ['s2'], []]);
  });
});
