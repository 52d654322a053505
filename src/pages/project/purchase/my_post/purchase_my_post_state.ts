import type { PurchaseMyItemEntity } from '../../../../model/purchase/purchase_my_item_entity';

export class PurchaseMyPostState {
  constructor(
    readonly isEdit: boolean = false,
    readonly selectedIds: readonly string[] = [],
    /** every request loaded so far, in list order: mirrors the paged list */
    readonly allPurchase: readonly PurchaseMyItemEntity[] = [],
  ) {}

  copyWith(p: { isEdit?: boolean | null; selectedIds?: readonly string[] | null; allPurchase?: readonly PurchaseMyItemEntity[] | null }): PurchaseMyPostState {
    return new PurchaseMyPostState(p.isEdit ?? this.isEdit, p.selectedIds ?? this.selectedIds, p.allPurchase ?? this.allPurchase);
  }

  get isAllSelected(): boolean {
    return this.selectedIds.length === this.allPurchase.length;
  }
}
