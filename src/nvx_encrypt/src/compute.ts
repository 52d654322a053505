import type { ComputeArgs, ComputeOp, ComputeReply, ComputeRequest } from './compute_ops';

// Runs a crypto operation off the UI thread. In the browser a small pool of module workers
// serves the calls; where there is no Worker (node, tests) the same code runs inline.
const POOL_SIZE = 2;

interface Pending {
  readonly resolve: (text: string) => void;
  readonly reject: (error: Error) => void;
}

interface Slot {
  readonly worker: Worker;
  readonly pending: Map<number, Pending>;
}

let slots: Slot[] = [];
let nextId = 1;

export function runCompute(op: ComputeOp, args: ComputeArgs): Promise<string> {
  if (typeof Worker === 'undefined') return runInline(op, args);
  return new Promise<string>((resolve, reject) => {
    let slot: Slot;
    try {
      slot = pickSlot();
    } catch (e) {
      reject(asError(e, 'could not start the crypto worker'));
      return;
    }
    const id = nextId++;
    slot.pending.set(id, { resolve, reject });
    const request: ComputeRequest = { id, op, args: { ...args } };
    try {
      slot.worker.postMessage(request);
    } catch (e) {
      slot.pending.delete(id);
      reject(asError(e, 'could not reach the crypto worker'));
    }
  });
}

/** Stops the workers; calls still running fail. */
export function disposeComputeWorkers(): void {
  for (const slot of [...slots]) retire(slot, new Error('crypto worker stopped'));
}

async function runInline(op: ComputeOp, args: ComputeArgs): Promise<string> {
  const { runComputeOp } = await import('./compute_ops');
  return runComputeOp(op, args);
}

function pickSlot(): Slot {
  let best: Slot | undefined;
  for (const s of slots) if (best === undefined || s.pending.size < best.pending.size) best = s;
  if (best !== undefined && (best.pending.size === 0 || slots.length >= POOL_SIZE)) return best;
  const slot = startWorker();
  slots.push(slot);
  return slot;
}

function startWorker(): Slot {
  const worker = new Worker(new URL('./crypto_worker.ts', import.meta.url), { type: 'module' });
  const slot: Slot = { worker, pending: new Map() };
  worker.addEventListener('message', (event: MessageEvent<unknown>) => onReply(slot, event.data));
  worker.addEventListener('error', (event: ErrorEvent) => {
    event.preventDefault();
    retire(slot, new Error(`crypto worker failed: ${event.message || 'script error'}`));
  });
  worker.addEventListener('messageerror', () => retire(slot, new Error('crypto worker sent an unreadable message')));
  return slot;
}

function onReply(slot: Slot, data: unknown): void {
  const reply = data as Partial<ComputeReply> | null;
  const pending = reply !== null && typeof reply === 'object' && typeof reply.id === 'number' ? slot.pending.get(reply.id) : undefined;
  if (reply === null || pending === undefined || reply.id === undefined) {
    // Without a known id we cannot tell whose answer this is; fail them all rather than hang.
    retire(slot, new Error('crypto worker sent an unexpected message'));
    return;
  }
  slot.pending.delete(reply.id);
  if (reply.ok === true && typeof reply.text === 'string') pending.resolve(reply.text);
  else pending.reject(replyError(reply));
}

// Keeps the failure's kind across the thread boundary, so a format failure still reads as one.
function replyError(reply: Partial<ComputeReply>): Error {
  if (reply.ok !== false || typeof reply.error !== 'string') return new Error('crypto worker failed');
  const error = new Error(reply.error);
  if (typeof reply.errorName === 'string') error.name = reply.errorName;
  return error;
}

function retire(slot: Slot, error: Error): void {
  slots = slots.filter((s) => s !== slot);
  slot.worker.terminate();
  const waiting = [...slot.pending.values()];
  slot.pending.clear();
  for (const p of waiting) p.reject(error);
}

function asError(e: unknown, context: string): Error {
  return new Error(`${context}: ${e instanceof Error ? e.message : String(e)}`);
}
