// The app's temporary directory: recordings, downloaded pictures, decoded documents and crops.
// It is the "cache" the settings page measures and empties. Names handed in are plain base names.

export interface TempDirectory {
  /** The directory's own path; every file path it gives starts with it and a "/". */
  readonly path: string;
  /** Writes (replacing) the file `name` directly inside the directory; gives its path. */
  writeFile(name: string, data: Blob): Promise<string>;
  /** The bytes of a file of this directory; fails for anything else. */
  readFile(path: string): Promise<Blob>;
  exists(path: string): Promise<boolean>;
  /** Bytes of all files below the directory, visited one after another. */
  total(): Promise<number>;
  /** Deletes every file below the directory; the directories themselves stay. */
  clear(): Promise<void>;
}

/** The name inside `dir` that `path` points at, or null when it is not directly inside it. */
export function nameIn(dir: string, path: string): string | null {
  const prefix = `${dir}/`;
  if (!path.startsWith(prefix)) return null;
  const rest = path.slice(prefix.length);
  return rest === '' || rest.includes('/') || rest.includes('\\') || rest === '.' || rest === '..' ? null : rest;
}

/** Kept in memory: for tests and for browsers without an origin-private file system. */
export class MemoryTempDirectory implements TempDirectory {
  readonly path = '/tmp';
  // Relative paths; subdirectories only come from `makeDirectory` (tests) and stay when cleared.
  private readonly files = new Map<string, Blob>();
  private readonly directories = new Set<string>();

  async writeFile(name: string, data: Blob): Promise<string> {
    this.files.set(name, data);
    return `${this.path}/${name}`;
  }

  async readFile(path: string): Promise<Blob> {
    const rel = path.startsWith(`${this.path}/`) ? path.slice(this.path.length + 1) : null;
    const blob = rel === null ? undefined : this.files.get(rel);
    if (blob === undefined) throw new Error(`No such file: ${path}`);
    return blob;
  }

  async exists(path: string): Promise<boolean> {
    return this.readFile(path).then(() => true, () => false);
  }

  async total(): Promise<number> {
    let sum = 0;
    for (const blob of this.files.values()) sum += blob.size;
    return sum;
  }

  async clear(): Promise<void> {
    this.files.clear();
  }

  /** For tests: a file in a subdirectory. */
  putNested(relativePath: string, data: Blob): void {
    const dir = relativePath.split('/').slice(0, -1).join('/');
    if (dir) this.directories.add(dir);
    this.files.set(relativePath, data);
  }

  get directoryNames(): readonly string[] {
    return [...this.directories];
  }

  get fileNames(): readonly string[] {
    return [...this.files.keys()];
  }
}

interface DirectoryEntries {
  entries(): AsyncIterable<[string, FileSystemHandle]>;
}

/**
 * The origin-private file system: the app's own, invisible to other sites. It has no links, so
 * the walk cannot leave the directory.
 */
export class OpfsTempDirectory implements TempDirectory {
  readonly path = '/tmp';
  private dir: Promise<FileSystemDirectoryHandle> | null = null;

  static get available(): boolean {
    // Writing from the page needs createWritable, which some browsers offer only in workers.
    return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function'
      && typeof FileSystemFileHandle !== 'undefined' && 'createWritable' in FileSystemFileHandle.prototype;
  }

  private root(): Promise<FileSystemDirectoryHandle> {
    return (this.dir ??= navigator.storage.getDirectory().then((r) => r.getDirectoryHandle('tmp', { create: true })));
  }

  private fileName(path: string): string {
    const name = nameIn(this.path, path);
    if (name === null) throw new Error(`Not a file of the temporary directory: ${path}`);
    return name;
  }

  async writeFile(name: string, data: Blob): Promise<string> {
    const handle = await (await this.root()).getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    await writable.write(data);
    await writable.close();
    return `${this.path}/${name}`;
  }

  async readFile(path: string): Promise<Blob> {
    const handle = await (await this.root()).getFileHandle(this.fileName(path));
    return handle.getFile();
  }

  async exists(path: string): Promise<boolean> {
    return this.readFile(path).then(() => true, () => false);
  }

  async total(): Promise<number> {
    return walk(await this.root(), async (file) => (await file.getFile()).size, () => Promise.resolve());
  }

  async clear(): Promise<void> {
    await walk(await this.root(), async () => 0, (dir, name) => dir.removeEntry(name));
  }
}

async function walk(
  dir: FileSystemDirectoryHandle,
  sizeOf: (file: FileSystemFileHandle) => Promise<number>,
  onFile: (dir: FileSystemDirectoryHandle, name: string) => Promise<void>,
): Promise<number> {
  let sum = 0;
  // Listed first: deleting while the listing runs could skip entries.
  const listed: [string, FileSystemHandle][] = [];
  for await (const entry of (dir as unknown as DirectoryEntries).entries()) listed.push(entry);
  for (const [name, handle] of listed) {
    if (handle.kind === 'directory') {
      sum += await walk(handle as FileSystemDirectoryHandle, sizeOf, onFile);
    } else {
      sum += await sizeOf(handle as FileSystemFileHandle);
      await onFile(dir, name);
    }
  }
  return sum;
}
