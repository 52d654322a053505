// The two comment pages, one chunk for both.
export { ProductCommentsScreen } from './product_comments/product_comments_screen';
export { CommentsDetailScreen } from './comments_detail/comments_detail_screen';
