// Draws the shells' launcher icons and launch images, every size and density, from our own
// drawings of the logo and the launch image (the sources of assets/icon/common/logo.png and
// launch_image.png): node scripts/assets/draw_app_icons.mjs. The drawings are vectors, so each
// size is drawn anew rather than scaled from a small PNG.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { renderSvgs } from './render_svgs.mjs';

const RES = 'android/app/src/main/res';
const XCASSETS = 'ios/App/App/Assets.xcassets';

const logo = readFileSync('assets-src/logo.svg', 'utf8');
const launch = readFileSync('assets-src/launch_image.svg', 'utf8');
// The logo is a rounded square of one colour under a white sprout: the sprout alone makes the
// adaptive icon's foreground, the square's colour its background.
const inner = logo.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
const square = inner.match(/<rect[^>]*\/>/)?.[0];
const background = square?.match(/fill="(#[0-9a-fA-F]{6})"/)?.[1];
if (!square || !background) throw new Error('assets-src/logo.svg: expected a <rect> with a fill colour under the sprout');
const sprout = inner.replace(square, '');

const svg = (size, viewBox, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${viewBox}">${body}</svg>`;
const LOGO_BOX = '0 0 180 180';
// The adaptive icon's 108 dp canvas shows its middle 72 dp: the logo's 180 units fill those.
const ADAPTIVE_BOX = '-45 -45 270 270';
const launchAt = (w, h) => launch.replace(/<svg([^>]*?)width="\d+" height="\d+"/, `<svg$1width="${w}" height="${h}" preserveAspectRatio="none"`);

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const entries = [];
for (const [density, scale] of Object.entries(DENSITIES)) {
  const icon = Math.round(48 * scale);
  const layer = Math.round(108 * scale);
  entries.push(
    [svg(icon, LOGO_BOX, inner), `${RES}/mipmap-${density}/ic_launcher.png`, icon, icon],
    [svg(icon, LOGO_BOX, `<circle cx="90" cy="90" r="90" fill="${background}"/>${sprout}`), `${RES}/mipmap-${density}/ic_launcher_round.png`, icon, icon],
    [svg(layer, ADAPTIVE_BOX, sprout), `${RES}/mipmap-${density}/ic_launcher_foreground.png`, layer, layer],
  );
  // The launch image fills the window as the splash page's does (stretched), so the one follows
  // the other without a jump.
  const w = Math.round(360 * scale);
  const h = Math.round((w * 1334) / 750);
  entries.push([launchAt(w, h), `${RES}/drawable-port-${density}/splash.png`, w, h]);
  if (density === 'mdpi') entries.push([launchAt(w, h), `${RES}/drawable/splash.png`, w, h]);
}
// iOS draws its own rounded corners and wants no transparency: the square's colour fills the icon.
entries.push([svg(1024, LOGO_BOX, `<rect width="180" height="180" fill="${background}"/>${sprout}`), `${XCASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024, 1024]);
const SPLASH = [['1x', 512], ['2x', 1024], ['3x', 1536]];
for (const [scale, w] of SPLASH) {
  const h = Math.round((w * 1334) / 750);
  entries.push([launchAt(w, h), `${XCASSETS}/Splash.imageset/launch_image@${scale}.png`, w, h]);
}
await renderSvgs(entries);

writeFileSync(`${XCASSETS}/Splash.imageset/Contents.json`, `${JSON.stringify({
  images: SPLASH.map(([scale]) => ({ idiom: 'universal', filename: `launch_image@${scale}.png`, scale })),
  info: { version: 1, author: 'xcode' },
}, null, 2)}\n`);
writeFileSync(`${RES}/values/ic_launcher_background.xml`, `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${background.toUpperCase()}</color>\n</resources>\n`);

// The template's own pictures that nothing names any more: landscape launch images (the app is
// portrait only), its vector icon layers and its square launch images.
for (const density of Object.keys(DENSITIES)) rmSync(`${RES}/drawable-land-${density}`, { recursive: true, force: true });
rmSync(`${RES}/drawable/ic_launcher_background.xml`, { force: true });
rmSync(`${RES}/drawable-v24`, { recursive: true, force: true });
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) rmSync(`${XCASSETS}/Splash.imageset/${name}`, { force: true });
