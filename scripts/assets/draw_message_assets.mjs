// Draws the chat's pictures (our own drawings): file icons, the input bar's icons, the voice
// bubble's frames and the recording panel's level frames. node scripts/assets/draw_message_assets.mjs
import { renderSvgs } from './render_svgs.mjs';

/**
 * The viewBox repeats the pixel size, so one drawing unit is one output pixel. The w and h given
 * here have to match those in the entry passed to renderSvgs, which clips the screenshot at the
 * entry's size: an 80 drawing listed as 60 would lose its right and bottom 20 pixels.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
/**
 * Both folders are relative to the working directory, so the script has to run from the project
 * root. renderSvgs creates any folder that is missing.
 */
const M = 'public/assets/icon/message';
const V = 'public/assets/icon/voice';

// a sheet with a folded corner and a coloured label
const fileIcon = (color, label) => svg(80, 80, `<path d="M16 6h34l16 16v52H16z" fill="#fff" stroke="${color}" stroke-width="3"/><path d="M50 6v16h16" fill="none" stroke="${color}" stroke-width="3"/><rect x="10" y="44" width="50" height="20" rx="3" fill="${color}"/><text x="35" y="59" font-family="sans-serif" font-size="13" font-weight="700" fill="#fff" text-anchor="middle">${label}</text>`);
/**
 * The key becomes part of the file name (pdf gives fileicon_pdf.png) and the pair is the colour
 * and the label. The label goes into the SVG text as it stands, so a character such as & would
 * have to be escaped, and it has to fit the 50-unit band.
 */
const FILES = {
  pdf: ['#e5443a', 'PDF'], txt: ['#7a8599', 'TXT'], mp3: ['#8e5bd6', 'MP3'], music: ['#8e5bd6', '♪'], video: ['#d6495b', 'VID'],
  ppt: ['#e07a2e', 'PPT'], word: ['#2f6fd6', 'DOC'], xls: ['#2a9a5a', 'XLS'], psd: ['#2d5b9a', 'PSD'], html: ['#e06a2e', 'HTML'],
  gif: ['#c0397a', 'GIF'], jpeg: ['#3a9ad6', 'JPG'], zip: ['#a08030', 'ZIP'], rar: ['#7a5a30', 'RAR'], default: ['#9aa0a6', 'FILE'],
};

/**
 * The round caps add half the stroke width at each end, so the keyboard's keys, drawn as h2, come
 * out 6 units long and 4 high.
 */
