import type { ComputeArgs, ComputeOp, ComputeReply } from './compute_ops';
import { WorkerChannel } from './worker_channel';

export { COMPUTE_THRESHOLD, isComputeText } from './compute_size';

// In the browser a small pool of module workers serves the calls; where there is no Worker
// (node, tests) the same operations run inline.
const POOL_SIZE = 2;

const channel = /* @__PURE__ */ new WorkerChannel(
  'crypto worker',
  () => new Worker(new URL('./crypto_worker.ts', import.meta.url), { type: 'module' }),
  POOL_SIZE,
);

type Ops = typeof import('./compute_ops');
// Loaded once, on the first inline call; later calls use the module directly.
let ops: Ops | null = null;
let opsLoading: Promise<Ops> | null = null;

/** Runs a crypto operation off the UI thread (inline without a Worker). */
export async function runCompute(op: ComputeOp, args: ComputeArgs): Promise<string> {
  if (typeof Worker === 'undefined') {
    const loaded = ops ?? (await loadOps());
    return loaded.runComputeOp(op, args);
  }
  return textOf((await channel.call({ op, args: { ...args } })) as Partial<ComputeReply>);
}

/** Stops the workers; calls still running fail. */
export function disposeComputeWorkers(): void {
  channel.dispose();
}

function loadOps(): Promise<Ops> {
  opsLoading ??= import('./compute_ops').then(
    (m) => (ops = m),
    (e: unknown) => {
      opsLoading = null;
      throw e;
    },
  );
  return opsLoading;
}

// Keeps the failure's kind across the thread boundary, so a format failure still reads as one.
function textOf(reply: Partial<ComputeReply>): string {
  if (reply.ok === true && typeof reply.text === 'string') return reply.text;
  if (reply.ok !== false || typeof reply.error !== 'string') throw new Error('crypto worker failed');
  const error = new Error(reply.error);
  if (typeof reply.errorName === 'string') error.name = reply.errorName;
  throw error;
}
