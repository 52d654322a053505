import { BlocX, type Emitter } from '../../../foundation/bloc/bloc_x';
import { Toast } from '../../../foundation/utils/toast';
import { type NoticeMessageEntity } from '../../../model/interact/notice_message_entity';
import { type PaginationController } from '../../../packages/pagination/pagination_controller';
import { keepShown, toggleAllShown, toggleOne } from '../../../packages/pagination/pagination_selection';
import { type ListResponseModel } from '../../../repository/network/base_response';
import { NoticeEventExt } from './notice_event_ext';
import {
  type NoticeEvent, NoticeBatchDeleteEvent, NoticeBatchReadEvent, NoticeEditEvent, NoticeInitEvent, NoticeReadEvent, NoticeRefreshedEvent, NoticeSelectEvent,
  NoticeShownEvent,
} from './notice_event';
import { NoticeHelper } from './notice_helper';
import { NoticeState } from './notice_state';

/** The notice endpoints the centre uses. */
export interface NoticeSource {
  getNoticeMessage(system: boolean, page?: { page?: number; limit?: number }): Promise<ListResponseModel<NoticeMessageEntity> | null>;
  readNoticeMessage(ids: string): Promise<boolean>;
  deleteNoticeMessage(ids: string): Promise<boolean>;
}

/** The hub's unread counters. */
export interface NoticeCounters {
  /** One notice read: lowers the personal (or system) counter by one. */
  getUnreadSystemMessageCount(personal: boolean): Promise<void>;
  /** Fetches every counter again. */
  getUnreadMessageCount(): Promise<void>;
}

/** Opens what a notice links to; false when its link data could not be read. */
export type NoticeJump = (notice: NoticeMessageEntity) => boolean;

export class NoticeBloc extends BlocX<NoticeEvent, NoticeState> {
  private readonly stopRows: () => void;
  // a batch request out: further batch taps are ignored until it has answered
  private batchRunning = false;

  constructor(
    readonly type: string,
    private readonly repo: NoticeSource,
    private readonly counters: NoticeCounters,
    readonly controller: PaginationController<NoticeMessageEntity>,
    private readonly jump: NoticeJump = NoticeHelper.jump,
  ) {
    super(new NoticeState());
    this.on(NoticeInitEvent, () => {});
    this.on(NoticeReadEvent, (e) => this.onRead(e));
    this.on(NoticeSelectEvent, (e, emit) => emit(this.state.copyWith({ selectedIds: this.toggled(e) })));
    this.on(NoticeBatchReadEvent, (_e, emit) => this.onBatch(emit, '请选择要标记已读的消息', (ids) => this.repo.readNoticeMessage(ids)));
    this.on(NoticeBatchDeleteEvent, (_e, emit) => this.onBatch(emit, '请选择要删除的消息', (ids) => this.repo.deleteNoticeMessage(ids)));
    this.on(NoticeEditEvent, (_e, emit) => {
      if (this.controller.items.length === 0) {
        Toast.show('没有可编辑的消息');
        return;
      }
      emit(this.state.copyWith({ isEdit: !this.state.isEdit }));
    });
    // the state follows the rows the list shows; ticks of notices no longer shown go
    this.on(NoticeShownEvent, (_e, emit) => {
      const allMessages = this.controller.items;
      emit(this.state.copyWith({ allMessages, selectedIds: keepShown(this.state.selectedIds, this.shownIds()) }));
    });
    this.on(NoticeRefreshedEvent, (_e, emit) => emit(this.state.copyWith({ selectedIds: [] })));
    this.stopRows = this.controller.subscribe(() => this.add(new NoticeShownEvent()));
  }

  get isSystem(): boolean {
    return NoticeEventExt.isSystem(this.type);
  }

  /** Page 1 for the list. */
  onRefreshEvent = async (params: Readonly<Record<string, unknown>>): Promise<ListResponseModel<NoticeMessageEntity> | null> => {
    const page = await this.repo.getNoticeMessage(this.querySystem(params));
    // a failed page 1 leaves the shown notices and their ticks
    if (page?.records) this.add(new NoticeRefreshedEvent());
    return page;
  };

  /** A further page for the list. */
  onLoadEvent = (page: number, limit: number, params: Readonly<Record<string, unknown>>): Promise<ListResponseModel<NoticeMessageEntity> | null> =>
    this.repo.getNoticeMessage(this.querySystem(params), { page, limit });

  private querySystem(params: Readonly<Record<string, unknown>>): boolean {
    return typeof params.querySystem === 'boolean' ? params.querySystem : this.isSystem;
  }

  private shownIds(): string[] {
    return this.controller.items.map((m) => m.id ?? '');
  }

  private toggled(e: NoticeSelectEvent): readonly string[] {
    const shown = this.shownIds();
    const selected = keepShown(this.state.selectedIds, shown);
    return e.all ? toggleAllShown(selected, shown) : toggleOne(selected, e.id);
  }

  private async onRead({ notice, index }: NoticeReadEvent): Promise<void> {
    const id = notice.id ?? '';
    if (this.state.isEdit) {
      this.add(new NoticeSelectEvent(id, false));
      return;
    }
    // the page opens at once; an unreadable link leaves the notice unread
    if (!this.jump(notice)) return;
    if (notice.isReaded === true) return;
    if (!(await this.repo.readNoticeMessage(id))) return;
    void this.counters.getUnreadSystemMessageCount(NoticeEventExt.isNotice(this.type)).catch(() => {});
    this.controller.updateValue(notice.copyWith(), index);
  }

  // Ids only, also with every shown notice ticked: a mark-all would also mark notices never loaded.
  private async onBatch(emit: Emitter<NoticeState>, emptyText: string, send: (ids: string) => Promise<boolean>): Promise<void> {
    const ids = keepShown(this.state.selectedIds, this.shownIds());
    if (ids.length === 0) {
      Toast.show(emptyText);
      return;
    }
    if (this.batchRunning) return;
    this.batchRunning = true;
    let done: boolean;
    try {
      done = await send(ids.join(','));
    } finally {
      this.batchRunning = false;
    }
    if (!done) return;
    void this.counters.getUnreadMessageCount().catch(() => {});
    emit(this.state.copyWith({ selectedIds: [], isEdit: false }));
    // supersedes a page still loading, which would bring the changed notices back as they were
    this.controller.callRefresh();
  }

  override async close(): Promise<void> {
    this.stopRows();
    await super.close();
  }
}
