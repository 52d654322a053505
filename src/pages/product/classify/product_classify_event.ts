/*
 * Carries the requests of the brand tab into ProductClassifyBloc, which registers a handler per
 * class. The init event has to come first, because a select event hands over a class taken from
 * the loaded trees; the select handler itself adds the refresh event.
 */
import { deepEquals } from '../../../foundation/utils/equality';
import { type ClassifyNationEntity } from '../../../model/merchant/shop/contact_nation_entity';
import { type ProductClassifyInfoEntity } from '../../../model/product/product_classify_info_entity';

export class ProductClassifyInitEvent {}

/** A drawer row tapped: a class of `level`, a nation (level 3, international), or a "全部" row. */
export class ProductClassifySelectEvent {
  constructor(
    readonly level: 1 | 2 | 3,
    readonly data: ProductClassifyInfoEntity | null = null,
    { nation = null, isAll = false }: { nation?: ClassifyNationEntity | null; isAll?: boolean } = {},
  ) {
    // Assigned by hand because TypeScript allows no parameter properties in a destructured
    // parameter.
    this.nation = nation;
    this.isAll = isAll;
  }

  readonly nation: ClassifyNationEntity | null;
  readonly isAll: boolean;

  equals(o: unknown): boolean {
    return o instanceof ProductClassifySelectEvent && o.level === this.level && o.isAll === this.isAll
      && deepEquals(o.data, this.data) && deepEquals(o.nation, this.nation);
  }
}

export class ProductClassifyRefreshEvent {}

export class ProductClassifyTabChangeEvent {
  /**
   * Compared with the state's tabIndex; an equal index changes nothing.
   */
  constructor(readonly index: number) {}
}

export class ProductClassifyLoadEvent {}

export type ProductClassifyEvent =
  | ProductClassifyInitEvent | ProductClassifySelectEvent | ProductClassifyRefreshEvent | ProductClassifyTabChangeEvent | ProductClassifyLoadEvent;
