/** What a screen or view says when its code could not be fetched (offline, a dropped connection). */
export const CHUNK_FAILED_TEXT = '网络异常，请检查你的网络！';

/** A lazily loaded part of the app whose code could not be fetched; loading it again may work. */
export class ChunkLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(String(reason));
  }
}

// Loaders whose last load failed, each with its reset. A failure is kept until the next use (a
// screen built anew, "重试"), so React's own retries of the same render do not fetch it again.
const failed = new Set<() => void>();

/** Lets every failed loader load again at its next call. */
export function retryFailedChunks(): void {
  const resets = [...failed];
  failed.clear();
  for (const reset of resets) reset();
}

/** Whether a loader's last load failed and waits for its next use. */
export function hasFailedChunks(): boolean {
  return failed.size > 0;
}

/** Lets a loader whose load failed load again at the next use (see `retryFailedChunks`). */
export function retryOnNextUse(reset: () => void): void {
  failed.add(reset);
}

// Some browsers keep a failed import() for its address: every later import() of that address
// fails at once, without a request, for the rest of the session; the same code under another
// address loads. An address whose import failed twice is asked for under a fresh one from then
// on (the first retry still asks for the address itself, so where the browser does fetch again,
// a module never loads under two addresses).
const fresh = new Map<string, Promise<unknown> | null>();
const failedOnce = new Set<string>();
let attempts = 0;

// the import() a loader makes, and the member the build may take from the chunk it loads
const IMPORTED = /import\((["'`])(.+?)\1\)(\.then\((\w+)=>\4\.(\w+)\))?/;
const NAMED_URL = /[a-z][\w+.-]*:\S+/i;

/** Whether the browser knows it has no network for `address` (the app shell's own code is on the device). */
function unreachable(address: string): boolean {
  if (typeof window === 'undefined' || navigator.onLine !== false || !/^https?:/.test(address)) return false;
  return (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.() !== true;
}

/**
 * Every `import()` of the app's own code runs through here: the build wraps each one (see
 * scripts/vite/retry_imports.ts), so `load` is one bare `import()`. Its address is read off it,
 * resolved beside this module, as every chunk of a build sits in one folder and the dev server
 * writes addresses out in full.
 */
export function loadChunk<M>(load: () => Promise<M>): Promise<M> {
  const imported = IMPORTED.exec(String(load));
  if (imported === null) return load();
  const address = new URL(imported[2], import.meta.url).href;
  const again = (): Promise<M> => {
    let loading = fresh.get(address);
    if (!loading) {
      const url = `${address}${address.includes('?') ? '&' : '?'}t=${++attempts}`;
      loading = import(/* @vite-ignore */ url).then(
        (m: Record<string, unknown>) => (imported[5] ? m[imported[5]] : m),
        (e: unknown) => { fresh.set(address, null); throw e; },
      );
      fresh.set(address, loading);
    }
    return loading as Promise<M>;
  };
  // Offline, nothing is asked for: a fetch that cannot succeed would only leave the browser
  // holding a failure, for the chunk and for each import preloaded beside it.
  if (unreachable(address)) return Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${address}`));
  if (fresh.has(address)) return again();
  // A load that failed for another reason (a stylesheet of its chunk) is simply made again.
  return load().catch((e: unknown) => {
    if (NAMED_URL.exec(e instanceof Error ? e.message : String(e))?.[0] !== address) throw e;
    if (!failedOnce.has(address)) {
      failedOnce.add(address);
      throw e;
    }
    fresh.set(address, null);
    return again();
  });
}
