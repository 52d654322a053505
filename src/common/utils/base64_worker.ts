import { bytesToBase64 } from '../../nvx_encrypt/src/util/base64';

// One encoding per worker: the file goes in as a Blob, its Base64 text comes back.
const scope = self as unknown as DedicatedWorkerGlobalScope;
scope.addEventListener('message', (event: MessageEvent<Blob>) => {
  event.data.arrayBuffer().then(
    (buffer) => scope.postMessage({ text: bytesToBase64(new Uint8Array(buffer)) }),
    (e: unknown) => scope.postMessage({ error: String(e) }),
  );
});
