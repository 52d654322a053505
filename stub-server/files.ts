// Pictures under the file base URL ("/api/file/<path>"): the stand-in draws one for any picture path
// the sample data names, so the app shows real images without shipping binary fixtures.
import type { ServerResponse } from 'node:http';

export const FILE_PREFIX = '/api/file/';

const PICTURE = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*\.(png|jpe?g|gif|webp|svg)$/;

// Calm colour pairs, picked by the path so the same picture looks the same every time.
const PALETTE: readonly [string, string][] = [
  ['#F05C3A', '#FFE3D9'], ['#2F80ED', '#DCEBFF'], ['#27AE60', '#DDF5E6'], ['#9B51E0', '#EFE1FB'],
  ['#F2994A', '#FFEBD6'], ['#0FA3B1', '#D6F3F5'], ['#EB5757', '#FDE2E2'], ['#56657F', '#E5E9F0'],
];

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

// What each folder of the sample data pictures, drawn on a 200 × 200 canvas.
function figure(folder: string, fg: string, bg: string): string {
  switch (folder) {
    case 'shop':
      return `<rect x="40" y="78" width="120" height="82" rx="6" fill="#fff" stroke="${fg}" stroke-width="6"/>`
        + `<path d="M30 80 L50 44 H150 L170 80 Z" fill="${fg}"/><rect x="86" y="112" width="28" height="48" fill="${bg}" stroke="${fg}" stroke-width="4"/>`;
    case 'panel':
    case 'ads':
      return `<circle cx="150" cy="58" r="22" fill="${fg}" opacity="0.5"/><path d="M10 170 L70 96 L110 140 L140 112 L190 170 Z" fill="${fg}"/>`;
    case 'service':
    case 'gc':
      return `<circle cx="100" cy="92" r="46" fill="#fff" stroke="${fg}" stroke-width="8"/><path d="M100 62 V92 L122 106" stroke="${fg}" stroke-width="8" fill="none" stroke-linecap="round"/>`;
    case 'member':
    case 'head':
      return `<circle cx="100" cy="76" r="34" fill="${fg}"/><path d="M36 176 C40 122 160 122 164 176 Z" fill="${fg}"/>`;
    default:
      return `<path d="M100 36 L160 66 V134 L100 164 L40 134 V66 Z" fill="#fff" stroke="${fg}" stroke-width="7" stroke-linejoin="round"/>`
        + `<path d="M40 66 L100 96 L160 66 M100 96 V164" stroke="${fg}" stroke-width="7" fill="none" stroke-linejoin="round"/>`;
  }
}

/** The drawing for a picture path, or null for a path that names no picture. */
export function drawPicture(path: string): string | null {
  if (!PICTURE.test(path) || path.split('/').some((p) => p === '..')) return null;
  const [fg, bg] = PALETTE[hash(path) % PALETTE.length];
  const parts = path.split('/');
  const folder = parts.length > 1 ? parts[0] : '';
  const label = escapeXml(parts[parts.length - 1].replace(/\.[a-z]+$/, '').replace(/[_-]+/g, ' ').slice(0, 24));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 200 200">`
    + `<rect width="200" height="200" fill="${bg}"/>${figure(folder, fg, bg)}`
    + `<text x="100" y="192" font-family="sans-serif" font-size="12" text-anchor="middle" fill="${fg}">${label}</text></svg>`;
}

/** Answers a GET under the file base URL; false when the request is not one. */
export function serveFile(method: string, pathname: string, res: ServerResponse): boolean {
  if (!pathname.startsWith(FILE_PREFIX)) return false;
  let path: string;
  try {
    path = decodeURIComponent(pathname.slice(FILE_PREFIX.length));
  } catch {
    path = '';
  }
  const svg = method === 'GET' || method === 'HEAD' ? drawPicture(path) : null;
  if (svg === null) {
    res.writeHead(404, { 'content-type': 'text/plain;charset=UTF-8' });
    res.end('no such picture');
    return true;
  }
  res.writeHead(200, { 'content-type': 'image/svg+xml', 'content-length': Buffer.byteLength(svg), 'cache-control': 'public, max-age=3600' });
  res.end(method === 'HEAD' ? undefined : svg);
  return true;
}
