import { join } from '../../common/utils/string_extension';
import type { ProductLinkClassifyEntity } from '../../model/product/product_link_classify_entity';

/** The category chosen in the category picker: three levels, "" for a level not reached. */
export class SelectorClassifyCallback {
  constructor(
    readonly cc1 = '',
    readonly cc2 = '',
    readonly cc3 = '',
    readonly cc1Name = '',
    readonly cc2Name = '',
    readonly cc3Name = '',
    readonly linkClassifies: readonly ProductLinkClassifyEntity[] = [],
  ) {}

  /** cc1Name alone when only it is set; else the three names joined by "-" ("" when one is blank). */
  get name(): string {
    if (this.cc1Name !== '' && this.cc2Name === '' && this.cc3Name === '') return this.cc1Name;
    return join(join(this.cc1Name, this.cc2Name, '-'), this.cc3Name, '-');
  }

  toString(): string {
    return `SelectorClassifyCallback{cc1: ${this.cc1}, cc2: ${this.cc2}, cc3: ${this.cc3}, cc1Name: ${this.cc1Name}, cc2Name: ${this.cc2Name}, cc3Name: ${this.cc3Name}, linkClassifies: ${String(this.linkClassifies)}}`;
  }
}
