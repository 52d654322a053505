import { type PaginationEvent, PaginationClearEvent, PaginationRefreshEvent, PaginationRemoveEvent, PaginationUpdateEvent } from './pagination_event';

/** What a bound paged list offers its controller. */
export interface PaginationBinding {
  /** Runs a pull-to-refresh with the header shown. */
  callRefresh(): void;
  add(event: PaginationEvent): void;
  /** The rows the list shows now; absent: none. */
  items?(): readonly unknown[];
  /** Tells when the shown rows change; returns the cancel. */
  subscribe?(listener: () => void): () => void;
}

type Listener = () => void;
const NO_ROWS: readonly never[] = [];

/**
 * The handle a screen keeps on its paged list. The rows it shows (`items`) are the screen's only
 * records: selection, counts and edits read them here. Edits do nothing while no list is bound; a
 * refresh asked for then runs when one binds.
 */
export class PaginationController<T> {
  private view: PaginationBinding | null = null;
  private stopRows: (() => void) | null = null;
  private pending: { showIndicator: boolean } | null = null;
  private readonly listeners = new Set<Listener>();

  /** Binds a list; the returned function unbinds it, if it is still the bound one. */
  bind(view: PaginationBinding): () => void {
    this.stopRows?.();
    this.view = view;
    this.stopRows = view.subscribe?.(() => this.notify()) ?? null;
    this.notify();
    const pending = this.pending;
    this.pending = null;
    if (pending) this.callRefresh(pending);
    return () => {
      if (this.view !== view) return;
      this.stopRows?.();
      this.stopRows = null;
      this.view = null;
      this.notify();
    };
  }

  get isBound(): boolean {
    return this.view !== null;
  }

  /** The rows the bound list shows (none while unbound). */
  get items(): readonly T[] {
    return (this.view?.items?.() ?? NO_ROWS) as readonly T[];
  }

  /** Called whenever `items` may have changed (new rows, a list bound or gone); returns the cancel. */
  readonly subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => { this.listeners.delete(l); };
  };

  readonly getSnapshot = (): readonly T[] => this.items;

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  /**
   * With the indicator: the header animates and page 1 is fetched; without: a silent reload. Either
   * supersedes what the list is fetching; without a bound list it waits for the next one.
   */
  callRefresh({ showIndicator = true }: { showIndicator?: boolean } = {}): void {
    if (!this.view) {
      // an indicated refresh asked for meanwhile is not weakened by a later silent one
      this.pending = { showIndicator: showIndicator || this.pending?.showIndicator === true };
      return;
    }
    if (showIndicator) this.view.callRefresh();
    else this.view.add(new PaginationRefreshEvent(false));
  }

  /** Inserts at `index`; -1 or the length appends. */
  patchValue(value: T, index: number): void {
    this.view?.add(new PaginationUpdateEvent<T>(value, index, false));
  }

  updateValue(value: T, index: number): void {
    this.view?.add(new PaginationUpdateEvent<T>(value, index, true));
  }

  removeValue(index: number): void {
    this.view?.add(new PaginationRemoveEvent(index));
  }

  clear(): void {
    this.view?.add(new PaginationClearEvent());
  }
}
