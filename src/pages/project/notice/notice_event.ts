import { type NoticeMessageEntity } from '../../../model/interact/notice_message_entity';

export class NoticeInitEvent {}

/** A tap on a notice's card. */
export class NoticeReadEvent {
  constructor(readonly notice: NoticeMessageEntity, readonly index: number) {}
}

/** Ticks or unticks one notice, or (`all`) every loaded one. */
export class NoticeSelectEvent {
  constructor(readonly id: string, readonly all: boolean) {}
}

export class NoticeBatchReadEvent {}
export class NoticeBatchDeleteEvent {}
export class NoticeEditEvent {}

/** A page arrived: `first` for page 1 after a refresh. */
export class NoticeLoadEvent {
  constructor(readonly list: readonly NoticeMessageEntity[], readonly first: boolean) {}
}

export type NoticeEvent = NoticeInitEvent | NoticeReadEvent | NoticeSelectEvent | NoticeBatchReadEvent | NoticeBatchDeleteEvent | NoticeEditEvent | NoticeLoadEvent;
