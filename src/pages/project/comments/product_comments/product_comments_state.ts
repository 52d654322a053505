/*
 * Immutable state of the comment board: the loaded comments plus the reply target's id and name.
 * Changes are made by copying, and equals lets two states with the same content count as one.
 */
import { listEquals } from '../../../../foundation/utils/equality';
import type { ProductCommentItemEntity } from '../../../../model/product/product_comment_item_entity';

type Fields = Pick<ProductCommentsState, 'comments' | 'currentMsgId' | 'currentMsgUser'>;

export class ProductCommentsState {
  constructor(
    readonly comments: readonly ProductCommentItemEntity[] = [],
    /** the comment replied to; '' for none */
    readonly currentMsgId = '',
    readonly currentMsgUser = '',
  ) {}

  /**
   * Falls back on null or undefined but not on '', so passing currentMsgId '' really clears the
   * reply target.
   */
  copyWith(p: Partial<Fields>): ProductCommentsState {
    return new ProductCommentsState(p.comments ?? this.comments, p.currentMsgId ?? this.currentMsgId, p.currentMsgUser ?? this.currentMsgUser);
  }

  equals(o: unknown): boolean {
    return o instanceof ProductCommentsState && o.currentMsgId === this.currentMsgId && o.currentMsgUser === this.currentMsgUser
      && listEquals(o.comments, this.comments);
  }
}
