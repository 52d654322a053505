/*
 * Draws a product comment with its replies, in a short form for the list and a full form for the
 * detail page. CommentBlock chooses the form by `whole`: the short one folds the text, reports a
 * tap as a reply target and leaves the replies to CommentReplyView, while the full one lays out
 * every reply card itself. Both forms end in the same CommentReplyCard, which needs the parent
 * comment to recognise the shop owner. From a shortened list of replies, a tap pushes the detail
 * page with the same comment object.
 */
import { DateUtil } from '../../../../common/utils/date_util';
import { commentName } from '../../../../common/utils/string_extension';
import { du, scaleSp } from '../../../../foundation/extension/screen_scaler';
import { GestureDetector } from '../../../../foundation/extension/gesture_views';
import type { ProductCommentItemEntity } from '../../../../model/product/product_comment_item_entity';
import { GoRouterHelper } from '../../../../routers/go_router_helper';
import { VellExpandableText } from '../../../../ui_kit/text/vell_expandable_text';
import { LoadImage } from '../../../../views/load_image';
import './comments.css';

type Comment = ProductCommentItemEntity;

const HEADER_PICTURE = 'assets/images/common/header.jpeg';
/**
 * Serves as both the limit that triggers the shortened form and the number of replies kept in it,
 * so the two cannot drift apart.
 */
const SHOWN_REPLIES = 2;

function dateText(ms: number | null): string {
  // A missing date gives an empty string, and so does 0, which would otherwise be formatted as a
  // date in 1970.
  return ms ? DateUtil.formatDateMs(ms, { format: 'yyyy-MM-dd HH:mm:ss' }) : '';
}

/** One reply under a comment; the shop owner's replies carry "店主" instead of a name. */
export function CommentReplyCard({ reply, parent, cutLine }: { reply: Comment; parent: Comment; cutLine: boolean }) {
  // The owner is taken to be the user the parent comment was addressed to. The null check matters:
  // with both ids missing, null === null would put the owner badge on an unknown writer.
  const byOwner = reply.fromUser !== null && reply.fromUser === parent.toUser;
  return (
    <div className="comment-reply-card" data-testid="comment-reply" style={{ padding: du(16), marginTop: du(10), borderRadius: du(10) }}>
      <div className={cutLine ? 'comment-reply-card__head comment-ellipsis' : 'comment-reply-card__head'} style={{ fontSize: scaleSp(24) }}>
        {byOwner
          ? <span className="comment-owner-badge" style={{ fontSize: scaleSp(20), padding: `0 ${du(8)}`, marginRight: du(8), borderRadius: du(6) }}>店主</span>
          : <span>{commentName(reply.fromName)} </span>}
        <span>{`回复 ${commentName(reply.toName)} :`}</span>
      </div>
      <div className="comment-reply-card__content comment-clamp-5" style={{ fontSize: scaleSp(26), marginTop: du(6) }}>{reply.content ?? ''}</div>
      <div className="comment-date" style={{ fontSize: scaleSp(22), marginTop: du(6) }}>{dateText(reply.gmtCreate)}</div>
    </div>
  );
}

/** The replies under a comment: the first two, and "全部回复 >" to the rest. */
export function CommentReplyView({ comment }: { comment: Comment }) {
  const children = comment.children;
  // Null children render nothing at all, while an empty array still renders the spacer below.
  if (!children) return null;
  // Strictly more than the limit: two replies appear in full with no link, whereas three give the
  // first two, the box and the link to the rest.
  const more = children.length > SHOWN_REPLIES;
  const shown = more ? children.slice(0, SHOWN_REPLIES) : children;
  // A reply without an id falls back to its position as key. The link passes the entity itself
  // under "comment", the key and class that commentOfExtra checks for; a plain copy would leave
  // the detail page empty.
  return (
    <div className={more ? 'comment-replies comment-replies--boxed' : 'comment-replies'} style={more ? { padding: du(10), borderRadius: du(10), marginTop: du(10) } : undefined}>
      {shown.map((r, i) => <CommentReplyCard key={r.id ?? i} reply={r} parent={comment} cutLine />)}
      <div style={{ height: du(10) }} />
      {more && (
        <GestureDetector onTap={() => GoRouterHelper.pushByAuth('comments_detail_page', { extra: { comment } })}>
          <div className="comment-all-replies" role="button" style={{ fontSize: scaleSp(24), padding: `${du(6)} 0` }}>全部回复 &gt;</div>
        </GestureDetector>
      )}
    </div>
  );
}

export interface CommentBlockProps {
  readonly comment: Comment;
  /** Chooses the comment as the reply target; absent on the detail page. */
  readonly onReply?: (id: string, name: string) => void;
  /** The detail page: the whole text, selectable, and every reply. */
  readonly whole?: boolean;
}

/** A top-level comment: picture, name, the text, its date and its replies. */
export function CommentBlock({ comment, onReply, whole = false }: CommentBlockProps) {
  // The displayed name is also what onReply receives, so the input bar's hint matches the name the
  // user tapped.
  const name = commentName(comment.fromName);
  const content = comment.content ?? '';
  // With `whole` the text is plain and has no tap handler. Otherwise a tap calls onReply if one
  // was given, sending '' for a comment without an id. The `cutLine` flag likewise differs: reply
  // headings are cut to an ellipsis in the list but not on the detail page.
  return (
    <div className="comment-block" data-testid="comment-block" style={{ padding: `${du(24)} ${du(30)}` }}>
      <div className="comment-block__head" style={{ width: du(80), height: du(80), borderRadius: du(10), marginRight: du(20) }}>
        <LoadImage.http path={comment.fromHead} width={du(80)} height={du(80)} holderImg={HEADER_PICTURE} />
      </div>
      <div className="comment-block__body">
        <div className="comment-block__name" style={{ fontSize: scaleSp(26) }}>{name}</div>
        <div style={{ fontSize: scaleSp(28), marginTop: du(8) }}>
          {whole
            ? <div className="comment-block__whole">{content}</div>
            : (
              // a control for the app's tap-outside rule, so choosing a target keeps the keyboard up
              <GestureDetector onTap={() => onReply?.(comment.id ?? '', name)}>
                <div role="button" className="comment-block__content">
                  <VellExpandableText text={content} maxLines={5} expandText="展开" foldText="收起" />
                </div>
              </GestureDetector>
            )}
        </div>
        <div className="comment-date" style={{ fontSize: scaleSp(22), marginTop: du(8) }}>{dateText(comment.gmtCreate)}</div>
        {whole
          ? (comment.children ?? []).map((r, i) => <CommentReplyCard key={r.id ?? i} reply={r} parent={comment} cutLine={false} />)
          : <CommentReplyView comment={comment} />}
      </div>
    </div>
  );
}
