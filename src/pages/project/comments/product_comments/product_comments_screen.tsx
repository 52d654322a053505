/*
 * Shows the comments of one goods item above an input bar, all fed by one bloc that the screen
 * class creates. The init event makes the bloc read its ids from the route and then fetch the
 * list. A tap on a comment goes back to the bloc as a reply event, which focuses the text
 * controller shared with the input bar. Sending calls the bloc's method directly, because the bar
 * gets a promise telling whether the comment went out.
 */
import { memo, type ReactNode } from 'react';
import { BlocFulState } from '../../../../foundation/bloc/bloc_widget';
import { useBloc } from '../../../../foundation/bloc/bloc_provider';
import { type ViewContext } from '../../../../foundation/bloc/view_context';
import { useBlocSelector } from '../../../../packages/bloc/bloc_selector';
import { CommentRepository } from '../../../../repository/repo/product/comment_repository';
import { type ScreenProps } from '../../../../routers/lazy_screen';
import { VellAppBar } from '../../../../ui_kit/bar/vell_app_bar';
import { EmptyView } from '../../../../views/common/empty_view';
import { CommentTextField } from '../component/comment_text_field';
import { CommentBlock } from '../component/comment_views';
import '../component/comments.css';
import { ProductCommentsBloc } from './product_comments_bloc';
import { ProductCommentsInitEvent, ProductCommentsReplyEvent } from './product_comments_event';

/**
 * Takes no props, so memo keeps a render of the page from reaching it; it renders again when the
 * selected comments change.
 */
const CommentList = memo(function CommentList() {
  const bloc = useBloc(ProductCommentsBloc);
  // Choosing a reply target goes through copyWith, which passes the same comments array on, so the
  // selected value stays identical and the list need not be drawn again.
  const comments = useBlocSelector(bloc, (s) => s.comments);
  const reply = (id: string, name: string) => bloc.add(new ProductCommentsReplyEvent(id, name));
  return (
    // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scrolled list is reached by keyboard only when it takes focus
    <div className="comment-page__list" role="list" aria-label="评论列表" tabIndex={0}>
      {comments.length === 0
        ? <div role="listitem" style={{ flex: 1, display: 'flex' }}><EmptyView /></div>
        : comments.map((c, i) => <div role="listitem" key={c.id ?? i}><CommentBlock comment={c} onReply={reply} /></div>)}
    </div>
  );
});

function ProductCommentsView() {
  const bloc = useBloc(ProductCommentsBloc);
  return (
    <div className="comment-page" data-testid="product-comments-page">
      <VellAppBar label="产品评论" />
      <CommentList />
      <CommentTextField controller={bloc.textController} onSend={bloc.onCommentDetailsSendCommentEvent} />
    </div>
  );
}

/** "产品评论": the goods item's comments with their replies, and the input bar. */
export class ProductCommentsScreen extends BlocFulState<ProductCommentsBloc, ScreenProps> {
  readonly blocType = ProductCommentsBloc;

  /**
   * The init event has to come first: the goods id is '' until its handler has read the route, and
   * the refresh it adds asks with that id.
   */
  createBloc(_context: ViewContext): ProductCommentsBloc {
    const bloc = new ProductCommentsBloc(new CommentRepository());
    bloc.add(new ProductCommentsInitEvent());
    return bloc;
  }

  build(): ReactNode {
    return <ProductCommentsView />;
  }
}
