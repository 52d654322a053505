import { Loading } from '../../../../common/utils/loading';
import { BlocX } from '../../../../foundation/bloc/bloc_x';
import { COMMENT_PAGE_SIZE, type CommentRepository } from '../../../../repository/repo/product/comment_repository';
import { CommentTextController } from '../component/comment_text_controller';
import { type ProductCommentsEvent, ProductCommentsInitEvent, ProductCommentsRefreshEvent, ProductCommentsReplyEvent } from './product_comments_event';
import { ProductCommentsState } from './product_comments_state';

export type CommentSource = Pick<CommentRepository, 'getCommentList' | 'publishComment'>;

/** The message board of one goods item: the first 20 comments, and writing a comment or a reply. */
export class ProductCommentsBloc extends BlocX<ProductCommentsEvent, ProductCommentsState> {
  readonly textController = new CommentTextController();
  private goodsId = '';
  private grpId = '';

  constructor(private readonly repository: CommentSource) {
    super(new ProductCommentsState());
    this.on(ProductCommentsInitEvent, () => this.onInit());
    this.on(ProductCommentsRefreshEvent, async (_e, emit) => {
      Loading.show();
      try {
        const list = await this.repository.getCommentList(this.goodsId);
        // an answer longer than the page asked for shows its first page only
        if (list !== null) emit(this.state.copyWith({ comments: list.slice(0, COMMENT_PAGE_SIZE) }));
      } finally {
        Loading.dismiss();
      }
    });
    this.on(ProductCommentsReplyEvent, (e, emit) => {
      if (e.id === this.state.currentMsgId) return;
      emit(this.state.copyWith({ currentMsgId: e.id, currentMsgUser: e.name }));
      this.textController.requestFocus(e.name);
    });
    // the reply ends only when the input is cleared (a send, or the keyboard closing)
    this.textController.addListener(() => {
      if (!this.textController.isReplying && !this.isClosed && this.state.currentMsgId !== '') {
        this.setState(this.state.copyWith({ currentMsgId: '', currentMsgUser: '' }));
      }
    });
  }

  private onInit(): void {
    const args = this.hasContext ? this.routeArgument : null;
    this.goodsId = args?.goodsId ?? '';
    this.grpId = args?.grpId ?? '';
    this.add(new ProductCommentsRefreshEvent());
  }

  /** Publishes `content` as typed, to the reply target when there is one; true when it went out. */
  readonly onCommentDetailsSendCommentEvent = async (content: string): Promise<boolean> => {
    Loading.show();
    let sent = false;
    try {
      sent = await this.repository.publishComment(content, this.goodsId, this.grpId, this.state.currentMsgId);
      if (sent) this.add(new ProductCommentsRefreshEvent());
    } catch (e) {
      console.log(`发布评论失败：${String(e)}`);
      sent = false;
    } finally {
      Loading.dismiss();
    }
    return sent;
  };

  override async close(): Promise<void> {
    this.textController.dispose();
    await super.close();
  }
}
