// The state of a pull-to-refresh list's two indicators, kept outside React so logic objects end
// refreshes and loads without touching the view, and so the rules can be tested without a DOM.

export enum IndicatorResult {
  none = 'none',
  success = 'success',
  fail = 'fail',
  noMore = 'noMore',
}

/**
 * inactive: closed (or the footer's resting text); drag / armed: pulled, below / past the trigger;
 * processing: the refresh or load runs; processed: its result is shown; noMore: the footer is
 * stuck at "no more" until reset.
 */
export type IndicatorMode = 'inactive' | 'drag' | 'armed' | 'processing' | 'processed' | 'noMore';

export interface IndicatorState {
  readonly mode: IndicatorMode;
  readonly result: IndicatorResult;
  /** when a refresh / load last ended, for the "最后更新于" line */
  readonly updatedAt: Date | null;
}

export interface RefreshSnapshot {
  readonly header: IndicatorState;
  readonly footer: IndicatorState;
  /** the running refresh shows the spinner-only start header */
  readonly onStart: boolean;
}

/** What the bound list supplies. */
export interface RefreshHost {
  /** Runs the screen's refresh; absent: the list cannot be refreshed. */
  readonly onRefresh?: () => unknown;
  /** Runs the screen's load-more; absent: every load ends with "no more". */
  readonly onLoad?: () => unknown;
  /** Brings the list to its top before a programmatic refresh opens the header. */
  readonly reveal?: () => void;
}

const IDLE: IndicatorState = { mode: 'inactive', result: IndicatorResult.none, updatedAt: null };

/** How long the header shows its result before it closes. */
export const HEADER_RESULT_MS = 1000;

type Listener = () => void;

/**
 * Ends each refresh and load explicitly: the list starts them, the caller finishes them (the list
 * never ends one by itself when the operation returns). A pull and a load never run together; a
 * refresh asked for in code always runs (`callRefresh`).
 */
export class EasyRefreshController {
  private host: RefreshHost | null = null;
  private snapshot: RefreshSnapshot = { header: IDLE, footer: IDLE, onStart: false };
  private readonly listeners = new Set<Listener>();
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  // a refresh asked for while no list was attached runs when one attaches
  private pendingRefresh = false;

  get isAttached(): boolean {
    return this.host !== null;
  }

  get header(): IndicatorState { return this.snapshot.header; }
  get footer(): IndicatorState { return this.snapshot.footer; }
  get isBusy(): boolean {
    return this.header.mode === 'processing' || this.footer.mode === 'processing';
  }

