import { listEquals } from '../../../../../foundation/utils/equality';
import type { MerchantProductItemEntity } from '../../../../../model/product/merchant_product_item_entity';

export class ProductManageViewState {
  constructor(
    /** the rows the paged list shows (its own, not a copy) */
    readonly allProduct: readonly MerchantProductItemEntity[] = [],
    /** ticked group ids, in ticking order; only ids of shown rows */
    readonly selectedIds: readonly string[] = [],
  ) {}

  copyWith(p: { allProduct?: readonly MerchantProductItemEntity[] | null; selectedIds?: readonly string[] | null }): ProductManageViewState {
    return new ProductManageViewState(p.allProduct ?? this.allProduct, p.selectedIds ?? this.selectedIds);
  }

  equals(o: unknown): boolean {
    return o instanceof ProductManageViewState && listEquals(o.allProduct, this.allProduct) && listEquals(o.selectedIds, this.selectedIds);
  }
}
