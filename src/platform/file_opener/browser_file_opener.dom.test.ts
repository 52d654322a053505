/*
 * Checks which way BrowserFileOpener sends a file: to the downloads or to the picture preview.
 * Files are written to an in-memory directory, while replaced URL and anchor functions record each
 * blob made and each download started. The cases set names and declared types against the actual
 * bytes, since only the bytes may decide.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFiles } from '../files/app_files';
import { MemoryTempDirectory } from '../files/temp_directory';
import { BrowserFileOpener } from './browser_file_opener';

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 16];
const text = (t: string) => new TextEncoder().encode(t);

let temp: MemoryTempDirectory;
let made: Blob[];
let saved: { name: string; type: string }[];
let shown: string[];

beforeEach(() => {
  temp = new MemoryTempDirectory();
  AppFiles.useTempDirectory(temp);
  made = [];
  saved = [];
  shown = [];
  // Addresses are numbered from 1 in the order the blobs are made, so the click below finds the
  // blob of blob:app/1 at made[0].
  URL.createObjectURL = (b: Blob) => { made.push(b); return `blob:app/${made.length}`; };
  URL.revokeObjectURL = () => {};
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    saved.push({ name: this.download, type: made[Number(this.href.split('/').pop()) - 1].type });
  });
  // A call to window.open throws, so it would make open() reject instead of passing unnoticed.
  vi.spyOn(window, 'open').mockImplementation(() => { throw new Error('nothing is opened as a page'); });
});
afterEach(() => {
  AppFiles.useTempDirectory(null);
  vi.restoreAllMocks();
});

describe('opening a file in a browser', () => {
  it.each([
    // what a peer or a server names and types a file never makes it a page
    ['invoice.html', text('<script>localStorage.x=1</script>'), 'text/html'],
    ['logo.svg', text('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'), 'image/svg+xml'],
    ['run.js', text('alert(1)'), 'text/javascript'],
    ['photo.png', text('<html><script>alert(1)</script>'), 'image/png'],
    ['报价单.pdf', text('%PDF-1.7\n'), 'application/pdf'],
    ['考勤记录_2026-12.csv', text('\uFEFF姓名,手机'), ''],
  ])('%s is saved under its name as plain octets', async (name, bytes, type) => {
    // The stored blob carries the claimed type, so the octet-stream type expected below can only
    // come from the new blob made for saving.
    const path = await temp.writeFile(`x_${name}`, new Blob([bytes as BlobPart], { type }));
    await new BrowserFileOpener(async (url) => { shown.push(url); }).open({ path, name });
    expect([saved, shown]).toEqual([[{ name, type: 'application/octet-stream' }], []]);
  });

  it.each([
    ['a.png', PNG, 'image/png'],
    ['a.html', JPEG, 'image/jpeg'],
  ])('%s, a picture by its bytes, is shown in the picture preview and not saved', async (name, bytes, type) => {
    // Both rows are stored as text/html, and one is even named .html, so neither name nor type can
    // yield the expected picture type.
    const path = await temp.writeFile(name, new Blob([new Uint8Array(bytes) as BlobPart], { type: 'text/html' }));
    await new BrowserFileOpener(async (url) => { shown.push(url); }).open({ path, name });
    expect([saved, shown, made.map((b) => b.type)]).toEqual([[], ['blob:app/1'], [type]]);
  });

  it('rejects for a file that is not there, and saves nothing', async () => {
    // The rejection comes from reading the path, before the bytes are examined or a download is
    // started.
    await expect(new BrowserFileOpener(async () => {}).open({ path: '/tmp/gone.pdf', name: 'gone.pdf' })).rejects.toThrow();
    expect(saved).toEqual([]);
  });
});
