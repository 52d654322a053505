import { BusySpinner } from '../../../views/busy_spinner';
import { type CSSProperties, type ReactNode, memo, useCallback, useEffect, useRef } from 'react';
import { ChatUserRemarkView } from '../../../provider/notice_chat/chat_user_remark_view';
import { NoticeChatLogic } from '../../../provider/notice_chat/notice_chat_logic';
import { useNoticeChatSelect } from '../../../provider/notice_chat/notice_unread_num_view';
import { useBloc } from '../../../foundation/bloc/bloc_provider';
import { BlocFulState } from '../../../foundation/bloc/bloc_widget';
import { type ViewContext } from '../../../foundation/bloc/view_context';
import { GestureDetector } from '../../../foundation/extension/gesture_views';
import { du } from '../../../foundation/extension/screen_scaler';
import { unfocusPrimary } from '../../../foundation/utils/focus';
import { useBlocSelector } from '../../../packages/bloc/bloc_selector';
import { GoRouterHelper } from '../../../routers/go_router_helper';
import { type ScreenProps } from '../../../routers/lazy_screen';
import { VellAppBar } from '../../../ui_kit/bar/vell_app_bar';
import { EmptyView } from '../../../views/common/empty_view';
import { LoadImage } from '../../../views/load_image';
import { ProductPriceView } from '../../../views/product/price';
import { InteractChatBloc } from './interact_chat_bloc';
import {
  InteractChatFileSendEvent, InteractChatImageSendEvent, InteractChatInitEvent, InteractChatLoadEvent, InteractChatProductSendEvent,
  InteractChatTextSendEvent, InteractChatVoicePlayEvent, InteractChatVoiceSendEvent,
} from './interact_chat_event';
import { ChatListItem } from './view/chat_bubbles';
import { ChatConstant } from './chat_constant';
import type { ChatVoiceController } from './chat_voice_controller';
import type { ChatMessageEntity } from '../../../chat_sdk/chat_models';
import { ChatInputBar } from './view/chat_input_bar';

const ACCENT = '#F05C3A';

function Title() {
  const bloc = useBloc(InteractChatBloc);
  const user = useBlocSelector(bloc, (s) => s.toUserInfo);
  return <span>{ChatUserRemarkView.useRemark(user)}</span>;
}

function SettingsAction({ toUserId, toAppKey }: { toUserId: string; toAppKey: string }) {
  return (
    <GestureDetector onTap={() => { if (toUserId !== '') void GoRouterHelper.pushByAuth('interact_chat_set_page', { queryParams: { toUserId, toAppKey } }); }}>
      <span role="button" style={{ color: '#333', fontSize: du(28), padding: '0 12px' }}>设置</span>
    </GestureDetector>
  );
}

/** The product asked about, over the list until it is sent or the chat closes. */
function ConsultCard() {
  const bloc = useBloc(InteractChatBloc);
  const product = useNoticeChatSelect((s) => s.consultProduct, (a, b) => a !== b);
  if (!product) return null;
  return (
    <div data-testid="consult-card" style={{ position: 'absolute', top: du(20), left: '50%', transform: 'translateX(-50%)', width: du(680), height: du(240), boxSizing: 'border-box',
      background: '#fff', borderRadius: du(12), boxShadow: '0 2px 8px rgba(0,0,0,0.12)', padding: du(20), zIndex: 2 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: du(20) }}>
        <span style={{ flex: 1, color: ACCENT, fontSize: du(28) }}>您想要咨询的商品</span>
        <GestureDetector onTap={() => bloc.add(new InteractChatProductSendEvent(product))}>
          <span role="button" style={{ background: ACCENT, color: '#fff', width: du(120), height: du(45), lineHeight: du(45), textAlign: 'center', fontSize: du(26), borderRadius: 3 }}>发送</span>
        </GestureDetector>
      </div>
      <div style={{ display: 'flex', gap: du(20), marginTop: du(14) }}>
        <LoadImage.http path={product.mainPic} width={du(140)} height={du(140)} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: du(28), color: '#333', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{product.name}</div>
          <ProductPriceView price={String(product.price ?? 0)} fontSize={28} symbolFontSize={24} isChina={product.isChina === 1} />
        </div>
      </div>
    </div>
  );
}

// rows per box of the list, a history page's worth
const CHUNK = 20;
const chunks = (n: number) => Array.from({ length: Math.ceil(n / CHUNK) }, (_, k) => k * CHUNK);

interface ChunkProps {
  start: number;
  /** the message just newer than the box's first: the first row's time label depends on it */
  newer: ChatMessageEntity | null;
  rows: readonly ChatMessageEntity[];
  controller: ChatVoiceController;
  onTapBubble: (m: ChatMessageEntity) => void;
}

const sameChunk = (a: ChunkProps, b: ChunkProps) => a.start === b.start && a.newer === b.newer && a.controller === b.controller
  && a.onTapBubble === b.onTapBubble && a.rows.length === b.rows.length && a.rows.every((m, i) => m === b.rows[i]);

