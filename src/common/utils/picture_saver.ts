import { Capacitor } from '@capacitor/core';
import { Media } from '@capacitor-community/media';
import { DevicePlatform } from '../../platform/device/device_platform';
import { bytesToBase64 } from '../../nvx_encrypt/src/util/base64';

/** Puts a checked picture where the user keeps pictures; gives where it went, or null. */
export type PictureSaver = (bytes: Uint8Array, fileName: string, mime: string) => Promise<string | null>;

/** The system refused the app access to the photo library. */
export class PhotoAccessDenied extends Error {
  constructor() {
    super('access to the photo library was refused');
    this.name = 'PhotoAccessDenied';
  }
}

// A browser has no photo gallery: the picture becomes a download.
const downloadSaver: PictureSaver = async (bytes, fileName, mime) => {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mime }));
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 1000);
  return fileName;
};

export const ALBUM_NAME = '青禾商讯';

// Android saves into an album of the photo library (the plug-in needs one); iOS into the camera roll.
async function androidAlbum(): Promise<string> {
  const find = async () => {
    const [{ albums }, { path }] = await Promise.all([Media.getAlbums(), Media.getAlbumsPath()]);
    return albums.find((a) => a.name === ALBUM_NAME && a.identifier.startsWith(path))?.identifier;
  };
  const found = await find();
  if (found !== undefined) return found;
  await Media.createAlbum({ name: ALBUM_NAME });
  const made = await find();
  if (made === undefined) throw new Error(`album ${ALBUM_NAME} could not be made`);
  return made;
}

// The plug-in asks for the photo library right itself; a refusal is told apart from a failure.
const gallerySaver: PictureSaver = async (bytes, fileName, mime) => {
  try {
    const albumIdentifier = DevicePlatform.isAndroid ? await androidAlbum() : undefined;
    const saved = await Media.savePhoto({
      path: `data:${mime};base64,${bytesToBase64(bytes)}`,
      albumIdentifier,
      fileName: fileName.replace(/\.[^.]*$/, ''),
    });
    return saved.filePath ?? saved.identifier ?? fileName;
  } catch (e) {
    if ((e as { code?: unknown } | null)?.code === 'accessDenied') throw new PhotoAccessDenied();
    throw e;
  }
};

export function defaultPictureSaver(): PictureSaver {
  return Capacitor.isNativePlatform() ? gallerySaver : downloadSaver;
}
