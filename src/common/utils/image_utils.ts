import { AppConfig } from '../core/app_config';
import { Toast } from '../../foundation/utils/toast';
import { base64ToBytes } from '../../nvx_encrypt/src/util/base64';
import { AppFiles } from '../../platform/files/app_files';
import { safeBaseName, uniqueName } from '../../platform/files/safe_name';
import { encodeBase64, encodeBase64OffThread } from './encode_base64';
import { Loading } from './loading';
import { Permissions } from '../../platform/permission/permission_service';
import { defaultPictureSaver, PhotoAccessDenied, type PictureSaver } from './picture_saver';
import { isRasterMime, rasterKind } from './picture_bytes';
import { UuidUtil } from './uuid_util';

/** The prefix the platform's API takes for every picture, whatever its real format. */
export const PICTURE_PREFIX = 'data:image/png;base64,';
export const MAX_UPLOAD_BYTES = 2 * 1024 * 1024;

/** Asks for the right to store pictures; the permission layer plugs in here. */
export type PermissionStep = () => Promise<boolean>;

// The photo library right, through the permission layer (a browser download needs none).
const photoLibraryPermission: PermissionStep = async () => {
  const status = await Permissions.service.request('photos');
  return status === 'granted' || status === 'limited';
};

let storagePermission: PermissionStep = photoLibraryPermission;
let saver: PictureSaver | null = null;

export function isBase64(text: string): boolean {
  return text.startsWith(PICTURE_PREFIX);
}

function withPrefix(encoded: string): string {
  return encoded === '' ? '' : PICTURE_PREFIX + encoded;
}

interface PictureSource {
  readonly bytes: Uint8Array;
  /** The type the source declared, when it declares one. */
  readonly declared: string | null;
  readonly title: string;
}

// The title of a picture: its last path segment cut at the first ".", as a safe name.
function titleOf(text: string): string {
  const last = text.split('/').pop() ?? '';
  return safeBaseName(last.split('.')[0], 'image');
}

// Relative addresses are read against the page (a fixed origin where there is none, in tests).
const pageBase = (): string => globalThis.location?.href ?? 'http://localhost/';

function isOwnFileUrl(url: URL): boolean {
  const base = AppConfig.fileBaseUrl;
  if (base === '') return false;
  const fileBase = new URL(base, pageBase());
  return url.origin === fileBase.origin && url.pathname.startsWith(fileBase.pathname);
}

// Only pictures: a raster data text, a picture on the web or the file host, or a file of the app.
async function loadPictureSource(text: string): Promise<PictureSource | null> {
  const data = /^data:([^;,]*)(;base64)?,(.*)$/is.exec(text);
  if (data) {
    if (!data[2] || !isRasterMime(data[1])) return null;
    return { bytes: base64ToBytes(data[3]), declared: data[1], title: 'image' };
  }
  if (AppFiles.isPicked(text) || (await AppFiles.tempDirectory()).path === text.slice(0, text.lastIndexOf('/'))) {
    const blob = await AppFiles.read(text);
    return { bytes: new Uint8Array(await blob.arrayBuffer()), declared: null, title: titleOf(text) };
  }
  let url: URL;
  try {
    url = new URL(text, pageBase());
  } catch {
    return null;
  }
  const absoluteWeb = /^https?:\/\//i.test(text);
  if (!(absoluteWeb || (text.startsWith('/') && isOwnFileUrl(url))) || (url.protocol !== 'http:' && url.protocol !== 'https:')) return null;
  const res = await fetch(url.href, { credentials: 'omit' });
  if (!res.ok) return null;
  const type = res.headers.get('content-type') ?? '';
  if (!isRasterMime(type)) return null;
  return { bytes: new Uint8Array(await res.arrayBuffer()), declared: type, title: titleOf(url.pathname) };
}

async function encodeFile(path: string, encode: (blob: Blob) => Promise<string>): Promise<string> {
  try {
    const blob = await AppFiles.read(path);
    console.log(`图片Size : ${blob.size / 1000}  ${path}`);
    return withPrefix(await encode(blob));
  } catch (e) {
    console.log(`filePathToBase64: ${String(e)}`);
    return '';
  }
}

export const ImageUtils = {
  /** The picture data text of a file, or "" (empty or unreadable file). */
  filePathToBase64(path: string): Promise<string> {
    return encodeFile(path, encodeBase64);
  },

  /** `filePathToBase64` with the encoding in a background worker. */
  computeToBase64(path: string): Promise<string> {
    return encodeFile(path, encodeBase64OffThread);
  },

  /** The picture data text of a file of at most 2 MiB; a larger one shows the limit and gives "". */
  async fileSizeToBase64(path: string): Promise<string> {
    try {
      const { size } = await AppFiles.read(path);
      console.log(`图片大小${size / 1024 / 1024} MB`);
      console.log(`图片大小${size}`);
      if (size / 1024 / 1024 > 2.0) {
        Toast.show('图片最大允许上传2M');
        return '';
      }
    } catch (e) {
      console.log(`fileSizeToBase64: ${String(e)}`);
      return '';
    }
    return ImageUtils.computeToBase64(path);
  },

  /**
   * Downloads a picture into the temporary directory and encodes it. Each download gets its own
   * file, so two pictures of the same name never take each other's bytes. A failed download rejects.
   */
  async downloadPicToBase64(url: string): Promise<string> {
    const dir = await AppFiles.tempDirectory();
    const last = url.split('?')[0].split('#')[0].split('/').pop() ?? '';
    const dot = last.lastIndexOf('.');
    const name = `${dot > 0 ? last.slice(0, dot) : last}.png`;
    const res = await fetch(url, { credentials: 'omit' });
    if (!res.ok) throw new Error(`download failed: HTTP ${res.status}`);
    const target = await dir.writeFile(uniqueName(name, UuidUtil.instance.getUuid()), await res.blob());
    return ImageUtils.computeToBase64(target);
  },

  /**
   * Saves a picture for the user: only raster pictures (checked by their declared type and their
   * bytes) from a data text, the web, the file host or the app's own files. The outcome is a toast.
   */
  async saveImage(url: string): Promise<void> {
    let granted = false;
    try {
      granted = await storagePermission();
    } catch (e) {
      console.log('storage permission', e);
    }
    if (!granted) {
      Toast.show('请开启相册权限');
      return;
    }
    Loading.show();
    try {
      const source = await loadPictureSource(url);
      const kind = source === null ? null : rasterKind(source.bytes);
      const result = source === null || kind === null ? null
        : await (saver ?? defaultPictureSaver())(source.bytes, `${source.title}.${kind.extension}`, kind.mime);
      console.log('saveImage', result);
      Toast.show(result === null ? '保存失败' : '保存成功');
    } catch (e) {
      console.log('saveImage', e);
      Toast.show(e instanceof PhotoAccessDenied ? '请开启相册权限' : '保存失败');
    } finally {
      Loading.dismiss();
    }
  },

  /** Replaces the photo library request (tests); null restores the permission layer's. */
  setStoragePermission(step: PermissionStep | null): void {
    storagePermission = step ?? photoLibraryPermission;
  },

  /** For tests and the gallery plug-in: where saved pictures go (none = the platform's). */
  setPictureSaver(next: PictureSaver | null): void {
    saver = next;
  },
};
