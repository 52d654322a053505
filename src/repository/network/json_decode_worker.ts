import { decodeForTransfer } from './json_decode_ops';

// Entry of the answer-decoding worker: one reply per text.
const scope = self as unknown as DedicatedWorkerGlobalScope;
scope.addEventListener('message', (event: MessageEvent<{ id?: unknown; text?: unknown }>) => {
  const id = typeof event.data?.id === 'number' ? event.data.id : -1;
  scope.postMessage(decodeForTransfer(id, event.data?.text));
});
