/*
 * Holds an unchanging snapshot of the product category choice: the open category, the child id
 * chosen with it and the category list. A change goes through copyWith, which builds a new
 * snapshot, and equals compares two snapshots by value.
 */
import { listEquals } from '../../../foundation/utils/equality';
import { type ProductClassifyInfoEntity } from '../../../model/product/product_classify_info_entity';

interface Fields {
  /** the chosen top-level category; "" shows the category grid */
  readonly currentClassify: string;
  readonly currentSonId: string;
  readonly classifyList: readonly ProductClassifyInfoEntity[];
}

export class ProductInventoryState implements Fields {
  readonly currentClassify: string;
  readonly currentSonId: string;
  readonly classifyList: readonly ProductClassifyInfoEntity[];

  constructor({ currentClassify = '', currentSonId = '', classifyList = [] }: Partial<Fields> = {}) {
    this.currentClassify = currentClassify;
    this.currentSonId = currentSonId;
    this.classifyList = classifyList;
  }

  /**
   * A field left out keeps its value. An empty string is not nullish, so copyWith({
   * currentClassify: '' }) does return to the grid, leaving currentSonId as it was.
   */
  copyWith(p: Partial<Fields>): ProductInventoryState {
    return new ProductInventoryState({
      currentClassify: p.currentClassify ?? this.currentClassify,
      currentSonId: p.currentSonId ?? this.currentSonId,
      classifyList: p.classifyList ?? this.classifyList,
    });
  }

  equals(o: unknown): boolean {
    return o instanceof ProductInventoryState && o.currentClassify === this.currentClassify
      && o.currentSonId === this.currentSonId && listEquals(o.classifyList, this.classifyList);
  }
}
