import { Capacitor } from '@capacitor/core';
import { UuidUtil } from '../../common/utils/uuid_util';
import { safeBaseName } from './safe_name';
import { MemoryTempDirectory, OpfsTempDirectory, type TempDirectory } from './temp_directory';

// A browser has no file paths: picked files are kept as handles under a path of our own.
const PICKED = '/picked/';
// Picked handles hold the user's pictures in memory; only the latest ones stay reachable.
const PICKED_LIMIT = 60;

const picked = new Map<string, Blob>();
let temp: Promise<TempDirectory> | null = null;

async function openTemp(): Promise<TempDirectory> {
  if (Capacitor.isNativePlatform()) {
    const { NativeTempDirectory } = await import('./native_temp_directory');
    return NativeTempDirectory.open();
  }
  return OpfsTempDirectory.available ? new OpfsTempDirectory() : new MemoryTempDirectory();
}

/** Where the app's files are: picked files, and the temporary directory. */
export const AppFiles = {
  tempDirectory(): Promise<TempDirectory> {
    return (temp ??= openTemp().catch((e: unknown) => {
      console.log('temporary directory', e);
      return new MemoryTempDirectory();
    }));
  },

  /** For tests: the temporary directory to use (none = the platform's). */
  useTempDirectory(dir: TempDirectory | null): void {
    temp = dir === null ? null : Promise.resolve(dir);
  },

  /** Keeps a file the user picked; gives the path the app passes around for it. */
  addPicked(file: Blob, name: string): string {
    const path = `${PICKED}${UuidUtil.instance.getUuid()}/${safeBaseName(name, 'picture')}`;
    picked.set(path, file);
    while (picked.size > PICKED_LIMIT) picked.delete(picked.keys().next().value as string);
    return path;
  },

  isPicked(path: string): boolean {
    return picked.has(path);
  },

  /** The bytes at a path of the app (picked, temporary, or a device file); fails when there are none. */
  async read(path: string): Promise<Blob> {
    const own = picked.get(path);
    if (own !== undefined) return own;
    const dir = await AppFiles.tempDirectory();
    if (path.startsWith(`${dir.path}/`)) return dir.readFile(path);
    if (Capacitor.isNativePlatform() && path !== '') {
      // A device file outside the cache (a camera or gallery pick): served by the app shell.
      const res = await fetch(Capacitor.convertFileSrc(path));
      if (!res.ok) throw new Error(`Cannot read ${path}`);
      return res.blob();
    }
    throw new Error(`No such file: ${path}`);
  },

  async exists(path: string): Promise<boolean> {
    if (path === '') return false;
    return AppFiles.read(path).then(() => true, () => false);
  },
};
