/*
 * Carries the chat's inputs to its bloc: the screen wraps a user action, with the data it needs,
 * in one of these objects and hands it to the bloc's `add`. Payloads are readonly, so an event
 * stays as it was created while it waits to be handled. TypeScript compares classes by shape, so
 * two events with the same fields pass for one another at compile time, and only the runtime class
 * tells them apart.
 */
import type { ChatMessageEntity } from '../../../chat_sdk/chat_models';
import type { FileResult } from '../../../common/utils/file_utils';
import type { ConsultProductEntity } from '../../../provider/notice_chat/consult_product_entity';

export class InteractChatInitEvent {}
export class InteractChatRefreshEvent {}
/** One older page (the flag is never read). */
export class InteractChatLoadEvent {
  constructor(readonly flag = false) {}
}
export class InteractChatTextSendEvent {
  constructor(readonly text: string) {}
}
export class InteractChatImageSendEvent {
  constructor(readonly path: string) {}
}
export class InteractChatFileSendEvent {
  constructor(readonly file: FileResult) {}
}
export class InteractChatVoiceSendEvent {
  constructor(readonly path: string, readonly seconds: number) {}
}
export class InteractChatProductSendEvent {
  constructor(readonly product: ConsultProductEntity) {}
}
/** A draft to send (`needSend`), or a message that arrived live. */
export class InteractChatMessageSendEvent {
  constructor(readonly message: ChatMessageEntity, readonly needSend: boolean) {}
}
export class InteractChatMessageDeleteEvent {
  constructor(readonly message: ChatMessageEntity) {}
}
/**
 * The message list adds this for a tap on any bubble without tap handling of its own, text bubbles
 * included, so the message need not be a voice message.
 */
export class InteractChatVoicePlayEvent {
  constructor(readonly message: ChatMessageEntity) {}
}

export type InteractChatEvent =
  | InteractChatInitEvent | InteractChatRefreshEvent | InteractChatLoadEvent | InteractChatTextSendEvent | InteractChatImageSendEvent
  | InteractChatFileSendEvent | InteractChatVoiceSendEvent | InteractChatProductSendEvent | InteractChatMessageSendEvent
  | InteractChatMessageDeleteEvent | InteractChatVoicePlayEvent;
