import { handleComputeRequest } from './compute_ops';

// Entry of the crypto background worker: one reply per request, errors included.
const scope = self as unknown as DedicatedWorkerGlobalScope;
scope.addEventListener('message', (event: MessageEvent<unknown>) => {
  void handleComputeRequest(event.data).then((reply) => scope.postMessage(reply));
});
