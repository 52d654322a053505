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

/** Lets a loader whose load failed load again at the next use (see `retryFailedChunks`). */
export function retryOnNextUse(reset: () => void): void {
  failed.add(reset);
}
