import { deepEquals } from '../../foundation/utils/equality';
import { type ShopInfoDetailEntity } from '../../model/merchant/shop/shop_detail_info_entity';

export class MerchantState {
  constructor(readonly merchantInfo: ShopInfoDetailEntity | null = null) {}

  /** `clean` drops the record; otherwise a missing or null record keeps the current one. */
  copyWith(p: { merchantInfo?: ShopInfoDetailEntity | null; clean?: boolean }): MerchantState {
    return new MerchantState(p.clean ? null : (p.merchantInfo ?? this.merchantInfo));
  }

  equals(o: unknown): boolean {
    return o instanceof MerchantState && deepEquals(this.merchantInfo, o.merchantInfo);
  }
}

/** Fired after the certification form was sent, a VIP purchase and joining a company's staff. */
export class BusRefreshMerchantInfoEvent {}
