import type { ChatMessageEntity, ChatUserInfoEntity } from '../../../chat_sdk/chat_models';
import { deepEquals, listEquals } from '../../../foundation/utils/equality';

type Patch = Partial<Pick<InteractChatState, 'oldMessages' | 'toUserInfo' | 'loadingMore' | 'noMore'>>;

export class InteractChatState {
  constructor(
    /** the peer's IM profile; the title comes from it */
    readonly toUserInfo: ChatUserInfoEntity | null = null,
    /** newest first: index 0 is shown at the bottom */
    readonly oldMessages: readonly ChatMessageEntity[] = [],
    /** an older page is on its way (the spinner at the top) */
    readonly loadingMore = false,
    /** the last page was shorter than a page: nothing older is left */
    readonly noMore = false,
  ) {}

  copyWith(p: Patch): InteractChatState {
    return new InteractChatState(p.toUserInfo ?? this.toUserInfo, p.oldMessages ?? this.oldMessages, p.loadingMore ?? this.loadingMore, p.noMore ?? this.noMore);
  }

  equals(o: unknown): boolean {
    return o instanceof InteractChatState && deepEquals(o.toUserInfo, this.toUserInfo) && listEquals(o.oldMessages, this.oldMessages)
      && o.loadingMore === this.loadingMore && o.noMore === this.noMore;
  }
}
