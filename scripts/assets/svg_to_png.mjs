// Renders our own SVG drawings to the PNG assets the screens name: node scripts/assets/svg_to_png.mjs in.svg out.png W H
import { chromium } from 'playwright-core';
import { readFileSync } from 'node:fs';
const [src, out, w, h] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: Number(w), height: Number(h) } });
await page.setContent(`<html><body style="margin:0">${readFileSync(src, 'utf8')}</body></html>`);
await page.screenshot({ path: out, omitBackground: true });
await browser.close();
