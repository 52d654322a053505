/*
 * Holds one immutable snapshot of the data behind the goods editing form: the lists to choose
 * from, the rejection marks and whether loading failed. Changes go through copyWith, which builds
 * a new snapshot from a patch, and equals compares two snapshots field by field.
 */
import { deepEquals, listEquals } from '../../../../foundation/utils/equality';
import type { ProductRolesEntity } from '../../../../model/merchant/product_roles_entity';
import type { ProductClassifyInfoEntity } from '../../../../model/product/product_classify_info_entity';
import type { ProductLinkClassifyEntity } from '../../../../model/product/product_link_classify_entity';
import type { ProductSpecEntity } from '../../../../model/product/product_spec_entity';
import type { ProductStatusFailEntity } from '../../../../model/product/product_status_fail_entity';

/**
 * Null in a patch means the same as leaving the field out: copyWith keeps the present value for
 * both.
 */
type Patch = Partial<{ [K in keyof MerchantProductModifyState]: MerchantProductModifyState[K] | null }>;

export class MerchantProductModifyState {
  constructor(
    readonly classifies: readonly ProductClassifyInfoEntity[] = [],
    readonly specs: readonly ProductSpecEntity[] = [],
    readonly linkClassifies: readonly ProductLinkClassifyEntity[] = [],
    readonly productRoles: readonly ProductRolesEntity[] = [],
    /** rejection marks by form field */
    readonly failList: ReadonlyMap<string, ProductStatusFailEntity> = new Map(),
    /** the edited item could not be loaded: nothing may be saved over it until a retry loads it */
    readonly loadFailed = false,
  ) {}

  /**
   * An empty list or false is a real value here, because ?? falls back only on null and undefined:
   * { loadFailed: false } clears a failure, and { specs: [] } empties the list.
   */
  copyWith(p: Patch): MerchantProductModifyState {
    return new MerchantProductModifyState(
      p.classifies ?? this.classifies, p.specs ?? this.specs, p.linkClassifies ?? this.linkClassifies,
      p.productRoles ?? this.productRoles, p.failList ?? this.failList, p.loadFailed ?? this.loadFailed,
    );
  }

  /**
   * The marks are compared as arrays of [field, mark] entries, taken in the map's insertion order.
   */
  equals(o: unknown): boolean {
    return o instanceof MerchantProductModifyState && listEquals(o.classifies, this.classifies) && listEquals(o.specs, this.specs)
      && listEquals(o.linkClassifies, this.linkClassifies) && listEquals(o.productRoles, this.productRoles)
      && deepEquals([...o.failList], [...this.failList]) && o.loadFailed === this.loadFailed;
  }
}
