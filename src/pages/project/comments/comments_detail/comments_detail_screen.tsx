import { ProductCommentItemEntity } from '../../../../model/product/product_comment_item_entity';
import { type ScreenProps } from '../../../../routers/lazy_screen';
import { VellAppBar } from '../../../../ui_kit/bar/vell_app_bar';
import { EmptyView } from '../../../../views/common/empty_view';
import { CommentBlock } from '../component/comment_views';
import '../component/comments.css';

/** The comment handed over under "comment", or null (a reload or a link loses the extra). */
export function commentOfExtra(extra: unknown): ProductCommentItemEntity | null {
  if (extra === null || typeof extra !== 'object') return null;
  const c = (extra as Record<string, unknown>).comment;
  return c instanceof ProductCommentItemEntity ? c : null;
}

/** "评论详情": one comment with every reply, read only. */
export function CommentsDetailScreen({ state }: ScreenProps) {
  const comment = commentOfExtra(state.extra);
  if (!comment) return <div className="comment-page"><EmptyView /></div>;
  return (
    <div className="comment-page" data-testid="comments-detail-page">
      <VellAppBar label="评论详情" />
      {/* eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scrolled list is reached by keyboard only when it takes focus */}
      <div className="comment-page__list" tabIndex={0}>
        <CommentBlock comment={comment} whole />
      </div>
    </div>
  );
}
