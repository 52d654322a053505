/*
 * Checks what path NativeFileOpener gives to the system opener, with the plug-in replaced by a
 * recorder and the cache by an in-memory directory. A cache file goes through unchanged, while a
 * picked one is copied first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFiles } from '../files/app_files';
import { MemoryTempDirectory } from '../files/temp_directory';

const opened: unknown[] = [];
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: async (o: unknown) => { opened.push(o); } } }));
const { NativeFileOpener } = await import('./native_file_opener');

let temp: MemoryTempDirectory;
beforeEach(() => {
  temp = new MemoryTempDirectory();
  AppFiles.useTempDirectory(temp);
  // Emptied in place, because the mocked plug-in keeps pushing to this same array.
  opened.length = 0;
});
afterEach(() => AppFiles.useTempDirectory(null));

describe('opening a file on a device', () => {
  it('hands a file of the cache to the system opener as it is', async () => {
    const path = await temp.writeFile('考勤记录_2026-12.csv', new Blob(['a']));
    await new NativeFileOpener().open({ path, name: '考勤记录_2026-12.csv' });
    expect(opened).toEqual([{ filePath: '/tmp/考勤记录_2026-12.csv', openWithDefault: true }]);
  });

  it('copies a picked file into the cache under its name first', async () => {
    const pdf = new Blob(['%PDF-1.7']);
    // The path returned here is only a key into the page's map of picked blobs, which the system
    // opener could not read.
    const path = AppFiles.addPicked(pdf, 'offer.pdf');
    await new NativeFileOpener().open({ path, name: 'offer.pdf' });
    expect(opened).toEqual([{ filePath: '/tmp/offer.pdf', openWithDefault: true }]);
    expect(await temp.readFile('/tmp/offer.pdf')).toBe(pdf);
  });
});
