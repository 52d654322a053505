import { Capacitor } from '@capacitor/core';
import { BrowserFileOpener, type ShowPicture } from './browser_file_opener';

/** A file of the app's own storage, and the name it goes by (a plain base name, already cleaned). */
export interface OpenableFile {
  readonly path: string;
  readonly name: string;
}

/**
 * Hands a file to whatever shows it outside the app: the system's opener on a device; in a
 * browser, the browser's downloads (or the app's picture preview for a picture). Nothing a file
 * holds is ever rendered as a page of the app. Rejects when the file cannot be read or handed over.
 */
export interface FileOpener {
  open(file: OpenableFile): Promise<void>;
}

let current: FileOpener | null = null;

/** The platform's opener; `showPicture` is the app's own preview, used in a browser. */
export function fileOpener(showPicture: ShowPicture): FileOpener {
  if (current) return current;
  if (Capacitor.isNativePlatform()) {
    return {
      async open(file) {
        const { NativeFileOpener } = await import('./native_file_opener');
        await new NativeFileOpener().open(file);
      },
    };
  }
  return new BrowserFileOpener(showPicture);
}

/** For tests: the opener to use (null = the platform's). */
export function useFileOpener(next: FileOpener | null): void {
  current = next;
}
