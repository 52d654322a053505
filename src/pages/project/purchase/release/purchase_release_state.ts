import type { ProductClassifyInfoEntity } from '../../../../model/product/product_classify_info_entity';
import type { ProductSpecEntity } from '../../../../model/product/product_spec_entity';

export class PurchaseReleaseState {
  constructor(
    readonly specs: readonly ProductSpecEntity[] = [],
    readonly classifies: readonly ProductClassifyInfoEntity[] = [],
    /** the area code of the chosen country; the phone row shows once it is set */
    readonly areaCode: string = '',
  ) {}

  copyWith(p: { specs?: readonly ProductSpecEntity[] | null; classifies?: readonly ProductClassifyInfoEntity[] | null; areaCode?: string | null }): PurchaseReleaseState {
    return new PurchaseReleaseState(p.specs ?? this.specs, p.classifies ?? this.classifies, p.areaCode ?? this.areaCode);
  }
}
