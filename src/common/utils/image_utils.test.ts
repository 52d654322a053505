/*
 * Exercises encoding, downloading and saving pictures with the outside world replaced: files live
 * in memory, `fetch` answers from `served`, and the saver records into `saved`. A saving test
 * fills `served` if it needs the network, calls `saveImage`, then checks the toast and what
 * reached the saver. A failed save shows in the toast, not in a rejected promise, while a failed
 * download rejects. The stubs are set anew before each test, so a test may replace the saver or
 * the permission answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../foundation/utils/toast';
import { AppFiles } from '../../platform/files/app_files';
import { MemoryTempDirectory } from '../../platform/files/temp_directory';
import { Permissions, type PermissionStatus } from '../../platform/permission/permission_service';
import { ImageUtils, PICTURE_PREFIX, isBase64 } from './image_utils';
import { PhotoAccessDenied } from './picture_saver';
import { Loading } from './loading';

/**
 * Neither array is a complete picture; the saving tests accept them, so a save does not depend on
 * pixels that decode.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 9]);
const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

let temp: MemoryTempDirectory;
let saved: { name: string; mime: string; size: number }[];
let fetched: string[];
let served: Record<string, { type: string; body: Uint8Array | string; status?: number }>;

beforeEach(() => {
  temp = new MemoryTempDirectory();
  AppFiles.useTempDirectory(temp);
  Toast.reset();
  saved = [];
  fetched = [];
  served = {};
  // Returning the name counts as success; a null or an exception counts as failure.
  ImageUtils.setPictureSaver(async (bytes, name, mime) => { saved.push({ name, mime, size: bytes.length }); return name; });
  ImageUtils.setStoragePermission(async () => true);
  vi.stubGlobal('fetch', async (url: string) => {
    fetched.push(url);
    const s = served[url];
    if (!s) return new Response('not found', { status: 404 });
    return new Response(typeof s.body === 'string' ? s.body : (s.body as BlobPart), { status: s.status ?? 200, headers: { 'content-type': s.type } });
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  AppFiles.useTempDirectory(null);
  ImageUtils.setPictureSaver(null);
});

describe('encoding pictures', () => {
  it('prefixes every picture as PNG, and gives "" for an empty or missing file', async () => {
    const jpeg = await temp.writeFile('a.jpg', new Blob([JPEG]));
    const empty = await temp.writeFile('e.png', new Blob([]));
    // The prefix says PNG although the bytes are a JPEG; they go through unchanged.
    expect(await ImageUtils.filePathToBase64(jpeg)).toBe(PICTURE_PREFIX + b64(JPEG));
    expect(await ImageUtils.computeToBase64(jpeg)).toBe(PICTURE_PREFIX + b64(JPEG));
    expect(await ImageUtils.filePathToBase64(empty)).toBe('');
    expect(await ImageUtils.computeToBase64('/tmp/missing.png')).toBe('');
  });

  // The limit is inclusive: 2097152 bytes pass, and one more is refused with a toast and an empty
  // text.
  it.each([
    [2 * 1024 * 1024, true],
    [2 * 1024 * 1024 + 1, false],
  ])('fileSizeToBase64 of %i bytes passes: %s', async (size, passes) => {
    const path = AppFiles.addPicked(new Blob([new Uint8Array(size)]), 'big.png');
    const text = await ImageUtils.fileSizeToBase64(path);
    expect(text.startsWith(PICTURE_PREFIX)).toBe(passes);
    expect(text === '').toBe(!passes);
    expect(Toast.history).toEqual(passes ? [] : ['图片最大允许上传2M']);
  });

  it.each([
    [`${PICTURE_PREFIX}AAAA`, true], ['data:image/jpeg;base64,AAAA', false], ['http://x/a.png', false], ['', false],
  ])('isBase64(%j) is %s', (text, expected) => {
    expect(isBase64(text)).toBe(expected);
  });
});

describe('downloading pictures', () => {
  it('keeps two same-named downloads apart, each encoding its own bytes', async () => {
    served['http://h/a/abc.jpg'] = { type: 'image/png', body: PNG };
    served['http://h/b/abc.jpg'] = { type: 'image/jpeg', body: JPEG };
    // Both downloads run at once under the same base name; with a shared file name one could
    // overwrite the other before it was encoded.
    const [a, b] = await Promise.all([ImageUtils.downloadPicToBase64('http://h/a/abc.jpg'), ImageUtils.downloadPicToBase64('http://h/b/abc.jpg')]);
    expect(a).toBe(PICTURE_PREFIX + b64(PNG));
    expect(b).toBe(PICTURE_PREFIX + b64(JPEG));
    expect(temp.fileNames).toHaveLength(2);
    // The stored name is the base name, an underscore, 32 hex digits and .png, also for the one
    // served as JPEG.
    expect(temp.fileNames.every((n) => /^abc_[0-9a-f]{32}\.png$/.test(n))).toBe(true);
  });

  it('a failed download reaches the caller', async () => {
    await expect(ImageUtils.downloadPicToBase64('http://h/gone.jpg')).rejects.toThrow();
  });
});

describe('saving pictures', () => {
  // An SVG can carry script, so it is refused as data text and from the web even though its type
  // begins with image/.
  const svg = '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"></svg>';
  // A row gives a source, a step that prepares the server, and the name the saver must receive, or
  // null for a refusal. The name comes from the address, cut at its first dot, and the extension
  // from the picture's real kind: photo.large.jpg?v=2 served as PNG is saved as photo.png. A data
  // text has no name and becomes image.jpg. HTML under a PNG type is refused, so the declared type
  // alone is not enough.
  it.each<[string, string, () => void, string | null]>([
    ['a PNG on the web', 'https://h/goods/photo.large.jpg?v=2', () => { served['https://h/goods/photo.large.jpg?v=2'] = { type: 'image/png', body: PNG }; }, 'photo.png'],
    ['a JPEG data text', `data:image/jpeg;base64,${b64(JPEG)}`, () => {}, 'image.jpg'],
    ['a picture on the file host', '/api/file/goods/p1.png', () => { served['http://localhost/api/file/goods/p1.png'] = { type: 'image/png', body: PNG }; }, 'p1.png'],
    ['an HTML data text', 'data:text/html,<script>alert(1)</script>', () => {}, null],
    ['an HTML data text in Base64', `data:text/html;base64,${btoa('<script>alert(1)</script>')}`, () => {}, null],
    ['an SVG data text with onload', `data:image/svg+xml;base64,${btoa(svg)}`, () => {}, null],
    ['an SVG on the web', 'https://h/x.svg', () => { served['https://h/x.svg'] = { type: 'image/svg+xml', body: svg }; }, null],
    ['an API path', 'start.json', () => {}, null],
    ['an API address', '/api/app/start', () => {}, null],
    ['a web page', 'https://h/page', () => { served['https://h/page'] = { type: 'text/html', body: '<html>' }; }, null],
    ['HTML served as a PNG', 'https://h/fake.png', () => { served['https://h/fake.png'] = { type: 'image/png', body: '<html><script>' }; }, null],
    ['a PNG data text holding HTML', `data:image/png;base64,${btoa('<html>')}`, () => {}, null],
    ['a missing picture', 'https://h/none.png', () => {}, null],
    ['another scheme', 'javascript:alert(1)', () => {}, null],
    ['an empty text', '', () => {}, null],
  ])('%s', async (_name, source, serve, savedAs) => {
    // The rows prepare `served` here, not while the table is built, because beforeEach has just
    // replaced it.
    serve();
    await ImageUtils.saveImage(source);
    expect(Toast.history).toEqual([savedAs === null ? '保存失败' : '保存成功']);
    expect(saved.map((s) => s.name)).toEqual(savedAs === null ? [] : [savedAs]);
    // The overlay must close on refusals as well, or it would keep covering the screen.
    expect(Loading.isShowing).toBe(false);
  });

  it('never fetches a relative address that is not on the file host', async () => {
    await ImageUtils.saveImage('start.json');
    await ImageUtils.saveImage('../api/app/start');
    // Starts like a file-host path but resolves to /api/app/start.json, so a check of the prefix
    // alone would let it through.
    await ImageUtils.saveImage('/api/file/../app/start.json');
    // The toast would look the same after a failed request; the empty list proves that none was
    // sent.
    expect(fetched).toEqual([]);
  });

  it('saves a picked file under its title', async () => {
    const path = AppFiles.addPicked(new Blob([JPEG]), 'pic.jpg');
    await ImageUtils.saveImage(path);
    expect(saved).toEqual([{ name: 'pic.jpg', mime: 'image/jpeg', size: JPEG.length }]);
  });

  it('asks for the storage right first; refused, nothing is saved', async () => {
    ImageUtils.setStoragePermission(async () => false);
    await ImageUtils.saveImage(`data:image/jpeg;base64,${b64(JPEG)}`);
    expect(Toast.history).toEqual(['请开启相册权限']);
    expect(saved).toEqual([]);
  });

  // The limited status, access to some photos only, is enough to save.
  it.each([
    ['granted', '保存成功'],
    ['limited', '保存成功'],
    ['denied', '请开启相册权限'],
    ['permanentlyDenied', '请开启相册权限'],
  ] as const)('asks the permission layer for the photo library: %s gives %s', async (status: PermissionStatus, toast) => {
    // Drops the stub from beforeEach, so the question goes to the permission layer, which is
    // itself replaced below.
    ImageUtils.setStoragePermission(null);
    const asked: string[] = [];
    const restore = Permissions.use({
      status: async () => status,
      request: async (name) => { asked.push(name); return status; },
      openAppSettings: async () => false,
    });
    // The replacement would outlast this test if the save threw before `restore` ran.
    try {
      await ImageUtils.saveImage(`data:image/jpeg;base64,${b64(JPEG)}`);
    } finally {
      restore();
    }
    expect(asked).toEqual(['photos']);
    expect(Toast.history).toEqual([toast]);
  });

  it('a refusal by the system at the save itself shows 请开启相册权限', async () => {
    // The stubbed permission is granted, so the refusal comes from the saver alone and must still
    // read as a permission problem, not as a failed save.
    ImageUtils.setPictureSaver(async () => { throw new PhotoAccessDenied(); });
    await ImageUtils.saveImage(`data:image/jpeg;base64,${b64(JPEG)}`);
    expect(Toast.history).toEqual(['请开启相册权限']);
    expect(Loading.isShowing).toBe(false);
  });

  it('a saver that gives nothing or fails shows 保存失败 and closes the overlay', async () => {
    ImageUtils.setPictureSaver(async () => null);
    await ImageUtils.saveImage(`data:image/jpeg;base64,${b64(JPEG)}`);
    ImageUtils.setPictureSaver(async () => { throw new Error('disk full'); });
    await ImageUtils.saveImage(`data:image/jpeg;base64,${b64(JPEG)}`);
    expect(Toast.history).toEqual(['保存失败', '保存失败']);
    expect(Loading.isShowing).toBe(false);
  });
});
