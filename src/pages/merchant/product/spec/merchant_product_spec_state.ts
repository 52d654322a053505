/*
 * Holds the spec page's items as an immutable snapshot: null in copyWith keeps the list, while []
 * empties it, as when the last row is deleted.
 */
import { listEquals } from '../../../../foundation/utils/equality';
import type { ProductSpecEntity } from '../../../../model/product/product_spec_entity';

export class MerchantProductSpecState {
  constructor(readonly specs: readonly ProductSpecEntity[] = []) {}

  copyWith(p: { specs?: readonly ProductSpecEntity[] | null }): MerchantProductSpecState {
    return new MerchantProductSpecState(p.specs ?? this.specs);
  }

  equals(o: unknown): boolean {
    return o instanceof MerchantProductSpecState && listEquals(o.specs, this.specs);
  }
}
