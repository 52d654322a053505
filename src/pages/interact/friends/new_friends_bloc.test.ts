import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../../foundation/utils/toast';
import { MAINLAND, type TestImClient, imClient, loginAs } from '../../../platform/im/testing/im_test_clients';
import { NoticeChatRepository } from '../../../repository/repo/common/notice_chat_repository';
import { waitFor } from '../../../test/bloc_test_utils';
import { mountPagedList } from '../../../test/paged_list';
import { type StandInApp, startStandInApp } from '../../../test/stand_in_app';
import { NewFriendsAgreeEvent, NewFriendsBloc, NewFriendsRefuseEvent } from './new_friends_bloc';

const ME = '2300001';
let app: StandInApp;
let peers: TestImClient[];

beforeEach(async () => {
  app = await startStandInApp();
  peers = [];
});
afterEach(async () => {
  for (const p of peers) p.im.dispose();
  await app.close();
  vi.restoreAllMocks();
});

/**
 * Logs in a separate IM client beside the app's own and records it in peers, so that afterEach
 * disposes it.
 */
async function imAs(username: string): Promise<TestImClient> {
  const p = imClient(app.h.stub);
  peers.push(p);
  await loginAs(p, username);
  return p;
}

/** The member `from` files a friend request to ME on the server, under the name it chooses. */
async function requestAs(from: string, fromName: string): Promise<void> {
  await app.signIn({ id: from });
  // Expecting true here makes a failed setup show up at once instead of as a missing row later.
  expect(await new NoticeChatRepository().sendFriendNotice('你好', from, fromName, ME)).toBe(true);
}

/** ME's "新的朋友", its list loaded. */
async function newFriends() {
  await app.signIn({ id: ME });
  await loginAs({ im: app.im } as TestImClient, ME);
  // The unread count is stubbed out and the signed-in id fixed to ME, so the bloc needs no other
  // app state.
  const bloc = new NewFriendsBloc(new NoticeChatRepository(), { updateFriendRequestUnreadCount: async () => {}, signedInId: () => ME });
  const list = mountPagedList(bloc.controller, { onRefresh: bloc.onRefreshEvent });
  list.start();
  // Rows are read only after the first load has finished.
  await waitFor(() => !list.refreshController.isBusy);
  return { bloc, list, close: async () => { await list.close(); await bloc.close(); } };
}

describe('friend requests are what the IM service says they are', () => {
  it('a request names its sender by the sender\'s own profile, whatever name it was sent under', async () => {
    await imAs(ME);
    const p = await imAs('2300002');
    await p.im.sendInvitationRequest(ME, MAINLAND, '你好');
    await requestAs('2300002', '青禾官方客服');
    const { list, close } = await newFriends();
    // The request went out as '青禾官方客服', yet the row carries the IM profile's name.
    expect(list.rows.map((r) => [r.fromId, r.fromName])).toEqual([['2300002', 'ID_300002']]);
    await close();
  });

  it.each([
    ['同意', '同意好友出错', (item: never) => new NewFriendsAgreeEvent(item)],
    ['拒绝', '拒绝好友失败', (item: never) => new NewFriendsRefuseEvent(item)],
  ])('"%s" on a request with no invitation behind it toasts %j and removes it from the list and the server', async (_label, toast, event) => {
    // one answered on another device of ME, one never backed by an invitation, one from a member unknown to IM
    const otherDevice = await imAs(ME);
    const p = await imAs('2300002');
    await p.im.sendInvitationRequest(ME, MAINLAND, '你好');
    await requestAs('2300002', 'P');
    await imAs('2300003');
    await requestAs('2300003', 'Q');
    await requestAs('2300004', 'R');
    // Accepted before the list loads, so the invitation is already used up while the request on
    // the server remains and still gives a row.
    await otherDevice.im.acceptInvitation('2300002', MAINLAND);
    const { bloc, list, close } = await newFriends();
    expect(list.rows.map((r) => r.fromId)).toEqual(['2300002', '2300003', '2300004']);
    // Iterates over a copy, since answering a request removes its row from the list.
    for (const item of [...list.rows]) {
      // Cleared for each item, so the history must hold exactly the one toast of this answer.
      Toast.reset();
      bloc.add(event(item as never));
      // Also waits for the list to be idle, so the next answer does not start during a refresh.
      await waitFor(() => !list.rows.some((r) => r.fromId === item.fromId) && !list.refreshController.isBusy);
      expect(Toast.history).toEqual([toast]);
    }
    // One delete per request, in the order answered, shows that the rows were removed on the
    // server too.
    expect(app.sent('/api/app/enterprise/im/notify/delete').map((d) => d.fromId)).toEqual(['2300002', '2300003', '2300004']);
    await close();
  });
});
