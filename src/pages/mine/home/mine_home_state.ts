/*
 * Immutable page state: copyWith derives the next snapshot and equals compares two, going through
 * the goods list with listEquals.
 */
import { listEquals } from '../../../foundation/utils/equality';
import type { GoodsInfoItemEntity } from '../../../model/product/goods_info_item_entity';

export class MineHomeState {
  constructor(
    /** scrolled far enough down that the app bar shows the compact profile */
    readonly isShowAppBar = false,
    readonly goodsRecords: readonly GoodsInfoItemEntity[] = [],
  ) {}

  /**
   * Null counts as omitted here, so pass false or [] to clear a value; `??` lets both through.
   */
  copyWith(p: { isShowAppBar?: boolean | null; goodsRecords?: readonly GoodsInfoItemEntity[] | null }): MineHomeState {
    return new MineHomeState(p.isShowAppBar ?? this.isShowAppBar, p.goodsRecords ?? this.goodsRecords);
  }

  equals(o: unknown): boolean {
    return o instanceof MineHomeState && o.isShowAppBar === this.isShowAppBar && listEquals(o.goodsRecords, this.goodsRecords);
  }
}
