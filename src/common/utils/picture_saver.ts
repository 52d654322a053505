import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { bytesToBase64 } from '../../nvx_encrypt/src/util/base64';

/** Puts a checked picture where the user keeps pictures; gives where it went, or null. */
export type PictureSaver = (bytes: Uint8Array, fileName: string, mime: string) => Promise<string | null>;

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

// On a device the picture goes to the app's documents; a gallery plug-in plugs in here.
const deviceSaver: PictureSaver = async (bytes, fileName) => {
  const { uri } = await Filesystem.writeFile({ path: fileName, directory: Directory.Documents, data: bytesToBase64(bytes) });
  return uri;
};

export function defaultPictureSaver(): PictureSaver {
  return Capacitor.isNativePlatform() ? deviceSaver : downloadSaver;
}
