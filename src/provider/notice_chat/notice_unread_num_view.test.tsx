import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { ChatTool } from '../../chat_sdk/chat_tool';
import { ChatUserInfoEntity } from '../../chat_sdk/chat_models';
import { ViewContextScope } from '../../foundation/bloc/bloc_provider';
import { ViewContext } from '../../foundation/bloc/view_context';
import { NoticeReceivedNumEntity } from '../../model/interact/notice_received_num_entity';
import type { ImService } from '../../platform/im/im_service';
import { ChatUserRemarkView } from './chat_user_remark_view';
import { NoticeChatLogic, type NoticeChatSource } from './notice_chat_logic';
import { NoticeUnreadNumView } from './notice_unread_num_view';

let counters: NoticeReceivedNumEntity | null = null;
const source = {
  getUnreadMessageCount: async () => counters,
  getImChatUserRemark: async () => [],
  updateNoteName: async () => true,
} as unknown as NoticeChatSource;

afterEach(() => {
  cleanup();
  ChatTool.useService(null);
});

function mount(hub: NoticeChatLogic) {
  const renders = { home: 0, system: 0, personal: 0, buddy: 0 };
  render(
    <ViewContextScope.Provider value={ViewContext.root().provide(NoticeChatLogic, hub)}>
      {NoticeUnreadNumView.home((n) => { renders.home += 1; return <i data-testid="home">{n}</i>; })}
      {NoticeUnreadNumView.system((n, d) => { renders.system += 1; return <i data-testid="system">{`${n} ${d?.getTime() ?? 'none'}`}</i>; })}
      {NoticeUnreadNumView.personal((n) => { renders.personal += 1; return <i data-testid="personal">{n}</i>; })}
      {NoticeUnreadNumView.buddy((n) => { renders.buddy += 1; return <i data-testid="buddy">{n}</i>; })}
      <ChatUserRemarkView target={new ChatUserInfoEntity('100002', 'k', '李采购')} showNickName />
      <b data-testid="settings"><ChatUserRemarkView target={new ChatUserInfoEntity('100003', 'k', 'Buyer')} showNickName={false} /></b>
    </ViewContextScope.Provider>,
  );
  return renders;
}

it('each badge redraws only on its own counter; without counters the home total is the chat count', async () => {
  ChatTool.useService({ getAllUnreadCount: async () => 3, setBadge: async () => {} } as unknown as ImService);
  const hub = new NoticeChatLogic(source);
  const renders = mount(hub);
  await act(() => hub.updateChatUnreadCount());
  expect([screen.getByTestId('home').textContent, screen.getByTestId('buddy').textContent, screen.getByTestId('system').textContent]).toEqual(['3', '0', 'null none']);

  counters = NoticeReceivedNumEntity.create({ sysUnreadNum: 2, lastSysUnreadDate: 0, personalUnreadNum: 4, lastPersonalUnreadDate: 1_700_000_000_000, imNotifyUnreadNum: 1 });
  await act(() => hub.getUnreadMessageCount());
  expect([screen.getByTestId('home').textContent, screen.getByTestId('system').textContent, screen.getByTestId('personal').textContent]).toEqual(['10', '2 none', '4']);
  const before = { ...renders };
  await act(() => hub.getUnreadPersonalMessageCount());
  expect(screen.getByTestId('personal').textContent).toBe('3');
  expect([renders.system - before.system, renders.personal - before.personal, renders.home - before.home]).toEqual([0, 1, 1]);
  await hub.close();
});

it('shows a note name everywhere, else the nickname only where asked', async () => {
  const hub = new NoticeChatLogic({ ...source, getImChatUserRemark: async () => [{ target: '100002', name: '老李', haveMemo: 1 }, { target: '100002', name: '后来的', haveMemo: 1 }, { target: '100003', name: '无', haveMemo: 0 }] } as unknown as NoticeChatSource);
  mount(hub);
  expect([screen.queryByText('李采购'), screen.getByTestId('settings').textContent]).toEqual([screen.getByText('李采购'), '']);
  await act(async () => { await hub.refreshRemark('2000001'); });
  expect([screen.queryByText('老李') !== null, screen.queryByText('李采购'), screen.getByTestId('settings').textContent]).toEqual([true, null, '']);
  await hub.close();
});
