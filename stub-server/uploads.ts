import type { StubState } from './state';

// Pictures the app uploaded as data texts (clock-in photos): kept per instance and served under
// the file base URL like the sample pictures.

const MAX_BYTES = 5 * 1024 * 1024;

interface Upload { readonly type: string; readonly bytes: Buffer }

const uploads = (state: StubState) => state.store('files:uploads', () => new Map<string, Upload>());

function sniff(bytes: Buffer): string | null {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  if (bytes.subarray(0, 3).toString('latin1') === 'GIF') return 'image/gif';
  return null;
}

/** Keeps a picture sent as "data:image/…;base64,…" under `path`; false when it is no picture. */
export function storeUpload(state: StubState, path: string, dataText: string): boolean {
  const m = /^data:image\/[\w.+-]+;base64,([A-Za-z0-9+/=\s]+)$/.exec(dataText);
  if (!m) return false;
  const bytes = Buffer.from(m[1], 'base64');
  const type = sniff(bytes);
  if (!type || bytes.length > MAX_BYTES) return false;
  uploads(state).set(path, { type, bytes });
  return true;
}

/** An uploaded picture at a path under the file base URL ("office/clock_1.png"), or null. */
export function uploadAt(state: StubState, path: string): Upload | null {
  return uploads(state).get(path) ?? null;
}
