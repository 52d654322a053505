import { FileOpener as FileOpenerPlugin } from '@capacitor-community/file-opener';
import type { FileOpener, OpenableFile } from './file_opener';

/**
 * The system's opener through the file-opener plug-in: another app shows the file, chosen by the
 * system for the file's kind, never the app's own web view.
 */
export class NativeFileOpener implements FileOpener {
  async open(file: OpenableFile): Promise<void> {
    await FileOpenerPlugin.open({ filePath: file.path, openWithDefault: true });
  }
}
