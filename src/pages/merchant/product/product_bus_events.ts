import type { SpecValue } from '../../../packages/form/form_spec_field';

/** A save or a withdrawal changed goods of this kind ("stock" or "product"): their lists reload. */
export class BusRefreshProductListEvent {
  constructor(readonly type: string) {}
}

/** The spec page's answer: one {"id", "name", "vname"} map per row. */
export class ModifyProductSpecEvent {
  constructor(readonly specs: readonly SpecValue[]) {}
}

/** One detail picture as the goods item carries it; the keys in this order. */
export interface ProductDetailItem {
  readonly type: number;
  readonly sort: number;
  readonly content: string;
  readonly pic: string;
  readonly oldName: string;
  readonly newName: string;
}

/** The detail pictures page's answer. */
export class ModifyProductDetailsEvent {
  constructor(readonly details: readonly ProductDetailItem[]) {}
}
