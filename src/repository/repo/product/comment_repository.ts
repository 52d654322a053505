import { ProductCommentItemEntity } from '../../../model/product/product_comment_item_entity';
import { done, get, post, records, repositoryOf } from '../basic/api_operation';

/** How many comments the message board shows: the first page of 20. */
export const COMMENT_PAGE_SIZE = 20;

/** The message board of a goods item: always the first 20 comments. */
export class CommentRepository extends repositoryOf({
  getCommentList: records(ProductCommentItemEntity, get('/api/app/goods/message/list'), (id: string) => ({ page: 1, limit: COMMENT_PAGE_SIZE, id })),
  /** `msgId`: the comment replied to; "" for a new comment (sent as "0"). */
  publishComment: done(post('/api/app/goods/message/add'), (content: string, goodsId: string, grpId: string, msgId: string) => ({
    grpId, content, goodsId, msgId: msgId === '' ? '0' : msgId,
  })),
}) {}
