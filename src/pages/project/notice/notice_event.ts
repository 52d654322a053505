import { type NoticeMessageEntity } from '../../../model/interact/notice_message_entity';

export class NoticeInitEvent {}

/** A tap on a notice's card. */
export class NoticeReadEvent {
  constructor(readonly notice: NoticeMessageEntity, readonly index: number) {}
}

/** Ticks or unticks one notice, or (`all`) every shown one. */
export class NoticeSelectEvent {
  constructor(readonly id: string, readonly all: boolean) {}
}

export class NoticeBatchReadEvent {}
export class NoticeBatchDeleteEvent {}
export class NoticeEditEvent {}

/** The paged list's shown rows changed. */
export class NoticeShownEvent {}

/** Page 1 arrived for a refresh: the ticks start over. */
export class NoticeRefreshedEvent {}

export type NoticeEvent = NoticeInitEvent | NoticeReadEvent | NoticeSelectEvent | NoticeBatchReadEvent | NoticeBatchDeleteEvent | NoticeEditEvent | NoticeShownEvent | NoticeRefreshedEvent;
