/*
 * Shows the paged list of friend requests and lets the user agree to or refuse each one after a
 * confirmation. The screen class builds the bloc from the repository and the message centre hub,
 * and the view hands the bloc's controller and refresh callback to the pagination view, which
 * fetches the rows. A confirmed tap in a row adds an agree or refuse event. The bloc then answers
 * in the IM service, deletes the notice and calls refresh on that same controller, so an answered
 * row goes away through a reload and not through anything the row does itself.
 */
import { type ReactNode } from 'react';
import { useBloc } from '../../../foundation/bloc/bloc_provider';
import { BlocFulState } from '../../../foundation/bloc/bloc_widget';
import { type ViewContext } from '../../../foundation/bloc/view_context';
import { GestureDetector } from '../../../foundation/extension/gesture_views';
import { ScreenScaler, du } from '../../../foundation/extension/screen_scaler';
import type { ChatNewFriendEntity } from '../../../model/interact/chat_new_friend_entity';
import { alertDialog } from '../../../packages/dialog/alert_dialog';
import { PaginationView } from '../../../packages/pagination/pagination_screen';
import { NoticeChatLogic } from '../../../provider/notice_chat/notice_chat_logic';
import { NoticeChatRepository } from '../../../repository/repo/common/notice_chat_repository';
import { type ScreenProps } from '../../../routers/lazy_screen';
import { VellAppBar } from '../../../ui_kit/bar/vell_app_bar';
import { LoadAssetImage } from '../../../views/load_image';
import { messageCentreHub } from '../home/message_centre_hub';
import { NewFriendsAgreeEvent, NewFriendsBloc, NewFriendsInitEvent, NewFriendsRefuseEvent } from './new_friends_bloc';

const ACCENT = '#F05C3A';
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Null and 0 both give an empty string, so a request without a time shows no date from 1970. Other
 * values are printed in the device's local time zone.
 */
function formatMs(ms: number | null): string {
  if (!ms) return '';
  const d = new Date(ms);
  // getMonth counts from 0, hence the + 1: 9:07:03 on 5 March ends in 03-05 09:07:03.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * The row's height of 160 design units is also what the list is given as itemExtent, so the two
 * numbers have to change together.
 */
function RequestRow({ item }: { item: ChatNewFriendEntity }) {
  const bloc = useBloc(NewFriendsBloc);
  // The event is passed as a callback, so nothing reaches the bloc until the dialog has resolved;
  // a falsy answer leaves the request as it is.
  const ask = async (text: string, event: () => void) => { if (await alertDialog(null, text)) event(); };
  return (
    <div data-testid="request-row" style={{ height: du(160), display: 'flex', alignItems: 'center', gap: du(20), padding: `0 ${du(30)}`, borderBottom: '1px solid #eee', background: '#fff', boxSizing: 'border-box' }}>
      <div style={{ borderRadius: du(10), overflow: 'hidden', flex: 'none' }}><LoadAssetImage path="assets/images/common/header.jpeg" width={du(80)} height={du(80)} /></div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: du(28), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{item.fromName ?? ''}</div>
        <div style={{ fontSize: du(26), color: 'var(--app-text-secondary)', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{item.content ?? ''}</div>
      </div>
      <div style={{ width: du(300), textAlign: 'right', flex: 'none' }}>
        <div style={{ fontSize: du(22), color: 'var(--app-text-secondary)' }}>{formatMs(item.gmtCreate)}</div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: du(30), marginTop: du(10) }}>
          <GestureDetector onTap={() => void ask('是否拒绝该好友申请？', () => bloc.add(new NewFriendsRefuseEvent(item)))}><span role="button" style={{ color: ACCENT, fontSize: du(24) }}>拒绝</span></GestureDetector>
          <GestureDetector onTap={() => void ask('是否同意该好友申请？', () => bloc.add(new NewFriendsAgreeEvent(item)))}><span role="button" style={{ color: ACCENT, fontSize: du(24) }}>同意</span></GestureDetector>
        </div>
      </div>
    </div>
  );
}

function NewFriendsView() {
  const bloc = useBloc(NewFriendsBloc);
  // The controller belongs to the bloc, so a refresh called after a deletion or a bus event
  // reaches this list. The minHeight of 0 lets the flex child shrink to the space under the bar
  // instead of growing with its content.
  return (
    <section style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <VellAppBar title={<span>新的朋友</span>} centerTitle backgroundColor="#fff" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PaginationView<ChatNewFriendEntity> controller={bloc.controller} onRefresh={bloc.onRefreshEvent} refreshOnStart
          itemExtent={ScreenScaler.instance.w(160)} itemBuilder={(items, _c, i) => <RequestRow item={items[i]} />} />
      </div>
    </section>
  );
}

/** "新的朋友": the friend requests to the signed-in member. */
export class NewFriendsScreen extends BlocFulState<NewFriendsBloc, ScreenProps> {
  readonly blocType = NewFriendsBloc;
  createBloc(context: ViewContext): NewFriendsBloc {
    const bloc = new NewFriendsBloc(new NoticeChatRepository(), messageCentreHub(NoticeChatLogic.ofCtx(context)));
    // The bloc's handler for this event is empty; the first fetch comes from refreshOnStart on the
    // pagination view.
    bloc.add(new NewFriendsInitEvent());
    return bloc;
  }
  build(): ReactNode {
    return <NewFriendsView />;
  }
}
