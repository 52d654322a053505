// Pictures of the sample data ("goods/steel_plate_304.png" under the file base URL): the stand-in
// draws each as a small SVG tile, its colour fixed by the path and its label taken from the name,
// so lists and details look like the real thing without shipping images.

export const FILE_PREFIX = '/api/file/';

function hueOf(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.codePointAt(0)!) % 360;
  return h;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c);
}

/** Whether the request is for a sample picture. */
export function isFileRequest(pathname: string): boolean {
  return pathname.startsWith(FILE_PREFIX);
}

/** The SVG tile for a picture path, or null for a path that names no picture. */
export function samplePicture(pathname: string): string | null {
  const rel = decodeURIComponent(pathname.slice(FILE_PREFIX.length));
  const m = /^[\w/.-]+\/([\w.-]+)\.(png|jpe?g|webp|gif)$/i.exec(rel) ?? /^([\w.-]+)\.(png|jpe?g|webp|gif)$/i.exec(rel);
  if (!m || rel.includes('..')) return null;
  const label = escapeXml(m[1].replace(/[_-]+/g, ' ').slice(0, 28));
  const hue = hueOf(rel);
  // a picture named as a title is a banner across the screen
  if (/^title_/.test(m[1])) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="120" viewBox="0 0 750 120">`
      + `<rect width="750" height="120" fill="hsl(${hue},60%,50%)"/>`
      + `<text x="375" y="74" font-family="sans-serif" font-size="40" fill="#fff" text-anchor="middle">${label}</text></svg>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">`
    + `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},55%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},60%,42%)"/></linearGradient></defs>`
    + `<rect width="400" height="400" fill="url(#g)"/>`
    + `<circle cx="300" cy="110" r="56" fill="hsla(0,0%,100%,0.18)"/><rect x="60" y="230" width="200" height="90" rx="12" fill="hsla(0,0%,100%,0.16)"/>`
    + `<text x="200" y="372" font-family="sans-serif" font-size="26" fill="#fff" text-anchor="middle">${label}</text></svg>`;
}
