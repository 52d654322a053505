import type { ChatMessageEntity } from '../../chat_sdk/chat_models';

/** After every IM login: the message-centre lists empty themselves and reload. */
export class BusClearRefreshChatEvent {
  constructor(readonly flag = true) {}
}

/** A message arrived (after the open chat's handlers had it). */
export class BusChatMessageReceiveEvent {
  constructor(readonly message: ChatMessageEntity) {}
}

/** A message was retracted (after the open chat's handlers had it). */
export class BusChatMessageRetractEvent {
  constructor(readonly message: ChatMessageEntity) {}
}

/** A chat closed, or a friend or blacklist action changed the conversations. */
export class BusRefreshChatListEvent {}

/** Friends changed: each list reloads on its flag. */
export class BusRefreshFriendListEvent {
  constructor(readonly newFriends: boolean, readonly chats: boolean, readonly friends: boolean) {}
}

export class BusRefreshBlackListEvent {}
