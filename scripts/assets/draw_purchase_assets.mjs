// Draws the purchase hall's release button and the service rows' link icons (our own drawings):
// node scripts/assets/draw_purchase_assets.mjs
import { chromium } from 'playwright-core';
import { mkdirSync } from 'node:fs';

const ACCENT = '#f05c3a';
/**
 * Order matters: the white badge is painted after the sheet, so it covers the sheet's lower right
 * corner (82, 92), and the plus comes last, on top of the badge.
 */
const RELEASE = `<svg xmlns="http://www.w3.org/2000/svg" width="130" height="130" viewBox="0 0 130 130">
  <circle cx="65" cy="65" r="62" fill="${ACCENT}"/>
  <rect x="38" y="34" width="44" height="58" rx="6" fill="none" stroke="#fff" stroke-width="6"/>
  <path d="M48 52h24M48 66h16" stroke="#fff" stroke-width="6" stroke-linecap="round"/>
  <circle cx="86" cy="88" r="17" fill="#fff"/><path d="M86 79v18M77 88h18" stroke="${ACCENT}" stroke-width="5" stroke-linecap="round"/>
</svg>`;
/**
 * The corners outside the 16-unit rounding are left unpainted, so they are transparent in a PNG
 * and take the page's white in a JPEG.
 */
const tile = (bg, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80"><rect width="80" height="80" rx="16" fill="${bg}"/>${body}</svg>`;
const WECHAT = tile('#2aae67', '<ellipse cx="34" cy="36" rx="20" ry="16" fill="#fff"/><ellipse cx="50" cy="48" rx="16" ry="13" fill="#e8f7ee"/><circle cx="27" cy="33" r="3" fill="#2aae67"/><circle cx="41" cy="33" r="3" fill="#2aae67"/>');
/**
 * The middle line runs from 18 to 62, exactly the globe's width (40 ± 22); the other two are
 * shorter so that they stay inside the circle.
 */
const WEB = tile('#3a8ef0', '<circle cx="40" cy="40" r="22" fill="none" stroke="#fff" stroke-width="4"/><ellipse cx="40" cy="40" rx="9" ry="22" fill="none" stroke="#fff" stroke-width="3"/><path d="M18 40h44M22 29h36M22 51h36" stroke="#fff" stroke-width="3"/>');
const SHOP = tile(ACCENT, '<path d="M20 32l4-12h32l4 12" fill="none" stroke="#fff" stroke-width="4" stroke-linejoin="round"/><path d="M22 34v26h36V34" fill="none" stroke="#fff" stroke-width="4"/><path d="M34 60V46h12v14" fill="none" stroke="#fff" stroke-width="4"/>');

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
/**
 * PNG is the default here. The page's background, omitBackground and the quality option all follow
 * from type, so a call changes just that one argument. The calls share one page and have to run
 * one after another.
 */
async function render(svg, out, w, h, type = 'png') {
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(`<html><body style="margin:0;background:${type === 'png' ? 'transparent' : '#fff'}">${svg}</body></html>`);
  await page.screenshot({ path: out, type, omitBackground: type === 'png', clip: { x: 0, y: 0, width: w, height: h }, ...(type === 'jpeg' ? { quality: 90 } : {}) });
}
mkdirSync('public/assets/images/home', { recursive: true });
mkdirSync('public/assets/icon/common', { recursive: true });
await render(RELEASE, 'public/assets/images/home/purchase.png', 130, 130);
// An explicit type wins over the file's extension in Playwright, so without 'jpeg' here the
// default would put PNG data into a .jpg file.
await render(WECHAT, 'public/assets/icon/common/search_wechat.jpg', 80, 80, 'jpeg');
await render(WEB, 'public/assets/icon/common/search_web.jpg', 80, 80, 'jpeg');
// The one link icon saved as PNG, so its rounded corners stay transparent.
await render(SHOP, 'public/assets/icon/common/search_product.png', 80, 80);
await browser.close();
