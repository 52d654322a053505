// Draws the personal area's pictures (our own drawings) into the PNG assets the screens name:
// node scripts/assets/draw_mine_assets.mjs
import { chromium } from 'playwright-core';
import { mkdirSync } from 'node:fs';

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

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
async function render(svg, out, w, h) {
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
}
mkdirSync('public/assets/images/shop', { recursive: true });
mkdirSync('public/assets/images/sign', { recursive: true });
await render(SHOP_HEAD, 'public/assets/images/shop/shop_head.png', 160, 160);
await render(SIGN_CIRCLE, 'public/assets/images/sign/sign_circle.png', 90, 90);
await render(SIGN_DAY, 'public/assets/images/sign/sign_day.png', 120, 120);
await browser.close();
