/** The editor page's channels to the app: the finished HTML, and a request for a picture. */
export const EDITOR_DONE_CHANNEL = 'CLICK';
export const EDITOR_IMAGE_CHANNEL = 'IMAGE';

/** The page's functions the app calls. */
export const EDITOR_SET_HTML = 'setHtml';
export const EDITOR_INSERT_IMG = 'insertImg';
