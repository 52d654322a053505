// Draws the merchant tab's grid icons and the VIP benefit mark (our own drawings) into the PNG assets they name:
// node scripts/assets/draw_shop_assets.mjs
import { renderSvgs } from './render_svgs.mjs';

/**
 * The body uses a 24-unit grid, shrunk to 0.6 and moved by 4.8 so that its centre stays at 12.
 * Strokes shrink with it: 1.7 becomes about 1 unit, or 3.5 pixels at 82 pixels for 24 units.
 */
const tile = (color, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="82" height="82" viewBox="0 0 24 24">
  <rect x="0.5" y="0.5" width="23" height="23" rx="7" fill="${color}"/>
  <g fill="none" stroke="#fff" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round" transform="translate(4.8 4.8) scale(0.6)">${body}</g></svg>`;
/**
 * Shared by the two stock tiles, so a change shows in both.
 */
const BOX = '<path d="M3 7l9-4 9 4-9 4z"/><path d="M3 7v10l9 4 9-4V7"/><path d="M12 11v10"/>';
/**
 * A badge for the lower right corner, painted after the main drawing. ICONS recolours it by
 * replacing the exact texts #fff and stroke-width="1.6"; if either is written differently here,
 * replace finds nothing and leaves the badge as it is, with no error.
 */
const PLUS = '<circle cx="18" cy="18" r="4.5" fill="#fff" stroke="none"/><path d="M18 15.8v4.4M15.8 18h4.4" stroke-width="1.6"/>';
const LIST = '<rect x="4" y="3" width="16" height="18" rx="2"/><path d="M8 8h8M8 12h8M8 16h5"/>';
/**
 * Keys are file names under images/shop. In the two add tiles the first replace tints the badge's
 * disc and the second gives the plus the tile's own colour. Without them the plus would inherit
 * the group's white stroke and vanish on the white disc.
 */
const ICONS = {
  'brand_add.png': tile('#ff7a45', `<path d="M12 3l2.6 5.4 5.9.8-4.3 4.1 1 5.8L12 16.4 6.8 19.1l1-5.8L3.5 9.2l5.9-.8z"/>${PLUS.replace('#fff', '#ffd2bf').replace('stroke-width="1.6"', 'stroke="#ff7a45" stroke-width="1.6"')}`),
  'brand_manage.png': tile('#ffa940', LIST),
  'stock_add.png': tile('#3aa0ff', `${BOX}${PLUS.replace('#fff', '#cfe6ff').replace('stroke-width="1.6"', 'stroke="#3aa0ff" stroke-width="1.6"')}`),
  'stock_manage.png': tile('#36cfc9', BOX),
  'shop_look.png': tile('#2fc27a', '<path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z"/><circle cx="12" cy="12" r="3"/>'),
  'shop_manage.png': tile('#f05c3a', '<path d="M4 9l1.5-5h13L20 9"/><path d="M5 11v9h14v-9"/><path d="M10 20v-5h4v5"/>'),
  'shop_order.png': tile('#9254de', '<rect x="5" y="3" width="14" height="18" rx="2"/><path d="M9 3v3h6V3"/><path d="M9 11h6M9 15h4"/>'),
  'shop_admin.png': tile('#597ef7', '<circle cx="9" cy="8" r="3.5"/><path d="M2.5 20c.8-3.6 3.3-5.5 6.5-5.5s5.7 1.9 6.5 5.5"/><circle cx="17" cy="9" r="2.5"/><path d="M17 14c2.4 0 4 1.5 4.5 4"/>'),
  'shop_index_ad.png': tile('#ff4d4f', '<path d="M4 10v4h3l6 4V6L7 10z"/><path d="M16.5 9a4 4 0 010 6M19 6.5a7.5 7.5 0 010 11"/>'),
  'shop_market.png': tile('#faad14', '<path d="M4 20V10M10 20V4M16 20v-7M22 20H2"/>'),
};

/**
 * The shield has its own fill and no tile behind it, so everything around it stays transparent.
 */
const VIP_LEVEL = `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 24 24">
  <path d="M12 2l8 4v6c0 5-3.6 8.6-8 10-4.4-1.4-8-5-8-10V6z" fill="#e9c27c"/><path d="M8 11l3 3 5-6" fill="none" stroke="#3b2a10" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>`;

// the shop page's contact kinds (square tiles on white)
const kind = (color, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 24 24">
  <rect width="24" height="24" fill="#fff"/><circle cx="12" cy="12" r="11" fill="${color}"/>
  <g fill="none" stroke="#fff" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round" transform="translate(5 5) scale(0.58)">${body}</g></svg>`;
/**
 * Keys are paths under public/assets/icon, unlike those of ICONS. They end in .jpg, which has no
 * alpha, so kind paints a full white square behind its disc.
 */
const KINDS = {
  'details/details_contact.jpg': kind('#3aa0ff', '<path d="M5 3h4l2 5-3 2a12 12 0 006 6l2-3 5 2v4a2 2 0 01-2 2A18 18 0 013 5a2 2 0 012-2z"/>'),
  'share/wechat_icon.jpg': kind('#2fc27a', '<ellipse cx="9" cy="10" rx="7" ry="5.5"/><ellipse cx="16" cy="15" rx="6" ry="4.5"/>'),
  'share/whatsapp_icon.jpg': kind('#25a35a', '<path d="M4 20l1.4-4A8 8 0 1112 20a8 8 0 01-4-1z"/><path d="M9 9c0 3 3 6 6 6"/>'),
  'details/details_email.jpg': kind('#ff7a45', '<rect x="3" y="5" width="18" height="14" rx="2"/><path d="M3 7l9 6 9-6"/>'),
};

// The sizes repeat those written in the SVGs (80 for kind, 82 for tile, 40 for the VIP mark) and
// have to change with them, or the picture is cut or gets an empty margin.
await renderSvgs([
  ...Object.entries(KINDS).map(([name, svg]) => [svg, `public/assets/icon/${name}`, 80, 80]),
  ...Object.entries(ICONS).map(([name, svg]) => [svg, `public/assets/images/shop/${name}`, 82, 82]),
  [VIP_LEVEL, 'public/assets/icon/common/vip_icon_level.png', 40, 40],
]);
