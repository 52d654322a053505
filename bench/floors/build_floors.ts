import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { FLOOR_CHIP_TEXT, floorChipCss } from './floor_chip';

// The floors the start-up bench compares the app with, built from the app's own index.html so they
// paint the same launch picture: a static page (no script at all, the chip in the markup) and a
// bare Vite + React page whose one render puts the chip there.
export const FLOOR_OUT_DIR = 'dist-bench-floor';
export const STATIC_FLOOR_PAGE = 'static.html';

const HERE = dirname(fileURLToPath(import.meta.url));
const SCRIPT = /<script\b[^>]*>[\s\S]*?<\/script>\s*/g;
const LAUNCH_PICTURE = /<div class="launch-picture"[^>]*>[\s\S]*?<img\b[^>]*>/;

export async function buildFloors(projectRoot = process.cwd()): Promise<void> {
  const appHtml = readFileSync(join(projectRoot, 'index.html'), 'utf8');
  if (!LAUNCH_PICTURE.test(appHtml)) throw new Error('index.html has no launch picture (<div class="launch-picture"><img …>) for the floor pages');
  const bare = appHtml.replace(SCRIPT, '');
  const outDir = resolve(projectRoot, FLOOR_OUT_DIR);
  const reactHtml = bare.replace('</body>', '<script type="module" src="./main.tsx"></script>\n  </body>');
  await build({
    configFile: false, root: join(HERE, 'react'), base: '/', logLevel: 'warn', publicDir: false,
    plugins: [react(), { name: 'floor-launch-markup', transformIndexHtml: { order: 'pre', handler: () => reactHtml } }],
    build: { outDir, emptyOutDir: true },
  });
  const chip = `<div elementtiming="splash-chip" style="${floorChipCss()}">${FLOOR_CHIP_TEXT}</div>`;
  writeFileSync(join(outDir, STATIC_FLOOR_PAGE), bare.replace(LAUNCH_PICTURE, (m) => m + chip));
  // the pictures the launch markup names, from the app's public folder
  for (const [, path] of appHtml.matchAll(/(?:src|href)="\/([^"]+\.(?:png|jpg|webp|svg))"/g)) {
    const from = join(projectRoot, 'public', path);
    if (!existsSync(from)) continue;
    mkdirSync(dirname(join(outDir, path)), { recursive: true });
    copyFileSync(from, join(outDir, path));
  }
}
