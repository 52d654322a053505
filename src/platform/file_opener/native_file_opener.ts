import { FileOpener as FileOpenerPlugin } from '@capacitor-community/file-opener';
import { AppFiles } from '../files/app_files';
import type { FileOpener, OpenableFile } from './file_opener';

/**
 * The system's opener through the file-opener plug-in: another app shows the file, chosen by the
 * system for the file's kind, never the app's own web view.
 */
export class NativeFileOpener implements FileOpener {
  async open(file: OpenableFile): Promise<void> {
    let path = file.path;
    // a picked file lives only in the page's memory: the opener needs a copy in the cache
    if (AppFiles.isPicked(path)) path = await (await AppFiles.tempDirectory()).writeFile(file.name, await AppFiles.read(path));
    await FileOpenerPlugin.open({ filePath: path, openWithDefault: true });
  }
}