/**
 * A page's rows in a box the browser skips drawing while it is out of view, built again only when
 * its rows change: a page added at the top then costs its own rows, not the thousand below it.
 */
const ChatChunk = memo(function ChatChunk({ start, newer, rows, controller, onTapBubble }: ChunkProps) {
  const list = newer ? [newer, ...rows] : rows;
  const at = newer ? 1 : 0;
  return (
    <div style={{ display: 'flex', flexDirection: 'column-reverse', flex: 'none', contentVisibility: 'auto', containIntrinsicSize: 'auto 1200px' }}>
      {rows.map((m, j) => (
        // keyed by the message alone (ids are kept unique): a new message at the bottom moves every
        // row's index, and must not build the rows above it anew
        <ChatListItem key={m.id} m={m} label={start + j === 0 ? null : ChatConstant.getLastShowTime(list, m, j + at)} controller={controller} onTapBubble={onTapBubble} />
      ))}
    </div>
  );
}, sameChunk);

/** Newest at the bottom; scrolling to the top asks for the next older page, keeping the place. */
function MessageList() {
  const bloc = useBloc(InteractChatBloc);
  const messages = useBlocSelector(bloc, (s) => s.oldMessages);
  const loading = useBlocSelector(bloc, (s) => s.loadingMore);
  const noMore = useBlocSelector(bloc, (s) => s.noMore);
  const top = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const onTapBubble = useCallback((msg: ChatMessageEntity) => bloc.add(new InteractChatVoicePlayEvent(msg)), [bloc]);
  useEffect(() => {
    const el = top.current;
    if (!el || noMore) return undefined;
    const seen = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting) && !bloc.state.loadingMore && bloc.state.oldMessages.length > 0) bloc.add(new InteractChatLoadEvent());
    }, { root: scroller.current, rootMargin: '40px' });
    seen.observe(el);
    return () => seen.disconnect();
  }, [bloc, noMore, messages.length]);
  return (
    // column-reverse: the bottom is the start, so older pages added at the end leave the place as it was
    <div ref={scroller} data-testid="chat-list" data-count={messages.length} style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse', overflowAnchor: 'none' }}>
      {chunks(messages.length).map((start) => (
        <ChatChunk key={start} start={start} newer={messages[start - 1] ?? null} rows={messages.slice(start, start + CHUNK)} controller={bloc.voiceController} onTapBubble={onTapBubble} />
      ))}
      <div ref={top} style={{ minHeight: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
        {loading && <BusySpinner color={ACCENT} style={{ '--size': '24px' } as CSSProperties} label="加载中" />}
      </div>
    </div>
  );
}

function InteractChatView({ toUserId, toAppKey }: { toUserId: string; toAppKey: string }) {
  const bloc = useBloc(InteractChatBloc);
  // an address without a partner (typed, or reloaded from a broken link) has no one to write to
  if (toUserId === '') {
    return (
      <section style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f0f0f0' }}>
        <VellAppBar title={<Title />} centerTitle />
        <EmptyView />
      </section>
    );
  }
  return (
    <section style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f0f0f0' }}>
      <VellAppBar title={<Title />} centerTitle actions={<SettingsAction toUserId={toUserId} toAppKey={toAppKey} />} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }} onPointerDown={(e) => { if (!(e.target instanceof HTMLTextAreaElement)) unfocusPrimary(); }}>
        <MessageList />
        <ConsultCard />
      </div>
      <ChatInputBar
        onSendText={(t) => bloc.add(new InteractChatTextSendEvent(t))}
        onSendImage={(p) => bloc.add(new InteractChatImageSendEvent(p))}
        onSendFile={(f) => bloc.add(new InteractChatFileSendEvent(f))}
        onSendVoice={(p, s) => bloc.add(new InteractChatVoiceSendEvent(p, s))} />
    </section>
  );
}

class InteractChatConversation extends BlocFulState<InteractChatBloc, ScreenProps> {
  readonly blocType = InteractChatBloc;
  createBloc(context: ViewContext): InteractChatBloc {
    const bloc = new InteractChatBloc(NoticeChatLogic.ofCtx(context));
    bloc.add(new InteractChatInitEvent());
    return bloc;
  }
  build(): ReactNode {
    const q = this.props.state.queryParameters;
    return <InteractChatView toUserId={q.toUserId ?? ''} toAppKey={q.toAppKey ?? ''} />;
  }
}

/**
 * The one-to-one chat ("interact_chat_page" with "toUserId", "toUserName", "toAppKey"). Another
 * partner's address over an open chat (typed, or a jump to it) keeps the page: it becomes that
 * partner's conversation, built anew, instead of showing the first one under the new address.
 */
export function InteractChatScreen({ state }: ScreenProps) {
  const q = state.queryParameters;
  return <InteractChatConversation key={`${q.toUserId ?? ''}\n${q.toAppKey ?? ''}`} state={state} />;
}
