import { AppConfig } from '../../../common/core/app_config';
import { type RouteState } from '../../../platform/navigator/route_def';
import { type PageArg } from '../../../platform/webview/web_view';
import { sanitizeMailHtml } from '../../../views/mail/mail_document';

/** The text to edit: the query "content", else extra "content", else ''. */
export function editorContentOf(state: Pick<RouteState, 'queryParameters' | 'extra'>): string {
  const q = state.queryParameters.content;
  if (q !== undefined) return q;
  const extra = state.extra;
  if (extra !== null && typeof extra === 'object' && !Array.isArray(extra)) {
    const c = (extra as Record<string, unknown>).content;
    if (typeof c === 'string') return c;
  }
  return '';
}

/**
 * setHtml's one argument: the content trimmed and cleaned as a mail body is (it may be a stored
 * mail or a typed address's text), in a div; a single-quoted literal where code runs.
 */
export function setHtmlArgs(content: string): PageArg[] {
  const clean = sanitizeMailHtml(content.trim());
  console.log(`setHtml('<div>'${clean}'</div>')`);
  return [{ text: `<div>${clean}</div>`, quote: 'single' }];
}

/** insertImg's one argument, a double-quoted literal where code runs. */
export function insertImgArgs(dataUri: string): PageArg[] {
  return [{ text: dataUri, quote: 'double' }];
}

/**
 * The edited HTML as a mail body: no scripts, handlers, script addresses or form controls survive.
 * Pictures stay, inline data included (the editor inserts pictures as data URIs). It is shown
 * only inside a mail frame, which keeps its styles and layers off the app.
 */
export function sanitizeEditedHtml(html: string): string {
  return sanitizeMailHtml(html);
}

/** Where the editor page is: the build's address, else the page built with the app. */
export function editorPageAddress(base: string = typeof document === 'undefined' ? 'http://localhost/' : document.baseURI): string {
  return new URL(AppConfig.richTextEditorUrl || 'rich_text_editor.html', base).href;
}
