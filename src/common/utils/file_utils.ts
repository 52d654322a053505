import { Toast } from '../../foundation/utils/toast';
import { base64ToBytes } from '../../nvx_encrypt/src/util/base64';
import { fileOpener } from '../../platform/file_opener/file_opener';
import { AppFiles } from '../../platform/files/app_files';
import { safeBaseName } from '../../platform/files/safe_name';
import { pickWithFileInput } from '../../platform/pickers/file_input';
import { encodeBase64 } from './encode_base64';

export const DEFAULT_FILE_EXTENSIONS: readonly string[] = [
  'txt', 'md', 'pdf', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'wps', 'zip', 'rar', '7z', 'tgz', 'mp4', 'mp3',
];
export const MB = 1024 * 1024;

/** The document chosen by `selectFile`. */
export class FileResult {
  constructor(readonly extension: string, readonly name: string, readonly path: string | null, readonly size: string) {}
  toString(): string {
    return `FileResult{extension: ${this.extension}, name: ${this.name}, path: ${this.path}, size: ${this.size}}`;
  }
}

/** The refusal of a file of another kind, naming the kinds taken. */
export const notAllowedKind = (extensions: readonly string[]): string => `仅支持${extensions.join('、')}格式的文件`;

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}

/** Where picked documents come from; tests and the native document picker plug in here. */
export type DocumentPicker = (extensions: readonly string[]) => Promise<File | null>;

const browserPicker: DocumentPicker = async (extensions) => {
  const files = await pickWithFileInput({ accept: extensions.map((e) => `.${e}`).join(',') });
  return files?.[0] ?? null;
};

let documentPicker: DocumentPicker = browserPicker;

// The app's own picture preview, loaded when a picture is first opened.
const showPicture = async (url: string): Promise<void> => {
  const { PreviewImage } = await import('../../packages/dialog/preview_image');
  await new PreviewImage(url).show(null);
};

export const FileUtils = {
  /** One document of the allowed kinds; null when cancelled, of another kind or over `maxMB` (both said in a toast). */
  async selectFile(allowedExtensions?: readonly string[], maxMB?: number): Promise<FileResult | null> {
    const extensions = allowedExtensions ?? DEFAULT_FILE_EXTENSIONS;
    const file = await documentPicker(extensions);
    if (file === null) return null;
    const extension = extensionOf(file.name);
    // The browser's picker only suggests the kinds; the user can still choose any file.
    if (!extensions.some((e) => e.toLowerCase() === extension.toLowerCase())) {
      console.log(`selectFile: not an allowed kind: ${file.name}`);
      Toast.show(notAllowedKind(extensions));
      return null;
    }
    if (maxMB !== undefined && file.size > maxMB * MB) {
      Toast.show(`文件限制${maxMB}MB`);
      return null;
    }
    const path = AppFiles.addPicked(file, file.name);
    return new FileResult(extension, file.name, path, String(file.size));
  },

  async fileToBase64(path: string, extension: string): Promise<string> {
    if (path === '' || extension === '') return '';
    try {
      return `data:file/${extension};base64,${await encodeBase64(await AppFiles.read(path))}`;
    } catch (e) {
      console.log(`文件转base64失败: ${String(e)}`);
      return '';
    }
  },

  /** Decodes bare Base64 into the temporary directory under the plain base name of `name`. */
  async base64ToFile(text: string, name: string): Promise<string> {
    if (text === '' || name === '') return '';
    try {
      const bytes = base64ToBytes(text);
      const dir = await AppFiles.tempDirectory();
      return await dir.writeFile(safeBaseName(name), new Blob([bytes as BlobPart]));
    } catch (e) {
      console.log(`base64转文件失败: ${String(e)}`);
      return '';
    }
  },

  /**
   * Hands the file to be shown outside the app, under `name` (cleaned; the path's own name when not
   * given): the system's opener on a device, the browser's downloads or the picture preview in a
   * browser. Failures are only printed; completes with false.
   */
  async openFile(path: string, name?: string): Promise<boolean> {
    try {
      await fileOpener(showPicture).open({ path, name: safeBaseName(name ?? path) });
    } catch (e) {
      console.log(`打开文件失败: ${String(e)}`);
    }
    return false;
  },

  fileExists(path: string): Promise<boolean> {
    return AppFiles.exists(path);
  },

  /** For tests and the native document picker. */
  setDocumentPicker(next: DocumentPicker | null): void {
    documentPicker = next ?? browserPicker;
  },
};
