/*
 * Loads the shop's membership record and keeps it for the page. Opening and a purchase both lead
 * to the same refresh event, so there is a single place that fetches and emits. The private flag
 * carries one fact from the opening to that refresh: whether this bloc has a spinner to close.
 */
import { Loading } from '../../../../common/utils/loading';
import { BlocX } from '../../../../foundation/bloc/bloc_x';
import type { ShopVipInfoEntity } from '../../../../model/merchant/vip/shop_vip_info_entity';
import { BusRefreshMemberRightsEvent } from '../vip_bus_events';

export class MerchantVipManagerInitEvent {}
export class MerchantVipManagerLoadEvent {}
export class MerchantVipManagerRefreshEvent {}
export type MerchantVipManagerEvent = MerchantVipManagerInitEvent | MerchantVipManagerLoadEvent | MerchantVipManagerRefreshEvent;

export class MerchantVipManagerState {
  constructor(readonly vipInfo: ShopVipInfoEntity | null = null) {}

  copyWith(p: { vipInfo?: ShopVipInfoEntity | null }): MerchantVipManagerState {
    // A null vipInfo keeps the present record, so a loaded membership is replaced by another but
    // not cleared.
    return new MerchantVipManagerState(p.vipInfo ?? this.vipInfo);
  }

  equals(o: unknown): boolean {
    return o instanceof MerchantVipManagerState && (o.vipInfo === this.vipInfo || (o.vipInfo !== null && this.vipInfo !== null && o.vipInfo.equals(this.vipInfo)));
  }
}

export interface VipInfoSource {
  vipBasicInfo(): Promise<ShopVipInfoEntity | null>;
}

/** "会员权益": the shop's grade, its benefits and its expiry; reloaded after a purchase. */
export class MerchantVipManagerBloc extends BlocX<MerchantVipManagerEvent, MerchantVipManagerState> {
  // only the opening load shows the spinner: a reload after a purchase must not close another's
  private spinning = false;

  constructor(private readonly repository: VipInfoSource) {
    super(new MerchantVipManagerState());
    this.on(MerchantVipManagerInitEvent, () => {
      Loading.show();
      // Set before the refresh is added, so that its finally block finds the flag and closes the
      // spinner.
      this.spinning = true;
      this.add(new MerchantVipManagerRefreshEvent());
    });
    this.on(MerchantVipManagerLoadEvent, () => {});
    this.on(MerchantVipManagerRefreshEvent, async (_e, emit) => {
      try {
        const vipInfo = await this.repository.vipBasicInfo();
        // An empty answer leaves the last record on display.
        if (vipInfo) emit(this.state.copyWith({ vipInfo }));
      } finally {
        // Runs on failure too, so a failed opening load does not leave the spinner up. After the
        // opening the flag is false, and a refresh from the bus skips the dismiss.
        if (this.spinning) Loading.dismiss();
        this.spinning = false;
      }
    });
    this.onBus(BusRefreshMemberRightsEvent, () => this.add(new MerchantVipManagerRefreshEvent()));
  }
}
