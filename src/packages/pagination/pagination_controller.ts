import { type PaginationEvent, PaginationClearEvent, PaginationRefreshEvent, PaginationRemoveEvent, PaginationUpdateEvent } from './pagination_event';

/** What a bound paged list offers its controller. */
export interface PaginationBinding {
  /** Runs a pull-to-refresh with the header shown. */
  callRefresh(): void;
  add(event: PaginationEvent): void;
}

/** The handle a screen keeps on its paged list; every call does nothing while no list is bound. */
export class PaginationController<T> {
  private view: PaginationBinding | null = null;

  /** Binds a list; the returned function unbinds it, if it is still the bound one. */
  bind(view: PaginationBinding): () => void {
    this.view = view;
    return () => { if (this.view === view) this.view = null; };
  }

  get isBound(): boolean {
    return this.view !== null;
  }

  /** With the indicator: the header animates and page 1 is fetched; without: a silent reload. */
  callRefresh({ showIndicator = true }: { showIndicator?: boolean } = {}): void {
    if (!this.view) return;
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
