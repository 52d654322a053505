/*
 * Keeps temporary files in the device's cache directory through Capacitor's Filesystem plug-in. A
 * path handed out is the directory's location, "/" and a name; reading and checking cut such a
 * path back to the name, because the plug-in wants paths relative to `Directory.Cache`. Measuring
 * and emptying share one recursive walk and differ only in what they do with a file.
 */
import { Directory, Filesystem, type FileInfo } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '../../nvx_encrypt/src/util/base64';
import { nameIn, type TempDirectory } from './temp_directory';

/**
 * The device's cache directory through the file-system plug-in. The plug-in reports no links, so
 * the walk trusts only what lies below the directory's own location: an entry that reports a
 * location elsewhere (a link's target) is neither measured nor deleted.
 */
export class NativeTempDirectory implements TempDirectory {
  constructor(readonly path: string) {}

  static async open(): Promise<NativeTempDirectory> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    // Trailing slashes go because prefixes are built as `path` plus "/": with "…/cache/" kept, the
    // prefix would be "…/cache//" and match no entry.
    return new NativeTempDirectory(uri.replace(/\/+$/, ''));
  }

  private fileName(path: string): string {
    const name = nameIn(this.path, path);
    if (name === null) throw new Error(`Not a file of the temporary directory: ${path}`);
    return name;
  }

  async writeFile(name: string, data: Blob): Promise<string> {
    const bytes = new Uint8Array(await data.arrayBuffer());
    await Filesystem.writeFile({ path: name, directory: Directory.Cache, data: bytesToBase64(bytes) });
    return `${this.path}/${name}`;
  }

  async readFile(path: string): Promise<Blob> {
    const { data } = await Filesystem.readFile({ path: this.fileName(path), directory: Directory.Cache });
    // The plug-in gives base64 text on a device and a Blob in the browser.
    return typeof data === 'string' ? new Blob([base64ToBytes(data) as BlobPart]) : data;
  }

  async exists(path: string): Promise<boolean> {
    try {
      const info = await Filesystem.stat({ path: this.fileName(path), directory: Directory.Cache });
      return info.type === 'file';
    } catch {
      // A path outside the directory makes `fileName` throw inside the try, so it counts as
      // absent, like a failed stat.
      return false;
    }
  }

  async total(): Promise<number> {
    return this.walk('', async (e) => e.size);
  }

  async clear(): Promise<void> {
    await this.walk('', async (e, rel) => {
      await Filesystem.deleteFile({ path: rel, directory: Directory.Cache });
      return 0;
    });
  }

  private inside(entry: FileInfo): boolean {
    // The closing "/" keeps out a sibling whose location merely begins alike, such as
    // "…/cache2/a".
    return entry.uri.startsWith(`${this.path}/`);
  }

  private async walk(dir: string, onFile: (entry: FileInfo, relativePath: string) => Promise<number>): Promise<number> {
    const { files } = await Filesystem.readdir({ path: dir, directory: Directory.Cache });
    let sum = 0;
    for (const entry of files) {
      if (!this.inside(entry) || entry.name === '.' || entry.name === '..') continue;
      const rel = dir ? `${dir}/${entry.name}` : entry.name;
      sum += entry.type === 'directory' ? await this.walk(rel, onFile) : await onFile(entry, rel);
    }
    return sum;
  }
}
