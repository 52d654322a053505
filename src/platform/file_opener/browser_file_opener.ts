import { rasterKind } from '../../common/utils/picture_bytes';
import { AppFiles } from '../files/app_files';
import { safeBaseName } from '../files/safe_name';
import type { FileOpener, OpenableFile } from './file_opener';

/** Shows a picture (an address of the app's own making) in the app's picture preview. */
export type ShowPicture = (url: string) => Promise<void>;

// Revoked once the browser has surely taken the bytes.
const KEEP_MS = 60_000;

async function firstBytes(blob: Blob, n: number): Promise<Uint8Array> {
  const part = blob.slice(0, n);
  if (typeof part.arrayBuffer === 'function') return new Uint8Array(await part.arrayBuffer());
  // older Blob implementations read only through a FileReader
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable file'));
    reader.readAsArrayBuffer(part);
  });
}

/**
 * The picture type of `blob` by its first bytes, or null when it is not a raster picture: the
 * name and the sender's type decide nothing (SVG is a document that may hold scripts).
 */
export async function pictureTypeOf(blob: Blob): Promise<string | null> {
  return rasterKind(await firstBytes(blob, 32))?.mime ?? null;
}

/**
 * Saves `blob` through the browser's downloads under a cleaned base name. The bytes are typed as
 * plain octets so the browser never renders them, whatever the name or their first type says.
 */
export function saveToDownloads(blob: Blob, name: string): void {
  const url = URL.createObjectURL(new Blob([blob], { type: 'application/octet-stream' }));
  const a = document.createElement('a');
  a.href = url;
  a.download = safeBaseName(name);
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), KEEP_MS);
}

/**
 * A browser has no system opener: a picture is shown in the app's preview (an <img>, which runs
 * nothing), anything else is saved. PDFs are saved too: the browser's viewer does not run in a
 * frame sandboxed from the app, and outside one it would be a page of the app.
 */
export class BrowserFileOpener implements FileOpener {
  constructor(private readonly showPicture: ShowPicture) {}

  async open(file: OpenableFile): Promise<void> {
    const blob = await AppFiles.read(file.path);
    const picture = await pictureTypeOf(blob);
    if (picture === null) {
      saveToDownloads(blob, file.name);
      return;
    }
    const url = URL.createObjectURL(new Blob([blob], { type: picture }));
    try {
      await this.showPicture(url);
    } finally {
      URL.revokeObjectURL(url);
    }
  }
}
