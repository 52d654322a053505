import DOMPurify from 'dompurify';
import { AppConfig } from '../../common/core/app_config';
import { IMAGE_PLACEHOLDER } from '../load_image';
import { isOwnPicture, pictureServer, pictureSourcesPolicy } from './mail_pictures';

// Mail HTML is drawn in a frame of its own (see MailBodyFrame); what it may hold inside it:
// markup, its own styles and pictures, never a control that takes input or loads another page.
const NOT_IN_MAIL = [
  'form', 'input', 'button', 'select', 'textarea', 'option', 'optgroup', 'datalist', 'output', 'keygen',
  'meta', 'base', 'link', 'iframe', 'frame', 'frameset', 'object', 'embed', 'portal', 'dialog',
];

/** A mail body as it may be drawn (inside its frame): no scripts, handlers, script links or form controls. */
export function sanitizeMailHtml(html: string): string {
  return DOMPurify.sanitize(html, MAIL_RULES);
}

// FORCE_BODY keeps a <style> that opens the body, as mail bodies often do
const MAIL_RULES = { USE_PROFILES: { html: true }, FORBID_TAGS: NOT_IN_MAIL, FORBID_ATTR: ['action', 'formaction', 'target'], FORCE_BODY: true };

// Attributes that load a picture besides an img's src: gone from a shown copy unless they are ours.
const PICTURE_ATTRS = ['srcset', 'background', 'poster'];

/** Where the shown copy's pictures may come from, and what stands in for any other. */
interface PictureRule { readonly server: string | null; readonly base: string; readonly placeholder: string }

function pictureRule(): PictureRule {
  const base = typeof document === 'undefined' ? 'http://localhost/' : document.baseURI;
  return { server: pictureServer(AppConfig.fileBaseUrl, base), base, placeholder: new URL(IMAGE_PLACEHOLDER, base).href };
}

// A purifier of its own, so its hook touches no other caller's sanitising.
const shownPurifier = typeof window === 'undefined' ? null : DOMPurify(window);
let shownRule: PictureRule | null = null;
shownPurifier?.addHook('afterSanitizeAttributes', (node) => {
  const rule = shownRule;
  if (rule === null) return;
  const own = (src: string) => isOwnPicture(src, rule.server, rule.base);
  const src = node.getAttribute('src');
  // an outside picture shows as the placeholder; the policy refuses it anyway
  if (node.nodeName === 'IMG' && src !== null && !own(src)) node.setAttribute('src', rule.placeholder);
  for (const attr of PICTURE_ATTRS) {
    const value = node.getAttribute(attr);
    if (value !== null && (attr === 'srcset' ? value.split(',').some((c) => !own(c.trim().split(/\s+/)[0] ?? '')) : !own(value))) node.removeAttribute(attr);
  }
});

/** A mail body as a shown copy: `sanitizeMailHtml`, and every outside picture as the placeholder. */
export function shownMailHtml(html: string, rule: PictureRule = pictureRule()): string {
  if (shownPurifier === null) return sanitizeMailHtml(html);
  shownRule = rule;
  try {
    return shownPurifier.sanitize(html, MAIL_RULES);
  } finally {
    shownRule = null;
  }
}

/** The look the frame takes from the page it sits on. */
export interface MailLook {
  readonly fontSize: string;
  readonly color: string;
}

const escapeAttr = (t: string) => t.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The frame's own document around a sanitised body. Its policy loads nothing but inline styles and
 * pictures of the file server (others, CSS backgrounds included, are refused; an outside img shows
 * as the placeholder); links go to a new window, which the frame's sandbox refuses, so they lead nowhere.
 * With `measureNonce` the document also reports its height to the page, by that one script only.
 */
export function mailFrameDocument(body: string, look: MailLook, measureNonce?: string, rule: PictureRule = pictureRule()): string {
  const scripts = measureNonce === undefined ? "script-src 'none'" : `script-src 'nonce-${measureNonce}'`;
  const policy = `default-src 'none'; ${pictureSourcesPolicy(rule.server, rule.placeholder)}; style-src 'unsafe-inline'; font-src data:; ${scripts}; form-action 'none'`;
  const measure = measureNonce === undefined ? '' : `<script nonce="${escapeAttr(measureNonce)}">${MEASURE}</script>`;
  return `<!doctype html><html><head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="${escapeAttr(policy)}">`
    + '<base target="_blank">'
    + `<style>html,body{margin:0;padding:0;background:transparent}body{font-size:${escapeAttr(look.fontSize)};color:${escapeAttr(look.color)};overflow-wrap:anywhere;font-family:system-ui,sans-serif}img{max-width:100%;height:auto}</style>`
    + `</head><body>${shownMailHtml(body, rule)}${measure}</body></html>`;
}

/** The message the measuring copy posts: its content's height in CSS pixels. */
export const MAIL_HEIGHT_KEY = 'qhMailHeight';

// Posts the document's height whenever it changes (pictures arriving, fonts); never reads the page.
// A hidden frame may not be laid out yet when its script runs: an empty height is asked again for a while.
const MEASURE = `(function(){var last=-1;function send(){var d=document.documentElement,b=document.body;var h=Math.ceil(Math.max(d.scrollHeight,b?b.scrollHeight:0));if(h!==last){last=h;parent.postMessage({${MAIL_HEIGHT_KEY}:h},'*');}}if(window.ResizeObserver){new ResizeObserver(send).observe(document.documentElement);}window.addEventListener('load',send);function retry(n){send();if(last<=0&&n>0)setTimeout(function(){retry(n-1);},100);}retry(30);})();`;
