import { handleDecodeRequest } from './json_decode_jobs';

// Entry of the answer worker: one reply per job (decode a text, or decrypt and decode).
const scope = self as unknown as DedicatedWorkerGlobalScope;
scope.addEventListener('message', (event: MessageEvent<unknown>) => {
  scope.postMessage(handleDecodeRequest(event.data));
});
