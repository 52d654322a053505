/*
 * Holds one read-only snapshot of the shop collection page, replaced through copyWith and compared
 * field by field through equals.
 */
import { listEquals } from '../../../../foundation/utils/equality';
import type { ShopCollectionEntity } from '../../../../model/collect/shop_collection_entity';

export class MineCollectShopState {
  constructor(
    readonly edit = false,
    /** the rows the paged list shows, followed from it */
    readonly shopList: readonly ShopCollectionEntity[] = [],
    readonly selectedStoreId: readonly string[] = [],
    /** 0 stock shops, 1 product shops: also the goods type asked for */
    readonly tabIndex = 0,
  ) {}

  /**
   * Because ?? falls back only on null or undefined, edit: false, tabIndex: 0 and an empty
   * selection all take effect; clearing the ticks needs an empty array, not an omitted field.
   */
  copyWith(p: { edit?: boolean; selectedStoreId?: readonly string[]; shopList?: readonly ShopCollectionEntity[]; tabIndex?: number }): MineCollectShopState {
    return new MineCollectShopState(p.edit ?? this.edit, p.shopList ?? this.shopList, p.selectedStoreId ?? this.selectedStoreId, p.tabIndex ?? this.tabIndex);
  }

  equals(o: unknown): boolean {
    return o instanceof MineCollectShopState && o.edit === this.edit && o.tabIndex === this.tabIndex
      && listEquals(o.shopList, this.shopList) && listEquals(o.selectedStoreId, this.selectedStoreId);
  }
}
