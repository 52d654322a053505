import type { ProductClassifyInfoEntity } from '../../model/product/product_classify_info_entity';

/** The classification chosen in the category picker: up to three levels, "" for a level not reached. */
export class SelectorClassifyCallback {
  constructor(
    readonly cc1 = '',
    readonly cc2 = '',
    readonly cc3 = '',
    readonly cc1Name = '',
    readonly cc2Name = '',
    readonly cc3Name = '',
    readonly linkClassifies: readonly ProductClassifyInfoEntity[] = [],
  ) {}

  /** cc1Name alone when only it is set, else the three names joined by "-" ("" when one is empty). */
  get name(): string {
    if (this.cc1Name !== '' && this.cc2Name === '' && this.cc3Name === '') return this.cc1Name;
    if (this.cc1Name === '' || this.cc2Name === '' || this.cc3Name === '') return '';
    return `${this.cc1Name}-${this.cc2Name}-${this.cc3Name}`;
  }

  /** The chosen path through the tree (one node per level). */
  static ofPath(path: readonly ProductClassifyInfoEntity[]): SelectorClassifyCallback {
    const id = (i: number) => path[i]?.id ?? '';
    const nm = (i: number) => path[i]?.name ?? '';
    return new SelectorClassifyCallback(id(0), id(1), id(2), nm(0), nm(1), nm(2), path);
  }
}
