/*
 * Shows a chat partner's settings and hands the member's taps to the bloc. The screen derives a
 * key from the partner in the address, the page under that key creates the bloc and starts its
 * first load, and the view follows the profile in the bloc's state. Editing the note name and
 * reporting go through bloc events, while the shop link navigates by itself.
 */
import { type ReactNode } from 'react';
import { useBloc } from '../../../foundation/bloc/bloc_provider';
import { BlocFulState } from '../../../foundation/bloc/bloc_widget';
import { type ViewContext } from '../../../foundation/bloc/view_context';
import { GestureDetector } from '../../../foundation/extension/gesture_views';
import { du } from '../../../foundation/extension/screen_scaler';
import { alertDialog } from '../../../packages/dialog/alert_dialog';
import { useBlocSelector } from '../../../packages/bloc/bloc_selector';
import { merchantId, merchantName, stockType } from '../../../provider/notice_chat/chat_info_ext';
import { ChatUserRemarkView } from '../../../provider/notice_chat/chat_user_remark_view';
import { NoticeChatLogic } from '../../../provider/notice_chat/notice_chat_logic';
import { GoRouterHelper } from '../../../routers/go_router_helper';
import { type ScreenProps } from '../../../routers/lazy_screen';
import { VellActionCardTitle } from '../../../ui_kit/bar/vell_action_card_title';
import { VellAppBar } from '../../../ui_kit/bar/vell_app_bar';
import { LoadAssetImage } from '../../../views/load_image';
import { InteractChatReportEvent, InteractChatSetBloc, InteractChatSetInitEvent, InteractChatSetRemarkEvent } from './interact_chat_set_bloc';

function ChatSetView() {
  const bloc = useBloc(InteractChatSetBloc);
  // Null until the profile has been read. The rows are drawn all the same, so the helpers and the
  // note name view below are handed a null user at first.
  const user = useBlocSelector(bloc, (s) => s.userInfo);
  // An empty name stands for a partner without a shop: the row then shows a plain "无", and the
  // link, which needs the shop's id and type, isn't built.
  const shop = merchantName(user);
  return (
    <section style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f7', overflowY: 'auto' }}>
      <VellAppBar label="聊天设置" />
      <div style={{ display: 'flex', justifyContent: 'center', padding: du(40) }}>
        <div style={{ borderRadius: du(10), overflow: 'hidden' }}><LoadAssetImage path="assets/images/common/header.jpeg" width={du(120)} height={du(120)} /></div>
      </div>
      <div style={{ background: '#fff' }}>
        <VellActionCardTitle title="备注" onTap={() => bloc.add(new InteractChatSetRemarkEvent())}
          trailing={<span style={{ display: 'flex', alignItems: 'center', gap: 6 }}><ChatUserRemarkView target={user} showNickName={false} /><span aria-hidden>›</span></span>} />
        <div style={{ height: 1, background: '#eee' }} />
        <VellActionCardTitle title="店铺" trailing={shop === ''
          ? <span style={{ color: 'var(--app-text-secondary)', fontSize: du(28) }}>无</span>
          : (
            <GestureDetector onTap={() => void GoRouterHelper.pushByAuth('merchant_client_shop_center_page', { params: { id: merchantId(user), type: stockType(user) } })}>
              <span role="link" style={{ color: 'var(--app-text-secondary)', fontSize: du(28) }}>{shop}</span>
            </GestureDetector>
          )} />
        <div style={{ height: 1, background: '#eee' }} />
        <VellActionCardTitle title="举报" trailing={<span />} onTap={async () => { if (await alertDialog(null, '是否举报该用户？')) bloc.add(new InteractChatReportEvent()); }} />
      </div>
    </section>
  );
}

/** "聊天设置" of a chat partner ("toUserId", "toAppKey"); another partner's address is another page's state. */
export function InteractChatSetScreen({ state }: ScreenProps) {
  // A changed key makes React drop the page and build another with a new bloc; otherwise the old
  // bloc would go on with the partner it read at its start. The key joins both values with a line
  // break, so the same user name under another application key counts as another partner. Missing
  // values become empty strings.
  const q = state.queryParameters;
  return <InteractChatSetPage key={`${q.toUserId ?? ''}\n${q.toAppKey ?? ''}`} state={state} />;
}

/**
 * `blocType` names the class by which `ChatSetView` asks for the bloc through `useBloc`.
 */
class InteractChatSetPage extends BlocFulState<InteractChatSetBloc, ScreenProps> {
  readonly blocType = InteractChatSetBloc;
  createBloc(context: ViewContext): InteractChatSetBloc {
    // The notice chat logic is passed as the bloc's hub, so a saved note name goes to the shared
    // logic and not into this page's state.
    const bloc = new InteractChatSetBloc(NoticeChatLogic.ofCtx(context));
    // Added at creation, so the load belongs to the bloc's life and is not repeated when the view
    // renders again.
    bloc.add(new InteractChatSetInitEvent());
    return bloc;
  }
  build(): ReactNode {
    return <ChatSetView />;
  }
}
