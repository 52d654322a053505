import { bytesToBase64 } from '../../nvx_encrypt/src/util/base64';

/** The Base64 text of a file's bytes, in the calling thread. */
export async function encodeBase64(blob: Blob): Promise<string> {
  return bytesToBase64(new Uint8Array(await blob.arrayBuffer()));
}

/**
 * The same in a background worker started for this one call, so a large picture does not stall
 * the screen; inline where there are no workers (tests).
 */
export function encodeBase64OffThread(blob: Blob): Promise<string> {
  if (typeof Worker === 'undefined') return encodeBase64(blob);
  return new Promise<string>((resolve, reject) => {
    const worker = new Worker(new URL('./base64_worker.ts', import.meta.url), { type: 'module' });
    const done = () => worker.terminate();
    worker.addEventListener('message', (event: MessageEvent<{ text?: string; error?: string }>) => {
      done();
      if (typeof event.data?.text === 'string') resolve(event.data.text);
      else reject(new Error(event.data?.error ?? 'Base64 worker failed'));
    });
    worker.addEventListener('error', (event: ErrorEvent) => {
      event.preventDefault();
      done();
      reject(new Error(`Base64 worker failed: ${event.message || 'script error'}`));
    });
    worker.postMessage(blob);
  });
}
