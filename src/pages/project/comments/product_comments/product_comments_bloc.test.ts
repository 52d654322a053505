/*
 * Tests the logic of the comments page against a stubbed server: loading, choosing a reply target
 * and publishing. `open` builds the bloc, gives it a route and only then adds the init event,
 * since the goods id comes from that route's query. Tests then wait for state or recorded
 * requests, because events are handled asynchronously. Server failures are queued in the stub just
 * before the action that should meet them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '../../../../common/utils/loading';
import { ViewContext } from '../../../../foundation/bloc/view_context';
import { Toast } from '../../../../foundation/utils/toast';
import { CommentRepository } from '../../../../repository/repo/product/comment_repository';
import { useRepoHarness } from '../../../../repository/repo/testing/repo_harness';
import { flush, waitFor } from '../../../../test/bloc_test_utils';
import { ProductCommentsBloc } from './product_comments_bloc';
import { ProductCommentsInitEvent, ProductCommentsRefreshEvent, ProductCommentsReplyEvent } from './product_comments_event';

const t = useRepoHarness({ signIn: {} });
const GOODS = '6100000001';

let bloc: ProductCommentsBloc;

function open(query: Record<string, string> = { goodsId: GOODS, grpId: '6200000001' }): ProductCommentsBloc {
  // Assigned to the shared variable as well as returned, so that afterEach can close whichever
  // bloc the test used.
  bloc = new ProductCommentsBloc(new CommentRepository());
  bloc.setContext(ViewContext.root().withRoute({ name: 'product_comments_page', location: '', pathParameters: {}, queryParameters: query, extra: null }));
  bloc.add(new ProductCommentsInitEvent());
  return bloc;
}

const sent = () => t.h.stub.requests.filter((r) => r.path === '/api/app/goods/message/add').map((r) => {
  // Drops the signature and timestamp, so a test can compare the remaining parameters exactly with
  // toEqual.
  const { sign: _s, timestamp: _t, ...rest } = r.params ?? {};
  return rest;
});
const listRequests = () => t.h.stub.requests.filter((r) => r.path === '/api/app/goods/message/list').length;

afterEach(async () => {
  await bloc.close();
  // Undoes the spies on console.log and requestFocus, which would otherwise carry over into later
  // tests.
  vi.restoreAllMocks();
});

describe('the comments page', () => {
  it('loads the first 20 comments of the goods from the route query, with their replies', async () => {
    open();
    await waitFor(() => bloc.state.comments.length > 0);
    // toMatchObject ignores additional request parameters but still fixes the number of requests
    // at one.
    expect(t.h.stub.requests.map((r) => [r.path, r.params])).toMatchObject([['/api/app/goods/message/list', { page: 1, limit: 20, id: GOODS }]]);
    expect(bloc.state.comments.map((c) => c.children?.length)).toEqual([1, 0, 1, 3]);
  });

  it('shows the first 20 of an answer that holds more than the page asked for', async () => {
    // The server answers with 500 records although 20 were requested; the bloc must keep M0 to M19
    // in order.
    const many = Array.from({ length: 500 }, (_, i) => ({ id: `M${i}`, content: `第${i}条`, nickName: '访客', gmtCreate: 1709650000000, children: [] }));
    t.h.stub.control.push({ kind: 'result', result: 0, data: { records: many, total: many.length } }, { path: '/api/app/goods/message/list' });
    open();
    await waitFor(() => bloc.state.comments.length > 0);
    expect(bloc.state.comments.map((c) => c.id)).toEqual(many.slice(0, 20).map((c) => c.id));
  });

  it('keeps the list as it was when a reload fails', async () => {
    open();
    await waitFor(() => bloc.state.comments.length > 0);
    // Queued only after the first load has finished, so it is the refresh that receives the
    // failure.
    t.h.stub.control.push({ kind: 'result', result: 99999, msg: '系统繁忙' }, { path: '/api/app/goods/message/list' });
    const before = bloc.state.comments;
    bloc.add(new ProductCommentsRefreshEvent());
    await waitFor(() => Toast.history.includes('系统繁忙'));
    // The toast can appear before the handler has finished, so the remaining work is let through
    // before checking that the loading indicator is gone.
    await flush();
    expect([bloc.state.comments, Loading.isShowing]).toEqual([before, false]);
  });
});

describe('the reply target', () => {
  // each row: the steps, then the target id and the hint the input bar shows
  it.each([
    ['nothing chosen', [], '', ''],
    ['a comment chosen', [['reply', 'C1', '张工']], 'C1', '张工'],
    ['another comment moves the target', [['reply', 'C1', '张工'], ['reply', 'C2', '刘采购']], 'C2', '刘采购'],
    ['the keyboard closing ends it', [['reply', 'C1', '张工'], ['clear']], '', ''],
    ['the same comment again after the keyboard closed starts it anew', [['reply', 'C1', '张工'], ['clear'], ['reply', 'C1', '张工']], 'C1', '张工'],
    // the tap that picks a comment first takes the focus from the field (keyboard closes), then picks
    ['a comment picked while the keyboard closes', [['reply', 'C1', '张工'], ['clear', 'C2', '刘采购']], 'C2', '刘采购'],
  ] as const)('%s', async (_what, steps, id, hint) => {
    open();
    await flush();
    for (const [op, ...args] of steps as readonly (readonly string[])[]) {
      if (op === 'clear') {
        bloc.textController.clear();
        // No flush between the clear and the new choice: the reply event is added before the bloc
        // has had a turn to react to the clear. The late reaction must not wipe out C2, the new
        // target.
        if (args.length) bloc.add(new ProductCommentsReplyEvent(args[0], args[1]));
      } else {
        bloc.add(new ProductCommentsReplyEvent(args[0], args[1]));
      }
      await flush();
    }
    // The target is kept in the bloc's state and the hint in the text controller, so both are
    // checked to prove that they stay in step.
    expect([bloc.state.currentMsgId, bloc.state.currentMsgUser, bloc.textController.hintText]).toEqual([id, hint, hint]);
  });

  it('choosing the target again while it holds does not ask for the focus again', async () => {
    open();
    bloc.add(new ProductCommentsReplyEvent('C1', '张工'));
    await flush();
    // The spy is set after the first choice, so it sees only what the repeated one does.
    const focus = vi.spyOn(bloc.textController, 'requestFocus');
    bloc.add(new ProductCommentsReplyEvent('C1', '张工'));
    await flush();
    expect(focus).not.toHaveBeenCalled();
  });
});

describe('sending', () => {
  it('sends a plain comment with msgId "0" and the text as typed, then reloads from page 1', async () => {
    open();
    await waitFor(() => bloc.state.comments.length > 0);
    expect(await bloc.onCommentDetailsSendCommentEvent('  有现货吗？ ')).toBe(true);
    // "0" stands in msgId when no comment is chosen. The surrounding spaces must survive, as the
    // text is not trimmed on its way out.
    expect(sent()).toEqual([{ grpId: '6200000001', content: '  有现货吗？ ', goodsId: GOODS, msgId: '0' }]);
    await waitFor(() => bloc.state.comments[0]?.content === '  有现货吗？ ');
    // One request from opening the page and one from the reload after publishing.
    expect(listRequests()).toBe(2);
  });

  it('replies to the chosen comment and shows the reply under it', async () => {
    open();
    await waitFor(() => bloc.state.comments.length > 0);
    // The second comment starts with no replies, as the counts 1, 0, 1, 3 in the loading test
    // show, so a count of one later can only be the reply sent here.
    const target = bloc.state.comments[1];
    bloc.add(new ProductCommentsReplyEvent(target.id ?? '', '宁波恒达机械'));
    await flush();
    expect(await bloc.onCommentDetailsSendCommentEvent('谢谢支持')).toBe(true);
    expect(sent()[0]?.msgId).toBe(target.id);
    await waitFor(() => (bloc.state.comments[1]?.children?.length ?? 0) === 1);
    expect(bloc.state.comments[1].children?.[0].content).toBe('谢谢支持');
  });

  it('replies to a comment whose writer has no name', async () => {
    open();
    await waitFor(() => bloc.state.comments.length > 0);
    const target = bloc.state.comments[1];
    // An empty name leaves the hint empty, just as when nothing is chosen. The target must
    // therefore be recognised by something other than the hint, or this reply would go out as a
    // plain comment.
    bloc.add(new ProductCommentsReplyEvent(target.id ?? '', ''));
    await flush();
    expect(bloc.state.currentMsgId).toBe(target.id);
    expect(await bloc.onCommentDetailsSendCommentEvent('在的')).toBe(true);
    expect(sent()[0]?.msgId).toBe(target.id);
    // Lets the reload reach the stub before the test ends and afterEach closes the bloc.
    await waitFor(() => listRequests() === 2);
  });

  it('answers false on a refused publish, keeps the target and does not reload', async () => {
    open();
    await waitFor(() => bloc.state.comments.length > 0);
    bloc.add(new ProductCommentsReplyEvent('C1', '张工'));
    await flush();
    t.h.stub.control.push({ kind: 'result', result: 99999, msg: '留言过于频繁' }, { path: '/api/app/goods/message/add' });
    expect(await bloc.onCommentDetailsSendCommentEvent('hello')).toBe(false);
    expect(Toast.history).toContain('留言过于频繁');
    // A count of 1 is the opening load alone, and C1 is still the target, so a retry would go to
    // the same comment.
    expect([listRequests(), bloc.state.currentMsgId]).toEqual([1, 'C1']);
  });

  it('answers false when the repository throws', async () => {
    // Keeps the expected failure out of the test output and records the message for the last
    // assertion.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Built without a route or an init event: publishing must turn a rejected promise into false
    // even then, instead of passing the error to the input bar.
    bloc = new ProductCommentsBloc({ getCommentList: async () => [], publishComment: async () => { throw new Error('boom'); } });
    expect(await bloc.onCommentDetailsSendCommentEvent('x')).toBe(false);
    expect(console.log).toHaveBeenCalledWith('发布评论失败：Error: boom');
  });
});
