/*
 * Shows the notice centre for the type named in the route. The screen creates the bloc together
 * with a pagination controller, and the list view below works with that same controller: it asks
 * the bloc for pages, and the bloc learns of the shown rows by its subscription. Edit mode lives
 * in the bloc's state, where the app bar action toggles it.
 */
import { type ReactNode } from 'react';
import { useBloc } from '../../../foundation/bloc/bloc_provider';
import { BlocFulState } from '../../../foundation/bloc/bloc_widget';
import { type ViewContext } from '../../../foundation/bloc/view_context';
import { GestureDetector } from '../../../foundation/extension/gesture_views';
import { scaleSp } from '../../../foundation/extension/screen_scaler';
import { type NoticeMessageEntity } from '../../../model/interact/notice_message_entity';
import { useBlocSelector } from '../../../packages/bloc/bloc_selector';
import { PaginationController } from '../../../packages/pagination/pagination_controller';
import { PaginationView } from '../../../packages/pagination/pagination_screen';
import { NoticeChatLogic } from '../../../provider/notice_chat/notice_chat_logic';
import { NoticeRepository } from '../../../repository/repo/common/notice_repository';
import { type ScreenProps } from '../../../routers/lazy_screen';
import { VellAppBar } from '../../../ui_kit/bar/vell_app_bar';
import { NoticeBloc } from './notice_bloc';
import { NoticeEditEvent, NoticeInitEvent } from './notice_event';
import { NoticeEventExt } from './notice_event_ext';
import { NoticeBottomBar } from './view/notice_bottom_bar';
import { NoticeItem } from './view/notice_item';

/**
 * The tap only adds an event; the label follows `isEdit` from the state. On an empty list the bloc
 * shows a toast and emits nothing, so the label stays as it is.
 */
function EditAction() {
  const bloc = useBloc(NoticeBloc);
  const isEdit = useBlocSelector(bloc, (s) => s.isEdit);
  return (
    <GestureDetector onTap={() => bloc.add(new NoticeEditEvent())}>
      <span role="button" style={{ fontSize: scaleSp(28), color: '#333', padding: '0 12px' }}>{isEdit ? '取消' : '编辑'}</span>
    </GestureDetector>
  );
}

function NoticeView() {
  // The list must get the bloc's own controller, or the bloc would never hear of the loaded rows.
  // `querySystem` comes back to the bloc in the params of both page callbacks and decides which
  // endpoint is asked.
  const bloc = useBloc(NoticeBloc);
  return (
    <section style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f7' }}>
      <VellAppBar label={NoticeEventExt.appBarTitle(bloc.type)} actions={<EditAction />} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PaginationView<NoticeMessageEntity>
          controller={bloc.controller}
          params={{ querySystem: bloc.isSystem }}
          onRefresh={bloc.onRefreshEvent}
          onLoad={bloc.onLoadEvent}
          itemBuilder={(items, _context, i) => <NoticeItem notice={items[i]} index={i} />}
          refreshOnStart
        />
      </div>
      <NoticeBottomBar />
    </section>
  );
}

/** System announcements ("system") or the user's messages (any other type). */
export class NoticeScreen extends BlocFulState<NoticeBloc, ScreenProps> {
  readonly blocType = NoticeBloc;
  createBloc(context: ViewContext): NoticeBloc {
    // Without a type in the path the empty text counts as not "system", which gives the personal
    // list and its title.
    const type = this.props.state.pathParameters.type ?? '';
    const bloc = new NoticeBloc(type, new NoticeRepository(), NoticeChatLogic.ofCtx(context), new PaginationController<NoticeMessageEntity>());
    // The bloc's handler for this event does nothing; page 1 is fetched because the list view is
    // set to refresh on start.
    bloc.add(new NoticeInitEvent());
    return bloc;
  }
  build(): ReactNode {
    return <NoticeView />;
  }
}
