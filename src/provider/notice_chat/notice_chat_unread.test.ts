import { afterEach, beforeEach, expect, it } from 'vitest';
import { ViewContext } from '../../foundation/bloc/view_context';
import { MAINLAND, type TestImClient, imClient, loginAs } from '../../platform/im/testing/im_test_clients';
import { InteractChatBloc } from '../../pages/interact/chat/interact_chat_bloc';
import { InteractChatInitEvent } from '../../pages/interact/chat/interact_chat_event';
import { type StandInApp, startStandInApp } from '../../test/stand_in_app';
import { waitFor } from '../../test/bloc_test_utils';

const ME = '2200001';
const PEER = '2200002';
let app: StandInApp;
let peer: TestImClient;

beforeEach(async () => {
  app = await startStandInApp();
  app.scope.noticeChatLogic.addListener();
  await app.signIn({ id: ME });
  await waitFor(() => app.im.loggedIn);
  peer = imClient(app.h.stub);
  await loginAs(peer, PEER);
});
afterEach(async () => {
  peer.im.dispose();
  await app.close();
});

it('closing a chat whose new messages were read brings the hub\'s chat count down to what the IM service says', async () => {
  const hub = app.scope.noticeChatLogic;
  const to = { type: 'single' as const, username: ME, appKey: MAINLAND };
  for (const text of ['一', '二']) {
    const d = await peer.im.createMessage({ type: 'text', target: to, text });
    await peer.im.sendDraftMessage(d.id, to, {} as never);
  }
  await waitFor(() => hub.state.chatUnreadCount === 2);
  const chat = new InteractChatBloc(hub, (fn) => setTimeout(fn, 0));
  chat.setContext(ViewContext.root().withRoute({ name: 'interact_chat_page', location: '', pathParameters: {}, queryParameters: { toUserId: PEER, toUserName: '', toAppKey: MAINLAND }, extra: null }));
  chat.add(new InteractChatInitEvent());
  await waitFor(() => chat.state.oldMessages.length === 2);
  await chat.close();
  await waitFor(() => hub.state.chatUnreadCount === 0);
  expect(await app.im.getAllUnreadCount()).toBe(0);
});
