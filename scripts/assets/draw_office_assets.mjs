// Draws the clock-in places page's panel handles, the address pin and the staff list's service
// mark (our own drawings):
// node scripts/assets/draw_office_assets.mjs
import { chromium } from 'playwright-core';
import { mkdirSync } from 'node:fs';

/**
 * The white rectangle covers the whole picture, which is saved as a JPEG and cannot be
 * transparent. The grey bar is common to both handles; only the arrow's path differs.
 */
const handle = (path) => `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="120" viewBox="0 0 240 120">
  <rect width="240" height="120" fill="#fff"/>
  <rect x="70" y="18" width="100" height="8" rx="4" fill="#e3e3e3"/>
  <path d="${path}" fill="none" stroke="#9a9a9a" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;
/**
 * The arrow points up: from y = 84 it rises to 58 at the middle, x = 120, and falls back.
 */
const PUT_AWAY = handle('M88 84l32-26 32 26');
/**
 * The same arrow turned over, within the same box (x 88 to 152, y 58 to 84), so it does not jump
 * when one picture replaces the other.
 */
const UNFOLD = handle('M88 58l32 26 32-26');
const ADDRESS = `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">
  <rect width="80" height="80" fill="#fff"/>
  <path d="M40 8c-13 0-23 10-23 23 0 17 23 41 23 41s23-24 23-41C63 18 53 8 40 8z" fill="#f05c3a"/>
  <circle cx="40" cy="31" r="9" fill="#fff"/>
</svg>`;

/**
 * Drawn in white alone, so it needs a transparent PNG and a coloured ground behind it.
 */
const SERVICE = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round">
  <path d="M4 14v-2a8 8 0 0116 0v2"/><rect x="3" y="13" width="4" height="6" rx="1.5" fill="#fff"/><rect x="17" y="13" width="4" height="6" rx="1.5" fill="#fff"/><path d="M19 19c0 2-2 3-5 3"/>
</svg>`;

/**
 * CHROMIUM_PATH overrides the system browser's place.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
/**
 * All calls share one page, so each has to be awaited before the next sets its own size and
 * content. JPEG is the default here and gets a white page; PNG gets a transparent one. Quality is
 * added for JPEG only, because Playwright rejects it for PNG.
 */
async function render(svg, out, w, h, type = 'jpeg') {
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(`<html><body style="margin:0;background:${type === 'png' ? 'transparent' : '#fff'}">${svg}</body></html>`);
  await page.screenshot({ path: out, type, omitBackground: type === 'png', clip: { x: 0, y: 0, width: w, height: h }, ...(type === 'jpeg' ? { quality: 90 } : {}) });
}
mkdirSync('public/assets/icon/common', { recursive: true });
mkdirSync('public/assets/icon/details', { recursive: true });
await render(PUT_AWAY, 'public/assets/icon/common/putAway_box.jpg', 240, 120);
await render(UNFOLD, 'public/assets/icon/common/unfold_box.jpg', 240, 120);
await render(ADDRESS, 'public/assets/icon/details/details_address.jpg', 80, 80);
mkdirSync('public/assets/icon/message', { recursive: true });
// The type has to be given, since the default would write JPEG.
await render(SERVICE, 'public/assets/icon/message/icon_service.png', 48, 48, 'png');
// An open browser would keep the Node process from ending.
await browser.close();
