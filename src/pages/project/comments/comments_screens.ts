// The two comment pages share one chunk: the detail page is only reached from the list.
export { ProductCommentsScreen } from './product_comments/product_comments_screen';
export { CommentsDetailScreen } from './comments_detail/comments_detail_screen';
