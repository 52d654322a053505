// Draws the marketing home's six channel tiles (our own drawings):
// node scripts/assets/draw_marketing_assets.mjs
import { renderSvgs } from './render_svgs.mjs';

/**
 * The body comes after the square and so is painted over it; its coordinates run from 0 to 100,
 * one unit per output pixel.
 */
const tile = (bg, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100"><rect width="100" height="100" rx="24" fill="${bg}"/>${body}</svg>`;
const W = 'fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"';
// a speech bubble, a bubble with a clock, a bubble with lines of a bill
const bubble = `<path d="M24 30h52a6 6 0 0 1 6 6v26a6 6 0 0 1-6 6H46l-14 11v-11h-8a6 6 0 0 1-6-6V36a6 6 0 0 1 6-6z" ${W}/>`;
const envelope = `<rect x="20" y="30" width="60" height="42" rx="5" ${W}/><path d="M22 34l28 20 28-20" ${W}/>`;
/**
 * An upward arrow with its tip at (50, 57), over the lower half of the envelope.
 */
const send = `<path d="M41 64l9-7 9 7M50 58v12" ${W}/>`;
/**
 * Centred on the bubble, which spans 18 to 82 across and 30 to 68 down, so its middle is (50, 49).
 */
const dots = '<circle cx="37" cy="49" r="4" fill="#fff"/><circle cx="50" cy="49" r="4" fill="#fff"/><circle cx="63" cy="49" r="4" fill="#fff"/>';
/**
 * The filled disc hides the outline beneath it, so it must follow the bubble or envelope in the
 * body. At (72, 70) it covers 59 to 85 across.
 */
const record = (x, y) => `<circle cx="${x}" cy="${y}" r="13" fill="#fff"/><path d="M${x} ${y - 7}v7l5 4" fill="none" stroke="#999" stroke-width="3" stroke-linecap="round"/>`;
const bill = (x, y) => `<rect x="${x - 11}" y="${y - 14}" width="22" height="28" rx="3" fill="#fff"/><path d="M${x - 6} ${y - 6}h12M${x - 6} ${y}h12M${x - 6} ${y + 6}h8" stroke="#999" stroke-width="2.5" stroke-linecap="round"/>`;

const SMS = '#f05c3a';
const EMAIL = '#3a8ef0';
/**
 * The path is relative, so the script has to run from the project root.
 */
const out = (name) => `public/assets/images/market/${name}.png`;
await renderSvgs([
  [tile(SMS, bubble + dots), out('market_message'), 100, 100],
  [tile(SMS, bubble + record(72, 70)), out('market_message_record'), 100, 100],
  [tile(SMS, bubble + bill(72, 68)), out('market_message_detail'), 100, 100],
  [tile(EMAIL, envelope + send), out('send_email'), 100, 100],
  [tile(EMAIL, envelope + record(72, 70)), out('email_record'), 100, 100],
  [tile(EMAIL, envelope + bill(72, 68)), out('email_detail'), 100, 100],
]);
