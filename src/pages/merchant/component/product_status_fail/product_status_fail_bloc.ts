/*
 * Holds the failure reasons of one goods group: the init event asks the source for them, and a
 * non-null answer replaces the empty starting list in the state.
 */
import { BlocX } from '../../../../foundation/bloc/bloc_x';
import { listEquals } from '../../../../foundation/utils/equality';
import type { ProductStatusFailEntity } from '../../../../model/product/product_status_fail_entity';

export class ProductStatusFailInitEvent {}

export class ProductStatusFailState {
  constructor(readonly reasons: readonly ProductStatusFailEntity[] = []) {}

  /**
   * Null and undefined keep the current list, whereas an empty array replaces it.
   */
  copyWith(p: { reasons?: readonly ProductStatusFailEntity[] | null }): ProductStatusFailState {
    return new ProductStatusFailState(p.reasons ?? this.reasons);
  }

  equals(o: unknown): boolean {
    return o instanceof ProductStatusFailState && listEquals(o.reasons, this.reasons);
  }
}

/**
 * The single repository call the bloc depends on, so an object with just this method is enough to
 * drive it.
 */
export interface StatusFailSource {
  getGoodsAuthReason(id: string): Promise<ProductStatusFailEntity[] | null>;
}

/** "未通过原因": the reasons a review gave, loaded once. */
export class ProductStatusFailBloc extends BlocX<ProductStatusFailInitEvent, ProductStatusFailState> {
  constructor(private readonly repository: StatusFailSource, readonly grpId: string) {
    super(new ProductStatusFailState());
    this.on(ProductStatusFailInitEvent, async (_e, emit) => {
      // A null answer emits nothing, so the list stays empty and the sheet keeps its empty view.
      const reasons = await this.repository.getGoodsAuthReason(this.grpId);
      if (reasons) emit(this.state.copyWith({ reasons }));
    });
  }
}
