// How the platform's file server hands out what members uploaded: a real picture (told by its
// first bytes, never by the type it was sent with) shows inline; anything else, an SVG or a page
// dressed as a picture included, is a download, and no browser may guess it into something that runs.

/** The picture type of `bytes` by their signature, or null when they are no picture. */
export function pictureTypeOf(bytes: Uint8Array): string | null {
  const b = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  if (b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  if (/^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1'))) return 'image/gif';
  return null;
}

/** The answer's headers for a stored file sent as `claimedType` under `name`. */
export function servedFileHeaders(claimedType: string, bytes: Uint8Array, name: string): Record<string, string> {
  const picture = pictureTypeOf(bytes);
  const headers: Record<string, string> = { 'content-type': picture ?? (claimedType || 'application/octet-stream'), 'x-content-type-options': 'nosniff', 'content-length': String(bytes.byteLength) };
  if (picture === null) headers['content-disposition'] = `attachment; filename*=UTF-8''${encodeURIComponent(name)}`;
  return headers;
}
