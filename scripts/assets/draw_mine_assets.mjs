// Draws the personal area's pictures (our own drawings) into the PNG assets the screens name:
// node scripts/assets/draw_mine_assets.mjs
import { renderSvgs } from './render_svgs.mjs';

const ACCENT = '#f05c3a';
const SHOP_HEAD = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
  <circle cx="80" cy="80" r="80" fill="#fde3dc"/>
  <g fill="none" stroke="${ACCENT}" stroke-width="7" stroke-linejoin="round" stroke-linecap="round">
    <path d="M38 66l8-24h68l8 24"/><path d="M38 66a14 14 0 0028 0 14 14 0 0028 0 14 14 0 0028 0"/>
    <path d="M44 76v44h72V76"/><path d="M70 120V96h20v24"/>
  </g>
</svg>`;
// a day of the week strip, and today's larger mark with a tick
const SIGN_CIRCLE = `<svg xmlns="http://www.w3.org/2000/svg" width="90" height="90" viewBox="0 0 90 90">
  <circle cx="45" cy="45" r="38" fill="rgba(255,255,255,0.25)" stroke="#fff" stroke-width="5"/>
</svg>`;
const SIGN_DAY = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  <circle cx="60" cy="60" r="54" fill="#fff"/>
  <path d="M36 62l16 16 32-34" fill="none" stroke="${ACCENT}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

await renderSvgs([
  [SHOP_HEAD, 'public/assets/images/shop/shop_head.png', 160, 160],
  [SIGN_CIRCLE, 'public/assets/images/sign/sign_circle.png', 90, 90],
  [SIGN_DAY, 'public/assets/images/sign/sign_day.png', 120, 120],
]);
