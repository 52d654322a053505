/*
 * Checks that NativeTempDirectory stays inside the device's cache when it measures, clears and
 * reads. The file-system plug-in is replaced by a small in-memory tree, which is refilled before
 * each case, and by a list of the paths deleted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The device's cache as the file-system plug-in reports it: "link" is an entry whose location is
// elsewhere (a link into the documents), "outside.txt" a file reached through it.
const ROOT = 'file:///data/app/cache';
interface Entry { name: string; type: 'file' | 'directory'; size: number; uri: string }
const tree: Record<string, Entry[]> = {};
const deleted: string[] = [];

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    // The address ends in a slash here, while the directory's path is expected without one.
    getUri: async () => ({ uri: `${ROOT}/` }),
    readdir: async ({ path }: { path: string }) => ({ files: tree[path] ?? [] }),
    deleteFile: async ({ path }: { path: string }) => { deleted.push(path); },
  },
}));

const { NativeTempDirectory } = await import('./native_temp_directory');

beforeEach(() => {
  deleted.length = 0;
  tree[''] = [
    { name: 'a.aac', type: 'file', size: 100, uri: `${ROOT}/a.aac` },
    { name: 'pics', type: 'directory', size: 0, uri: `${ROOT}/pics` },
    { name: 'link', type: 'directory', size: 0, uri: 'file:///data/app/files/documents' },
    { name: 'doc-link.pdf', type: 'file', size: 5000, uri: 'file:///sdcard/Download/doc.pdf' },
  ];
  tree.pics = [{ name: 'b.png', type: 'file', size: 20, uri: `${ROOT}/pics/b.png` }];
  // Listed so that following the link would show: the total would grow by 999 and outside.txt
  // would be among the deletions.
  tree.link = [{ name: 'outside.txt', type: 'file', size: 999, uri: 'file:///data/app/files/documents/outside.txt' }];
});

describe('the device cache', () => {
  it('measures and deletes only what lies inside the cache, never through a link', async () => {
    const dir = await NativeTempDirectory.open();
    expect(dir.path).toBe(ROOT);
    // Only a.aac with 100 and pics/b.png with 20 count; the 5000 of doc-link.pdf is left out
    // because its location is outside the cache.
    expect(await dir.total()).toBe(120);
    await dir.clear();
    expect(deleted).toEqual(['a.aac', 'pics/b.png']);
  });

  it('refuses a path outside the cache before asking the plug-in', async () => {
    const dir = await NativeTempDirectory.open();
    // This path begins with the cache's own address and leaves it through '..', so comparing the
    // beginning alone would accept it.
    await expect(dir.readFile(`${ROOT}/../files/x`)).rejects.toThrow(/Not a file/);
    expect(await dir.exists('/etc/passwd')).toBe(false);
  });
});
