import { Capacitor } from '@capacitor/core';
import { Toast } from '../../foundation/utils/toast';
import { type ViewContext } from '../../foundation/bloc/view_context';
import { AppFiles } from '../../platform/files/app_files';
import { pickWithFileInput } from '../../platform/pickers/file_input';

/** A picture the user chose: its path in the app, its name and type. */
export interface PickedAsset {
  readonly path: string;
  readonly name: string;
  readonly mimeType: string;
}

export const NOT_A_PICTURE = '仅支持图片格式';

function fromFiles(files: File[] | null, max: number): PickedAsset[] | null {
  if (files === null) return null;
  // The browser's picker only suggests pictures; anything else is left out.
  const pictures = files.filter((f) => f.type.startsWith('image/')).slice(0, Math.max(1, max));
  // a chosen file that is no picture is refused out loud, not as if nothing had been chosen
  if (pictures.length < files.length) Toast.show(NOT_A_PICTURE);
  if (pictures.length === 0) return null;
  return pictures.map((f) => ({ path: AppFiles.addPicked(f, f.name), name: f.name, mimeType: f.type }));
}

async function nativeGallery(max: number): Promise<PickedAsset[] | null> {
  const { Camera } = await import('@capacitor/camera');
  try {
    const { photos } = await Camera.pickImages({ limit: max, quality: 100 });
    const assets = photos.filter((p) => p.path).map((p) => ({ path: p.path as string, name: (p.path as string).split('/').pop() ?? 'picture', mimeType: `image/${p.format}` }));
    return assets.length > 0 ? assets.slice(0, max) : null;
  } catch (e) {
    console.log('pickImages', e);
    return null;
  }
}

async function nativeCamera(): Promise<PickedAsset | null> {
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
  try {
    const photo = await Camera.getPhoto({ source: CameraSource.Camera, resultType: CameraResultType.Uri, quality: 100 });
    if (!photo.path) return null;
    return { path: photo.path, name: photo.path.split('/').pop() ?? 'photo.jpg', mimeType: `image/${photo.format}` };
  } catch (e) {
    console.log('pickCamera', e);
    return null;
  }
}

/** The gallery and camera pickers; each asks for its own permission (the browser its own prompt). */
export const ImagePickerUtil = {
  async pickImage(context: ViewContext | null): Promise<PickedAsset | null> {
    return (await ImagePickerUtil.pickImages(context, 1))?.[0] ?? null;
  },

  async pickImages(_context: ViewContext | null, maxCount: number): Promise<PickedAsset[] | null> {
    if (Capacitor.isNativePlatform()) return nativeGallery(maxCount);
    return fromFiles(await pickWithFileInput({ accept: 'image/*', multiple: maxCount > 1 }), maxCount);
  },

  async pickCamera(_context: ViewContext | null): Promise<PickedAsset | null> {
    if (Capacitor.isNativePlatform()) return nativeCamera();
    return fromFiles(await pickWithFileInput({ accept: 'image/*', capture: 'environment' }), 1)?.[0] ?? null;
  },
};
