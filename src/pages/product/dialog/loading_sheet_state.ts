import type { ProductContactEntity } from '../../../model/product/product_contact_entity';
import type { ProductDetailEntity } from '../../../model/product/product_detail_entity';
import type { ProductOnlineServiceEntity } from '../../../model/product/product_online_service_entity';
import type { IProductDetailRepository } from '../../../repository/repo/product/product_detail_repository';

type Listener = () => void;

/**
 * What a loading sheet shows: a spinner first, then its value (or the empty view). The work starts
 * on the turn of the event loop after the sheet is made, so the spinner always shows first.
 */
abstract class LoadingSheetState<T> {
  private current: { readonly loading: boolean; readonly value: T };
  private readonly listeners = new Set<Listener>();
  private started = false;
  private closed = false;

  protected constructor(initial: T) {
    this.current = { loading: true, value: initial };
  }

  get snapshot(): { readonly loading: boolean; readonly value: T } {
    return this.current;
  }

  readonly getSnapshot = () => this.current;

  readonly subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => { this.listeners.delete(l); };
  };

  /** Schedules the work once; resolves when it is done. */
  start(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    return new Promise((resolve) => {
      setTimeout(() => {
        void this.load().then((value) => this.set({ loading: false, value }), () => this.set({ loading: false, value: this.current.value })).finally(resolve);
      }, 0);
    });
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  protected abstract load(): Promise<T>;

  protected get value(): T {
    return this.current.value;
  }

  private set(next: { loading: boolean; value: T }): void {
    this.current = next;
    if (this.closed) return;
    for (const l of [...this.listeners]) l();
  }
}

/** The contacts sheet: the card handed in, else the shop's card from the server. */
export class ProductContactSheetState extends LoadingSheetState<ProductContactEntity | null> {
  constructor(private readonly repository: IProductDetailRepository, private readonly detail: ProductDetailEntity, cached: ProductContactEntity | null) {
    super(cached);
  }

  protected async load(): Promise<ProductContactEntity | null> {
    if (this.value) return this.value;
    const d = this.detail;
    return (await this.repository.contactsList(d.grpId ?? '', d.enterpriseId ?? '', d.storeId ?? '')) ?? null;
  }
}

/** The customer-service sheet: the accounts handed in, else the shop's accounts from the server. */
export class ProductCustomerSheetState extends LoadingSheetState<readonly ProductOnlineServiceEntity[]> {
  constructor(private readonly repository: IProductDetailRepository, private readonly storeId: string, cached: readonly ProductOnlineServiceEntity[]) {
    super(cached);
  }

  protected async load(): Promise<readonly ProductOnlineServiceEntity[]> {
    if (this.value.length > 0) return this.value;
    return (await this.repository.onlineService(this.storeId)) ?? [];
  }
}
