import DOMPurify from 'dompurify';

// Mail HTML is drawn in a frame of its own (see MailBodyFrame); what it may hold inside it:
// markup, its own styles and pictures, never a control that takes input or loads another page.
const NOT_IN_MAIL = [
  'form', 'input', 'button', 'select', 'textarea', 'option', 'optgroup', 'datalist', 'output', 'keygen',
  'meta', 'base', 'link', 'iframe', 'frame', 'frameset', 'object', 'embed', 'portal', 'dialog',
];

/** A mail body as it may be drawn (inside its frame): no scripts, handlers, script links or form controls. */
export function sanitizeMailHtml(html: string): string {
  // FORCE_BODY keeps a <style> that opens the body, as mail bodies often do
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: NOT_IN_MAIL, FORBID_ATTR: ['action', 'formaction', 'target'], FORCE_BODY: true });
}

/** The look the frame takes from the page it sits on. */
export interface MailLook {
  readonly fontSize: string;
  readonly color: string;
}

const escapeAttr = (t: string) => t.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The frame's own document around a sanitised body. Its policy loads nothing but pictures and
 * inline styles; links go to a new window, which the frame's sandbox refuses, so they lead nowhere.
 * With `measureNonce` the document also reports its height to the page, by that one script only.
 */
export function mailFrameDocument(body: string, look: MailLook, measureNonce?: string): string {
  const scripts = measureNonce === undefined ? "script-src 'none'" : `script-src 'nonce-${measureNonce}'`;
  const policy = `default-src 'none'; img-src http: https: data:; style-src 'unsafe-inline'; font-src data:; ${scripts}; form-action 'none'`;
  const measure = measureNonce === undefined ? '' : `<script nonce="${escapeAttr(measureNonce)}">${MEASURE}</script>`;
  return `<!doctype html><html><head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="${escapeAttr(policy)}">`
    + '<base target="_blank">'
    + `<style>html,body{margin:0;padding:0;background:transparent}body{font-size:${escapeAttr(look.fontSize)};color:${escapeAttr(look.color)};overflow-wrap:anywhere;font-family:system-ui,sans-serif}img{max-width:100%;height:auto}</style>`
    + `</head><body>${sanitizeMailHtml(body)}${measure}</body></html>`;
}

/** The message the measuring copy posts: its content's height in CSS pixels. */
export const MAIL_HEIGHT_KEY = 'qhMailHeight';

// Posts the document's height whenever it changes (pictures arriving, fonts); never reads the page.
// A hidden frame may not be laid out yet when its script runs: an empty height is asked again for a while.
const MEASURE = `(function(){var last=-1;function send(){var d=document.documentElement,b=document.body;var h=Math.ceil(Math.max(d.scrollHeight,b?b.scrollHeight:0));if(h!==last){last=h;parent.postMessage({${MAIL_HEIGHT_KEY}:h},'*');}}if(window.ResizeObserver){new ResizeObserver(send).observe(document.documentElement);}window.addEventListener('load',send);function retry(n){send();if(last<=0&&n>0)setTimeout(function(){retry(n-1);},100);}retry(30);})();`;
