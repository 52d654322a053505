/** What the app's web views show for an address they will not load. */
export const INVALID_LINK = '无效的链接';
