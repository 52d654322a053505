// Draws the personal area's pictures (our own drawings) into the PNG assets its screens name:
// node scripts/assets/draw_mine_assets.mjs
import { renderSvgs } from './render_svgs.mjs';

const ACCENT = '#f05c3a';
/**
 * The body is drawn on a 24-unit grid, then scaled by 0.6 and moved by 4.8. That keeps the centre
 * in place (12 × 0.6 + 4.8 = 12) and fits the grid into 4.8 to 19.2, clear of the disc's edge. The
 * group sets no fill and a white stroke, so a body shape that should be solid needs its own fill.
 */
const disc = (color, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 24 24">
  <circle cx="12" cy="12" r="12" fill="${color}"/>
  <g fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" transform="translate(4.8 4.8) scale(0.6)">${body}</g></svg>`;
/**
 * Keys are paths under public/assets/icon. The number is the output size in pixels and has to
 * equal the width and height written in the SVG beside it, since the screenshot is clipped to it:
 * 80 for the discs, 100 and 48 for the two drawn in full.
 */
const ICONS = {
  'mine/product_collection.png': [80, disc('#ff7a45', '<path d="M12 21l-8-8a5 5 0 017-7l1 1 1-1a5 5 0 017 7z"/>')],
  'mine/shop_collection.png': [80, disc('#ffb02e', '<path d="M4 9l1.5-5h13L20 9"/><path d="M5 11v9h14v-9"/><path d="M10 20v-5h4v5"/>')],
  'mine/instructions.png': [80, disc('#3aa0ff', '<path d="M6 3h9l3 3v15H6z"/><path d="M9 10h6M9 14h6M9 18h4"/>')],
  'mine/mine_wallet.png': [80, disc('#2fc27a', '<rect x="3" y="6" width="18" height="13" rx="2"/><path d="M16 12.5h2"/><path d="M3 9h18"/>')],
  'mine/mine_head.png': [100, `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 24 24">
    <circle cx="12" cy="12" r="12" fill="#ffe2d9"/><circle cx="12" cy="9.5" r="4" fill="${ACCENT}"/><path d="M4.5 20c1.2-3.6 4-5.5 7.5-5.5s6.3 1.9 7.5 5.5" fill="${ACCENT}"/></svg>`],
  'details/mine_address_icon.png': [48, `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24">
    <path d="M12 22s-7-6.5-7-12a7 7 0 0114 0c0 5.5-7 12-7 12z" fill="#58a8f8"/><circle cx="12" cy="10" r="2.6" fill="#fff"/></svg>`],
};

// the check-in week strip's day and today marks (the shop head placeholder comes with the shop pictures)
const SIGN_CIRCLE = `<svg xmlns="http://www.w3.org/2000/svg" width="90" height="90" viewBox="0 0 90 90">
  <circle cx="45" cy="45" r="38" fill="rgba(255,255,255,0.25)" stroke="#fff" stroke-width="5"/>
</svg>`;
/**
 * The disc leaves a 6-unit transparent margin, and the tick takes the accent colour because it
 * lies on white.
 */
const SIGN_DAY = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  <circle cx="60" cy="60" r="54" fill="#fff"/>
  <path d="M36 62l16 16 32-34" fill="none" stroke="${ACCENT}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

// The ICONS pairs hold the size first, so they are turned round here into the order the renderer
// reads, with the one size used for both width and height.
await renderSvgs([
  ...Object.entries(ICONS).map(([name, [size, svg]]) => [svg, `public/assets/icon/${name}`, size, size]),
  [SIGN_CIRCLE, 'public/assets/images/sign/sign_circle.png', 90, 90],
  [SIGN_DAY, 'public/assets/images/sign/sign_day.png', 120, 120],
]);
