/** A value that tells its listeners when it changes (to a different value). */
export interface ValueListenable<T> {
  readonly value: T;
  /** returns the cancel */
  addListener(listener: () => void): () => void;
}

export class ValueNotifier<T> implements ValueListenable<T> {
  private current: T;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(value: T) {
    this.current = value;
  }

  get value(): T { return this.current; }

  set value(next: T) {
    // Object.is decides what counts as a change: NaN after NaN stays silent, while 0 to -0
    // notifies.
    if (this.disposed || Object.is(next, this.current)) return;
    this.current = next;
    // Walks a copy, so a listener added during the round waits for the next change, and one
    // removed during it is still called this time.
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: () => void): () => void {
    // After dispose nothing is registered, and the cancel handed back does nothing.
    if (this.disposed) return () => {};
    this.listeners.add(listener);
    return () => { this.listeners.delete(listener); };
  }

  get isDisposed(): boolean { return this.disposed; }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
