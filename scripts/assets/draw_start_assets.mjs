// Draws the bottom bar's pictures and the upgrade dialog's box (our own drawings) into the PNG
// assets the screens name: node scripts/assets/draw_start_assets.mjs
import { renderSvgs } from './render_svgs.mjs';

const GREY = '#9a9a9a';
const ACCENT = '#f05c3a';
/**
 * Takes the drawing first and the colour later, so one body serves both states of a tab. The
 * colour is set on the root and the shapes inherit it; a body that named its own stroke would look
 * the same in both.
 */
const icon = (body) => (color) => `<svg xmlns="http://www.w3.org/2000/svg" width="50" height="50" viewBox="0 0 24 24" fill="none" stroke="${color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
/**
 * The values are functions still waiting for a colour, not SVG texts, and the keys are the first
 * part of the file names.
 */
const ICONS = {
  home: icon('<path d="M3 11l9-7 9 7"/><path d="M5 10v10h14V10"/><path d="M10 20v-6h4v6"/>'),
  stock: icon('<path d="M3 8l9-4 9 4-9 4-9-4z"/><path d="M3 8v8l9 4 9-4V8"/><path d="M12 12v8"/>'),
  brand: icon('<path d="M3 12V4h8l10 10-8 8L3 12z"/><circle cx="7.5" cy="8.5" r="1.5"/>'),
  shop: icon('<path d="M4 9l1.5-5h13L20 9"/><path d="M4 9a2.7 2.7 0 005.3 0 2.7 2.7 0 005.4 0A2.7 2.7 0 0020 9"/><path d="M5 11v9h14v-9"/><path d="M10 20v-5h4v5"/>'),
  mine: icon('<circle cx="12" cy="8" r="4"/><path d="M4 21c0-4 3.6-7 8-7s8 3 8 7"/>'),
};
/**
 * The box starts at y = 120, and the strip above it stays transparent apart from the dots that
 * float there. The gradient header is painted over the white box down to y = 260, its top corners
 * rounded by the same 30 units so that no white shows round them.
 */
const UPDATE_BOX = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="700" viewBox="0 0 600 700">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff8a5c"/><stop offset="1" stop-color="${ACCENT}"/></linearGradient></defs>
  <rect x="0" y="120" width="600" height="580" rx="30" fill="#fff"/>
  <path d="M0 150a30 30 0 0130-30h540a30 30 0 0130 30v110H0z" fill="url(#g)"/>
  <path d="M300 140l55 60h-30v45h-50v-45h-30z" fill="#fff" opacity="0.95"/>
  <circle cx="120" cy="90" r="10" fill="#ffd3c2"/><circle cx="480" cy="70" r="14" fill="#ffd3c2"/><circle cx="520" cy="130" r="6" fill="#fff"/>
</svg>`;

// Each tab gives two entries: home becomes home_up.png in grey and home_down.png in the accent
// colour. The five tabs make ten files, all 50 pixels square.
await renderSvgs([
  ...Object.entries(ICONS).flatMap(([name, draw]) => [
    [draw(GREY), `public/assets/icon/navbar/${name}_up.png`, 50, 50],
    [draw(ACCENT), `public/assets/icon/navbar/${name}_down.png`, 50, 50],
  ]),
  [UPDATE_BOX, 'public/assets/images/common/update_box.png', 600, 700],
]);
