type Listener = (event: { data?: unknown; message?: string; preventDefault: () => void }) => void;

/**
 * Stands in for a browser module worker (install with `vi.stubGlobal('Worker', FakeWorker)`):
 * runs `handle` on a structured clone of each message a tick later and answers with a clone of
 * its result, or misbehaves as `behaviour` says.
 */
export class FakeWorker {
  static created: FakeWorker[] = [];
  static behaviour: 'normal' | 'crash' | 'garbage' | 'silent' = 'normal';
  static failToStart = false;
  static handle: (data: unknown) => unknown = () => undefined;
  /** Every message posted to any fake worker, in order. */
  static posted: unknown[] = [];

  static reset(handle: (data: unknown) => unknown): void {
    FakeWorker.created = [];
    FakeWorker.posted = [];
    FakeWorker.behaviour = 'normal';
    FakeWorker.failToStart = false;
    FakeWorker.handle = handle;
  }

  readonly listeners = new Map<string, Listener[]>();
  terminated = false;

  constructor(
    readonly url: URL,
    readonly options: WorkerOptions,
  ) {
    if (FakeWorker.failToStart) throw new Error('blocked by policy');
    FakeWorker.created.push(this);
  }

  addEventListener(type: string, fn: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), fn]);
  }

  postMessage(data: unknown): void {
    const copy = structuredClone(data);
    FakeWorker.posted.push(copy);
    setTimeout(() => {
      if (this.terminated) return;
      if (FakeWorker.behaviour === 'crash') this.emit('error', { message: 'Uncaught boom' });
      else if (FakeWorker.behaviour === 'garbage') this.emit('message', { data: 'hello' });
      else if (FakeWorker.behaviour === 'normal') {
        void Promise.resolve(FakeWorker.handle(copy)).then((reply) => this.emit('message', { data: structuredClone(reply) }));
      }
    }, 0);
  }

  terminate(): void {
    this.terminated = true;
  }

  private emit(type: string, init: { data?: unknown; message?: string }): void {
    for (const fn of this.listeners.get(type) ?? []) fn({ ...init, preventDefault: () => undefined });
  }
}