  readonly subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => { this.listeners.delete(l); };
  };

  readonly getSnapshot = (): RefreshSnapshot => this.snapshot;

  /** Binds the list; the returned function releases it (only if it is still the bound one). */
  attach(host: RefreshHost): () => void {
    this.host = host;
    if (this.pendingRefresh) {
      this.pendingRefresh = false;
      this.callRefresh();
    }
    return () => {
      if (this.host !== host) return;
      this.host = null;
      this.clearCloseTimer();
      // a result nobody sees closes now, so the next list can be pulled
      if (this.header.mode === 'processed') this.set({ header: { ...this.header, mode: 'inactive' }, onStart: false });
    };
  }

  private set(next: Partial<RefreshSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...next };
    for (const l of [...this.listeners]) l();
  }

  private clearCloseTimer(): void {
    if (this.closeTimer !== null) clearTimeout(this.closeTimer);
    this.closeTimer = null;
  }

  // ---- started by the list ----

  /** The header follows a pull; the list reports whether the pull has passed the trigger. */
  drag(armed: boolean): void {
    const mode = this.header.mode;
    if (mode !== 'inactive' && mode !== 'drag' && mode !== 'armed') return;
    const next = armed ? 'armed' : 'drag';
    if (mode !== next) this.set({ header: { ...this.header, mode: next } });
  }

  /** The pull ended below the trigger. */
  cancelDrag(): void {
    if (this.header.mode === 'drag' || this.header.mode === 'armed') this.set({ header: { ...this.header, mode: 'inactive' } });
  }

  /** Starts a refresh (pull released, refresh on start, programmatic); false when it cannot run now. */
  startRefresh(onStart = false): boolean {
    const host = this.host;
    if (!host?.onRefresh || this.isBusy) return false;
    this.clearCloseTimer();
    this.set({ header: { ...this.header, mode: 'processing', result: IndicatorResult.none }, onStart });
    this.run(host.onRefresh, () => this.finishRefresh(IndicatorResult.fail));
    return true;
  }

  /** Starts a load-more; false while busy, at "no more" or unbound. */
  startLoad(): boolean {
    const host = this.host;
    if (!host || this.isBusy || this.footer.mode === 'noMore') return false;
    this.set({ footer: { ...this.footer, mode: 'processing', result: IndicatorResult.none } });
    if (!host.onLoad) {
      this.finishLoad(IndicatorResult.noMore);
      return true;
    }
    this.run(host.onLoad, () => this.finishLoad(IndicatorResult.fail));
    return true;
  }

  // An operation that throws ends its indicator with failure instead of leaving it spinning.
  private run(op: () => unknown, onError: () => void): void {
    try {
      const r = op();
      if (r instanceof Promise) r.catch(onError);
    } catch {
      onError();
    }
  }

  /**
   * Scrolls to the top and runs a refresh with the header shown, whatever runs now: a refresh or
   * load in flight is superseded (the list drops its answer), the footer leaves "no more" at once,
   * and while no list is attached the refresh waits for the next one.
   */
  callRefresh(): void {
    const host = this.host;
    this.resetFooter();
    if (!host) {
      this.pendingRefresh = true;
      return;
    }
    if (!host.onRefresh) return;
    host.reveal?.();
    this.clearCloseTimer();
    const footer = this.footer.mode === 'processing' ? { ...this.footer, mode: 'inactive' as const } : this.footer;
    this.set({ header: { ...this.header, mode: 'processing', result: IndicatorResult.none }, footer, onStart: false });
    this.run(host.onRefresh, () => this.finishRefresh(IndicatorResult.fail));
  }

  // ---- ended by the caller ----

  // The indicators' state outlives the view: an answer that ends while no list is attached still
  // ends its indicator, or the next list would find it spinning and refuse every pull and load.
  finishRefresh(result: IndicatorResult = IndicatorResult.success): void {
    if (this.header.mode !== 'processing') {
      this.set({ header: { ...this.header, result } });
      return;
    }
    this.set({ header: { mode: 'processed', result, updatedAt: new Date() } });
    const close = () => {
      this.closeTimer = null;
      if (this.header.mode === 'processed') this.set({ header: { ...this.header, mode: 'inactive' }, onStart: false });
    };
    // the start header and a result nobody sees close at once
    if (this.snapshot.onStart || !this.host) close();
    else this.closeTimer = setTimeout(close, HEADER_RESULT_MS);
  }

  finishLoad(result: IndicatorResult = IndicatorResult.success): void {
    const running = this.footer.mode === 'processing';
    const updatedAt = running ? new Date() : this.footer.updatedAt;
    if (result === IndicatorResult.noMore) {
      this.set({ footer: { mode: 'noMore', result, updatedAt } });
    } else if (running) {
      this.set({ footer: { mode: result === IndicatorResult.none ? 'inactive' : 'processed', result, updatedAt } });
    } else if (this.footer.mode !== 'noMore') {
      this.set({ footer: { ...this.footer, result } });
    }
  }

  /** A footer at "no more" can load again. */
  resetFooter(): void {
    if (this.footer.mode === 'noMore') this.set({ footer: { ...this.footer, mode: 'inactive', result: IndicatorResult.none } });
  }
}
