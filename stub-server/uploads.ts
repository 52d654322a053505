import { pictureTypeOf } from './served_files';
import type { StubState } from './state';

// Pictures the app uploaded as data texts (clock-in photos): kept per instance and served under
// the file base URL like the sample pictures.

const MAX_BYTES = 5 * 1024 * 1024;

interface Upload { readonly type: string; readonly bytes: Buffer }

const uploads = (state: StubState) => state.store('files:uploads', () => new Map<string, Upload>());

/** Keeps a picture sent as "data:image/…;base64,…" under `path`; false when it is no picture. */
export function storeUpload(state: StubState, path: string, dataText: string): boolean {
  const m = /^data:image\/[\w.+-]+;base64,([A-Za-z0-9+/=\s]+)$/.exec(dataText);
  if (!m) return false;
  const bytes = Buffer.from(m[1], 'base64');
  const type = pictureTypeOf(bytes);
  if (!type || bytes.length > MAX_BYTES) return false;
  uploads(state).set(path, { type, bytes });
  return true;
}

/** An uploaded picture at a path under the file base URL ("office/clock_1.png"), or null. */
export function uploadAt(state: StubState, path: string): Upload | null {
  return uploads(state).get(path) ?? null;
}
