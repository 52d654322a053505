/** Asked before a tab is selected; only `true` lets the change through. */
export type TabGuard = (index: number) => Promise<boolean | undefined | void> | boolean | undefined | void;

type Listener = () => void;

/**
 * The selection of a tab bar and the tab view below it. Every change — a tap on the bar, a swipe
 * of the view, a call from a screen — goes through `animateTo`, so a guard installed on the
 * controller cannot be bypassed by swiping.
 */
export class TabController {
  private _index: number;
  private _previousIndex: number;
  private guard: TabGuard | null = null;
  private readonly listeners = new Set<Listener>();
  private disposed = false;

  constructor(readonly length: number, initialIndex = 0) {
    if (length < 0 || !Number.isInteger(length)) throw new RangeError(`tab count must be a whole number, got ${length}`);
    this._index = Math.min(Math.max(0, initialIndex), Math.max(0, length - 1));
    this._previousIndex = this._index;
  }

  get index(): number { return this._index; }
  get previousIndex(): number { return this._previousIndex; }

  /** Installs the guard every later change asks; returns its removal. */
  setGuard(guard: TabGuard): () => void {
    this.guard = guard;
    return () => { if (this.guard === guard) this.guard = null; };
  }

  /**
   * Selects tab i when the guard (if any) yields true; a false, empty or failing guard leaves the
   * selection. Resolves whether the tab was selected. Calls are not queued: each waits for its own
   * guard.
   */
  async animateTo(index: number): Promise<boolean> {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) return false;
    const guard = this.guard;
    if (guard) {
      let allowed: unknown;
      try {
        allowed = await guard(index);
      } catch {
        return false;
      }
      if (allowed !== true) return false;
    }
    if (this.disposed) return false;
    this.set(index);
    return true;
  }

  private set(index: number): void {
    this._previousIndex = this._index;
    this._index = index;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => { this.listeners.delete(listener); };
  };

  getSnapshot = (): number => this._index;

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.guard = null;
  }
}
