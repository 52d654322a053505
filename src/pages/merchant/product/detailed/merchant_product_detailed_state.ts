import { listEquals } from '../../../../foundation/utils/equality';

export class MerchantProductDetailedState {
  /** web addresses, PNG data URIs or local file paths, in display order */
  constructor(readonly images: readonly string[] = []) {}

  copyWith(p: { images?: readonly string[] | null }): MerchantProductDetailedState {
    return new MerchantProductDetailedState(p.images ?? this.images);
  }

  equals(o: unknown): boolean {
    return o instanceof MerchantProductDetailedState && listEquals(o.images, this.images);
  }
}
