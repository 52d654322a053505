/*
 * Holds what the advertising editor knows at one moment as an immutable value. A change is made by
 * copying with some fields replaced, and equality then tells whether the copy differs from the
 * value before it.
 */
import { deepEquals } from '../../../../../foundation/utils/equality';
import type { AdvertiseLastInfoEntity } from '../../../../../model/merchant/advertise/advertise_last_info_entity';
import type { SelectProductResult } from '../../../../../model/common/select_product_result';
import type { AdvertisingModifyParams } from './advertising_modify_params';

type Fields = Pick<MarketingAdvertisingModifyState, 'positionType' | 'width' | 'height' | 'advertiseLastInfo' | 'modifyParams' | 'selectProduct'>;

export class MarketingAdvertisingModifyState {
  constructor(
    /** "product" for the rows' positions, "ad" for the panels' */
    readonly positionType = '',
    readonly width = 0,
    readonly height = 0,
    readonly advertiseLastInfo: AdvertiseLastInfoEntity | null = null,
    readonly modifyParams: AdvertisingModifyParams | null = null,
    readonly selectProduct: SelectProductResult | null = null,
  ) {}

  copyWith(p: Partial<Fields>): MarketingAdvertisingModifyState {
    // Undefined keeps the present value, while null is a real value that clears the field:
    // copyWith({ selectProduct: null }) drops the selection, copyWith({}) keeps it.
    const pick = <K extends keyof Fields>(k: K): Fields[K] => (p[k] !== undefined ? p[k] as Fields[K] : this[k]);
    return new MarketingAdvertisingModifyState(pick('positionType'), pick('width'), pick('height'), pick('advertiseLastInfo'), pick('modifyParams'), pick('selectProduct'));
  }

  /**
   * Loaded info and params are compared by content, so equal data in new objects counts as no
   * change; selectProduct alone goes by identity.
   */
  equals(o: unknown): boolean {
    return o instanceof MarketingAdvertisingModifyState && o.positionType === this.positionType && o.width === this.width && o.height === this.height
      && deepEquals(o.advertiseLastInfo, this.advertiseLastInfo) && deepEquals(o.modifyParams, this.modifyParams)
      // a new answer of the picker replaces the card even when it reads the same
      && o.selectProduct === this.selectProduct;
  }
}
