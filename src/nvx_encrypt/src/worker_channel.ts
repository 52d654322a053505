// Calls into a small pool of module workers: each message gets an id, and the reply that carries
// it settles the call. A worker that fails or answers something unreadable is retired with every
// call still waiting on it, so nothing hangs; the next call starts a fresh one.

interface Pending {
  readonly resolve: (reply: Record<string, unknown>) => void;
  readonly reject: (error: Error) => void;
}

interface Slot {
  readonly worker: Worker;
  readonly pending: Map<number, Pending>;
}

export class WorkerChannel {
  private slots: Slot[] = [];
  private nextId = 1;

  /** `label` names the worker in errors ("crypto worker failed: …"). */
  constructor(
    private readonly label: string,
    private readonly start: () => Worker,
    private readonly poolSize = 1,
  ) {}

  /** Posts `{ id, ...message }`; resolves with the reply object that carries the same id. */
  call(message: Readonly<Record<string, unknown>>): Promise<Record<string, unknown>> {
    return new Promise((resolve, reject) => {
      let slot: Slot;
      try {
        slot = this.pickSlot();
      } catch (e) {
        reject(asError(e, `could not start the ${this.label}`));
        return;
      }
      const id = this.nextId++;
      slot.pending.set(id, { resolve, reject });
      try {
        slot.worker.postMessage({ ...message, id });
      } catch (e) {
        slot.pending.delete(id);
        reject(asError(e, `could not reach the ${this.label}`));
      }
    });
  }

  /** Stops the workers; calls still running fail. */
  dispose(): void {
    for (const slot of [...this.slots]) this.retire(slot, new Error(`${this.label} stopped`));
  }

  private pickSlot(): Slot {
    let best: Slot | undefined;
    for (const s of this.slots) if (best === undefined || s.pending.size < best.pending.size) best = s;
    if (best !== undefined && (best.pending.size === 0 || this.slots.length >= this.poolSize)) return best;
    const worker = this.start();
    const slot: Slot = { worker, pending: new Map() };
    worker.addEventListener('message', (event: MessageEvent<unknown>) => this.onReply(slot, event.data));
    worker.addEventListener('error', (event: ErrorEvent) => {
      event.preventDefault();
      this.retire(slot, new Error(`${this.label} failed: ${event.message || 'script error'}`));
    });
    worker.addEventListener('messageerror', () => this.retire(slot, new Error(`${this.label} sent an unreadable message`)));
    this.slots.push(slot);
    return slot;
  }

  private onReply(slot: Slot, data: unknown): void {
    const reply = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : null;
    const id = reply !== null && typeof reply.id === 'number' ? reply.id : -1;
    const pending = slot.pending.get(id);
    if (reply === null || pending === undefined) {
      // Without a known id we cannot tell whose answer this is; fail them all rather than hang.
      this.retire(slot, new Error(`${this.label} sent an unexpected message`));
      return;
    }
    slot.pending.delete(id);
    pending.resolve(reply);
  }

  private retire(slot: Slot, error: Error): void {
    this.slots = this.slots.filter((s) => s !== slot);
    slot.worker.terminate();
    const waiting = [...slot.pending.values()];
    slot.pending.clear();
    for (const p of waiting) p.reject(error);
  }
}

function asError(e: unknown, context: string): Error {
  return new Error(`${context}: ${e instanceof Error ? e.message : String(e)}`);
}
