/*
 * Holds an immutable snapshot of the brand tab: the trees, the choice, the tab, the enterprise
 * rows and the nations. The bloc never edits a state but derives the next one with copyWith, and
 * equals compares two snapshots by content.
 */
import { deepEquals, listEquals } from '../../../foundation/utils/equality';
import { type EnterpriseItemEntity } from '../../../model/enterprise/enterprise_item_entity';
import { type ClassifyNationEntity } from '../../../model/merchant/shop/contact_nation_entity';
import { type ProductClassifyInfoEntity } from '../../../model/product/product_classify_info_entity';
import { SelectClassifyData } from './select_classify_data';

/** Drawer tab 0: China (three levels); 1: international (two levels and a nation). */
export type ClassifyTrees = ReadonlyMap<number, readonly ProductClassifyInfoEntity[]>;

interface Fields {
  readonly categories: ClassifyTrees;
  readonly selectClassifyData: SelectClassifyData;
  readonly tabIndex: number;
  readonly services: readonly EnterpriseItemEntity[];
  readonly nations: readonly ClassifyNationEntity[];
}

export class ProductClassifyState implements Fields {
  readonly categories: ClassifyTrees;
  readonly selectClassifyData: SelectClassifyData;
  readonly tabIndex: number;
  readonly services: readonly EnterpriseItemEntity[];
  readonly nations: readonly ClassifyNationEntity[];

  constructor(f: Partial<Fields> = {}) {
    // Empty until the init event is handled, so a lookup by tab can yield undefined before then.
    this.categories = f.categories ?? new Map();
    this.selectClassifyData = f.selectClassifyData ?? new SelectClassifyData();
    this.tabIndex = f.tabIndex ?? 0;
    this.services = f.services ?? [];
    this.nations = f.nations ?? [];
  }

  copyWith(p: Partial<Fields>): ProductClassifyState {
    // Later keys win, so given fields replace the old ones. A key passed as undefined also wins
    // and then falls to the constructor's default, not to the old value; to empty a list, pass [].
    return new ProductClassifyState({ ...this.fields(), ...p });
  }

  private fields(): Fields {
    return { categories: this.categories, selectClassifyData: this.selectClassifyData, tabIndex: this.tabIndex, services: this.services, nations: this.nations };
  }

  equals(o: unknown): boolean {
    return o instanceof ProductClassifyState && deepEquals(this.categories, o.categories) && this.selectClassifyData.equals(o.selectClassifyData)
      && this.tabIndex === o.tabIndex && listEquals(this.services, o.services) && listEquals(this.nations, o.nations);
  }
}
