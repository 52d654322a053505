/*
 * Read-only state of a member's own requests: edit mode, ticks and shown rows, from which
 * isAllSelected is derived.
 */
import type { PurchaseMyItemEntity } from '../../../../model/purchase/purchase_my_item_entity';
import { allShownSelected } from '../../../../packages/pagination/pagination_selection';

export class PurchaseMyPostState {
  constructor(
    readonly isEdit: boolean = false,
    readonly selectedIds: readonly string[] = [],
    /** the rows the paged list shows, followed from it */
    readonly allPurchase: readonly PurchaseMyItemEntity[] = [],
  ) {}

  /**
   * Null or undefined keeps a field, so ticks are cleared with an empty array and edit mode is
   * left with false.
   */
  copyWith(p: { isEdit?: boolean | null; selectedIds?: readonly string[] | null; allPurchase?: readonly PurchaseMyItemEntity[] | null }): PurchaseMyPostState {
    return new PurchaseMyPostState(p.isEdit ?? this.isEdit, p.selectedIds ?? this.selectedIds, p.allPurchase ?? this.allPurchase);
  }

  /**
   * Computed on each read and never stored, so it can't disagree with the ticks or the rows.
   */
  get isAllSelected(): boolean {
    return allShownSelected(this.selectedIds, this.allPurchase.map((p) => p.id ?? ''));
  }
}
