/*
 * An immutable snapshot of the goods page that changes by copying and compares by value.
 */
import { listEquals } from '../../../../foundation/utils/equality';
import type { GoodsInfoItemEntity } from '../../../../model/product/goods_info_item_entity';

export class MineCollectProductState {
  constructor(
    readonly edit = false,
    /** the rows the paged list shows, followed from it */
    readonly productList: readonly GoodsInfoItemEntity[] = [],
    /** ticked goods ids, in the order of ticking */
    readonly selectedGoodsId: readonly string[] = [],
  ) {}

  /**
   * An omitted field keeps its value, while false and an empty array count as given, which is how
   * edit mode ends and ticks are cleared.
   */
  copyWith(p: { edit?: boolean; productList?: readonly GoodsInfoItemEntity[]; selectedGoodsId?: readonly string[] }): MineCollectProductState {
    return new MineCollectProductState(p.edit ?? this.edit, p.productList ?? this.productList, p.selectedGoodsId ?? this.selectedGoodsId);
  }

  /**
   * Order matters in both lists: ticks a, b differ from b, a.
   */
  equals(o: unknown): boolean {
    return o instanceof MineCollectProductState && o.edit === this.edit
      && listEquals(o.productList, this.productList) && listEquals(o.selectedGoodsId, this.selectedGoodsId);
  }
}
