import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DevicePlatform } from '../../platform/device/device_platform';

const media = vi.hoisted(() => ({
  albums: [] as { identifier: string; name: string }[],
  saved: [] as Record<string, unknown>[],
  refuse: false,
}));
vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => true } };
});
vi.mock('@capacitor-community/media', () => ({
  Media: {
    getAlbums: async () => ({ albums: [...media.albums] }),
    getAlbumsPath: async () => ({ path: '/storage/emulated/0/Pictures' }),
    createAlbum: async ({ name }: { name: string }) => { media.albums.push({ identifier: `/storage/emulated/0/Pictures/${name}`, name }); },
    savePhoto: async (options: Record<string, unknown>) => {
      if (media.refuse) throw Object.assign(new Error('Access to photos not allowed by user'), { code: 'accessDenied' });
      media.saved.push(options);
      return { filePath: `/storage/emulated/0/Pictures/青禾商讯/${String(options.fileName)}.png` };
    },
  },
}));

const { ALBUM_NAME, PhotoAccessDenied, defaultPictureSaver } = await import('./picture_saver');
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

beforeEach(() => { media.albums = [{ identifier: '/storage/emulated/0/DCIM/Camera', name: 'Camera' }]; media.saved = []; media.refuse = false; });
afterEach(() => DevicePlatform.pinForTest());

describe('saving a picture on a device', () => {
  it('puts it into the app\'s album of the photo library on Android, made when missing', async () => {
    DevicePlatform.pinForTest('android');
    const save = defaultPictureSaver();
    expect(await save(PNG, 'goods.png', 'image/png')).toBe('/storage/emulated/0/Pictures/青禾商讯/goods.png');
    await save(PNG, 'second.png', 'image/png');
    expect(media.albums.filter((a) => a.name === ALBUM_NAME)).toHaveLength(1);
    expect(media.saved).toEqual([
      { path: 'data:image/png;base64,iVBORw==', albumIdentifier: '/storage/emulated/0/Pictures/青禾商讯', fileName: 'goods' },
      { path: 'data:image/png;base64,iVBORw==', albumIdentifier: '/storage/emulated/0/Pictures/青禾商讯', fileName: 'second' },
    ]);
  });

  it('puts it into the camera roll on iOS', async () => {
    DevicePlatform.pinForTest('ios');
    await defaultPictureSaver()(PNG, 'goods.png', 'image/png');
    expect(media.saved).toEqual([{ path: 'data:image/png;base64,iVBORw==', albumIdentifier: undefined, fileName: 'goods' }]);
  });

  it('tells a refused photo library apart from a failure', async () => {
    DevicePlatform.pinForTest('ios');
    media.refuse = true;
    await expect(defaultPictureSaver()(PNG, 'goods.png', 'image/png')).rejects.toBeInstanceOf(PhotoAccessDenied);
  });
});