const line = (d, color = '#333') => `<path d="${d}" fill="none" stroke="${color}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * Radius 26 plus half the 3.5 stroke reaches 27.75 of the 30 available, so the ring is not cut at
 * the edge. The inner marks use the same 60-unit coordinates.
 */
const round = (inner) => svg(60, 60, `<circle cx="30" cy="30" r="26" fill="none" stroke="#333" stroke-width="3.5"/>${inner}`);
/**
 * These values are finished SVG texts and the keys are the output file names, so renaming a key
 * renames the picture.
 */
const BAR = {
  voice_box: round(line('M24 22v16M30 18v24M36 24v12')),
  keyboard_icon: round(`<rect x="15" y="21" width="30" height="18" rx="3" fill="none" stroke="#333" stroke-width="3"/>${line('M20 27h2M26 27h2M32 27h2M38 27h2M22 33h16', '#333')}`),
  emoji_box: round(`<circle cx="23" cy="26" r="2.6" fill="#333"/><circle cx="37" cy="26" r="2.6" fill="#333"/>${line('M21 34q9 9 18 0')}`),
  add_box: round(line('M30 19v22M19 30h22')),
};
/**
 * The white square is part of the drawing and comes first, so that the body lies on top of it.
 */
const tile = (body) => svg(80, 80, `<rect width="80" height="80" rx="10" fill="#fff"/>${body}`);
/**
 * These are written as .jpg, a format without alpha, so nothing outside the tile's rounded corners
 * can stay transparent.
 */
const MORE = {
  camera_icon: tile(`<rect x="16" y="26" width="48" height="34" rx="6" fill="none" stroke="#555" stroke-width="4"/><path d="M30 26l4-7h12l4 7" fill="none" stroke="#555" stroke-width="4"/><circle cx="40" cy="43" r="9" fill="none" stroke="#555" stroke-width="4"/>`),
  photo_icon: tile(`<rect x="14" y="18" width="52" height="44" rx="6" fill="none" stroke="#555" stroke-width="4"/><path d="M18 56l14-16 10 10 8-7 12 13" fill="none" stroke="#555" stroke-width="4"/><circle cx="52" cy="30" r="5" fill="#555"/>`),
  file_icon: tile(`<path d="M22 12h26l12 12v44H22z" fill="none" stroke="#555" stroke-width="4"/><path d="M48 12v12h12" fill="none" stroke="#555" stroke-width="4"/>`),
};

// the voice bubble's frames: a dot and up to three arcs, pointing away from the speaker's side
const soundFrame = (n, right) => {
  // slice(0, n) keeps the n smallest radii, so n = 0 gives the dot alone. Each arc ends 0.8r above
  // and below the middle: radius 10 runs from (9, 7) to (9, 23). For the left side the transform
  // maps x to 30 - x, which turns that 9 into 21.
  const arcs = [10, 17, 24].slice(0, n).map((r) => `<path d="M${15 - r * 0.6} ${15 - r * 0.8}A${r} ${r} 0 0 1 ${15 - r * 0.6} ${15 + r * 0.8}" transform="translate(${right ? 0 : 30} 0) scale(${right ? 1 : -1} 1)" fill="none" stroke="#000" stroke-width="3" stroke-linecap="round"/>`).join('');
  // The 4-unit shift and the dot swap sign and side together (6 and 24 add up to 30), which keeps
  // the left frame an exact mirror of the right one.
  return svg(30, 30, `<g transform="translate(${right ? -4 : 4} 0)">${arcs}</g><circle cx="${right ? 6 : 24}" cy="15" r="3" fill="#000"/>`);
};
/**
 * Bars stack upwards from y = 86, 10 units apart and each 4 wider than the one below. At n = 7 the
 * top bar sits at y = 26, is 36 wide and ends at x = 120, inside the 130 square. The drawing is
 * all white, so it shows only on a darker panel.
 */
const volume = (n) => svg(130, 130, `<rect x="38" y="18" width="26" height="52" rx="13" fill="#fff"/><path d="M28 56a23 23 0 0 0 46 0M51 79v14M38 93h26" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>${Array.from({ length: n }, (_, i) => `<rect x="84" y="${86 - i * 10}" width="${12 + i * 4}" height="6" rx="3" fill="#fff"/>`).join('')}`);

/**
 * The disc touches all four edges of the 88 square, and only the corners outside it stay
 * transparent.
 */
const circleIcon = (color, body) => svg(88, 88, `<circle cx="44" cy="44" r="44" fill="${color}"/>${body}`);

// Each entry is [svg, path, width, height]. No image type is passed on, so Playwright takes it
// from the extension: the MORE tiles become JPEG, the others PNG. The sound frames give two files
// per step, right and left, for steps 0 to 3, and the volume frames run from 1 to 7 with no zero.
await renderSvgs([
  ...Object.entries(FILES).map(([name, [color, label]]) => [fileIcon(color, label), `${M}/fileicon_${name}.png`, 80, 80]),
  ...Object.entries(BAR).map(([name, s]) => [s, `${M}/${name}.png`, 60, 60]),
  ...Object.entries(MORE).map(([name, s]) => [s, `${M}/${name}.jpg`, 80, 80]),
  [circleIcon('#f5a623', '<path d="M26 40h6l14-10v28l-14-10h-6z" fill="#fff"/><path d="M52 36q6 8 0 16" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>'), `${M}/icon_sys_msg.png`, 88, 88],
  [circleIcon('#4a90e2', '<rect x="24" y="28" width="40" height="30" rx="4" fill="#fff"/><path d="M26 31l18 13 18-13" fill="none" stroke="#4a90e2" stroke-width="3.5"/>'), `${M}/icon_my_msg.png`, 88, 88],
  [circleIcon('#f05c3a', '<circle cx="40" cy="36" r="10" fill="#fff"/><path d="M24 62c0-9 7-15 16-15s16 6 16 15" fill="#fff"/><path d="M62 30v16M54 38h16" stroke="#fff" stroke-width="4" stroke-linecap="round"/>'), `${M}/add_friend.png`, 88, 88],
  [circleIcon('#2bb673', '<circle cx="36" cy="36" r="10" fill="#fff"/><path d="M20 62c0-9 7-15 16-15s16 6 16 15" fill="#fff"/><circle cx="58" cy="34" r="7" fill="#fff" opacity="0.8"/><path d="M50 58c2-7 6-11 14-11" stroke="#fff" stroke-width="4" fill="none" opacity="0.8"/>'), `${M}/new_friend.png`, 88, 88],
  ...[0, 1, 2, 3].flatMap((n) => [[soundFrame(n, true), `${V}/sound_right_${n}.png`, 30, 30], [soundFrame(n, false), `${V}/sound_left_${n}.png`, 30, 30]]),
  ...[1, 2, 3, 4, 5, 6, 7].map((n) => [volume(n), `${V}/voice_volume_${n}.png`, 130, 130]),
]);
