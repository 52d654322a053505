/*
 * Read-only data behind the purchase hall, replaced as a whole through copyWith instead of being
 * changed in place.
 */
import type { ServiceClassifyEntity } from '../../../../model/business/service_classify_entity';
import type { PurchaseItemEntity } from '../../../../model/purchase/purchase_item_entity';

export class PurchaseHomeState {
  constructor(
    readonly purchaseList: readonly PurchaseItemEntity[] = [],
    readonly serviceClassifyList: readonly ServiceClassifyEntity[] = [],
    readonly tabIndex: number = 0,
  ) {}

  /**
   * Null and undefined both keep the old value. An empty list or a tabIndex of 0 does replace it,
   * since ?? ignores neither.
   */
  copyWith(p: { purchaseList?: readonly PurchaseItemEntity[] | null; serviceClassifyList?: readonly ServiceClassifyEntity[] | null; tabIndex?: number | null }): PurchaseHomeState {
    return new PurchaseHomeState(p.purchaseList ?? this.purchaseList, p.serviceClassifyList ?? this.serviceClassifyList, p.tabIndex ?? this.tabIndex);
  }
}
