/*
 * Holds the layout last read and the days chosen for each position, as a value that is replaced
 * through copyWith and compared by content.
 */
import { deepEquals } from '../../../../../foundation/utils/equality';
import type { AdvertiseLayoutEntity } from '../../../../../model/merchant/advertise/advertise_layout_entity';
import type { MerchantHomeAdPaymentParams } from '../../../../../packages/payment/payment_params';

export class MarketingAdvertisingHomeState {
  constructor(
    readonly layout: AdvertiseLayoutEntity | null = null,
    /** the chosen positions by id, in order of first choice */
    readonly buyParams: ReadonlyMap<string, MerchantHomeAdPaymentParams> = new Map(),
  ) {}

  /**
   * Only undefined keeps the old layout, so null can clear it. Emptying the choice takes a new
   * empty Map, since a missing `buyParams` keeps the old one.
   */
  copyWith(p: { layout?: AdvertiseLayoutEntity | null; buyParams?: ReadonlyMap<string, MerchantHomeAdPaymentParams> }): MarketingAdvertisingHomeState {
    return new MarketingAdvertisingHomeState(p.layout !== undefined ? p.layout : this.layout, p.buyParams ?? this.buyParams);
  }

  equals(o: unknown): boolean {
    return o instanceof MarketingAdvertisingHomeState && deepEquals(o.layout, this.layout) && deepEquals(o.buyParams, this.buyParams);
  }
}
