import { BlocX } from '../../../../../foundation/bloc/bloc_x';
import { Toast } from '../../../../../foundation/utils/toast';
import type { AdvertiseLayoutEntity, AdvertiseLayoutItem } from '../../../../../model/merchant/advertise/advertise_layout_entity';
import { AdvertiseLayoutExtension } from '../../../../../packages/ad_widget/advertise_layout_type';
import { EasyRefreshControllerEx, newEasyRefreshController } from '../../../../../packages/easy_refresh/easy_refresh';
import type { MerchantHomeAdPaymentParams } from '../../../../../packages/payment/payment_params';
import type { AdvertiseRepository, IAdvertiseRepository } from '../../../../../repository/repo/merchant/advertise_repository';
import { GoRouterHelper } from '../../../../../routers/go_router_helper';
import {
  type MarketingAdvertisingHomeEvent, MarketingAdvertisingHomeBuyEvent, MarketingAdvertisingHomeInitEvent, MarketingAdvertisingHomeLoadEvent,
  MarketingAdvertisingHomeRefreshEvent, MarketingAdvertisingHomeSelectEvent, MarketingAdvertisingHomeViewEvent,
} from './marketing_advertising_home_event';
import { MarketingAdvertisingHomeState } from './marketing_advertising_home_state';

/** The day picker and the payment sheet; the screen uses the app's, tests their own. */
export interface AdvertisingHomeSheets {
  pickDays(repository: IAdvertiseRepository, id: string, current: MerchantHomeAdPaymentParams | null): Promise<MerchantHomeAdPaymentParams | null>;
  /** `afterRefusal`: once the server refused the batch, what is still for sale of it (read anew). */
  pay(batch: readonly MerchantHomeAdPaymentParams[], afterRefusal: () => Promise<readonly MerchantHomeAdPaymentParams[]>): Promise<boolean>;
}

const appSheets: AdvertisingHomeSheets = {
  async pickDays(repository, id, current) {
    const { AdvertiseDayPicker } = await import('../component/advertise_day_picker');
    return new AdvertiseDayPicker(repository, id, current).show();
  },
  async pay(batch, afterRefusal) {
    const { PaymentDialog } = await import('../../../../../packages/payment/payment_dialog_screen');
    return PaymentDialog.show(null, { batchParams: batch, afterRefusal });
  },
};

/** The ids of the positions the screen draws and that are still on sale (the stock and product rows, the panels' cells). */
export function purchasableIds(layout: AdvertiseLayoutEntity | null): Set<string> {
  if (!layout) return new Set();
  const panels = (layout.panels ?? []).flatMap((p) => (p.records ?? []).slice(0, AdvertiseLayoutExtension.cellSizes(AdvertiseLayoutExtension.fromString(p.placeType)).length));
  const shown = [...(layout.stock ?? []), ...(layout.brand ?? []), ...panels];
  return new Set(shown.filter((item) => item.isEnd !== 1).map((item) => item.id ?? ''));
}

/** `buyParams` without the positions that are sold out or no longer drawn; in the same order. */
function onSale(buyParams: ReadonlyMap<string, MerchantHomeAdPaymentParams>, layout: AdvertiseLayoutEntity | null): Map<string, MerchantHomeAdPaymentParams> {
  const ids = purchasableIds(layout);
  return new Map([...buyParams].filter(([id]) => ids.has(id)));
}

/** "首页广告位": the positions on sale, the chosen ones with their days, and one payment for all. */
export class MarketingAdvertisingHomeBloc extends BlocX<MarketingAdvertisingHomeEvent, MarketingAdvertisingHomeState> {
  readonly refreshController = newEasyRefreshController();
  // only the latest read's layout is shown (a pull's, or the one after a refused payment)
  private refreshTicket = 0;
  // and only the latest pull ends the pull indicator
  private pullTicket = 0;
  private paying = false;

  constructor(private readonly repository: AdvertiseRepository, private readonly sheets: AdvertisingHomeSheets = appSheets) {
    super(new MarketingAdvertisingHomeState());
    this.on(MarketingAdvertisingHomeInitEvent, () => {});
    this.on(MarketingAdvertisingHomeLoadEvent, () => {});
    this.on(MarketingAdvertisingHomeRefreshEvent, (_e, emit) => this.refresh(emit));
    this.on(MarketingAdvertisingHomeSelectEvent, (e, emit) => this.select(e.item, emit));
    this.on(MarketingAdvertisingHomeBuyEvent, (_e, emit) => this.buy(emit));
    this.on(MarketingAdvertisingHomeViewEvent, () => GoRouterHelper.pushByAuth('marketing_advertising_manage_page', { extra: { layout: this.state.layout } }));
  }

  /** Reads the layout; shown when it is the latest read asked for. */
  private async readLayout(emit: (s: MarketingAdvertisingHomeState) => void): Promise<void> {
    const ticket = ++this.refreshTicket;
    const layout = await this.repository.getAdvertiseLayout();
    if (ticket !== this.refreshTicket || !layout) return;
    // a chosen position that sold out or left the layout meanwhile is no longer paid for
    const kept = onSale(this.state.buyParams, layout);
    const dropped = kept.size < this.state.buyParams.size;
    emit(this.state.copyWith({ layout, buyParams: dropped ? kept : this.state.buyParams }));
    if (dropped) Toast.show('已售罄');
  }

  private async refresh(emit: (s: MarketingAdvertisingHomeState) => void): Promise<void> {
    const pull = ++this.pullTicket;
    try {
      await this.readLayout(emit);
      if (pull === this.pullTicket) EasyRefreshControllerEx.refresh(this.refreshController);
    } catch {
      if (pull === this.pullTicket) EasyRefreshControllerEx.refreshFailed(this.refreshController);
    }
  }

  private async select(item: AdvertiseLayoutItem, emit: (s: MarketingAdvertisingHomeState) => void): Promise<void> {
    if (item.isEnd === 1) {
      Toast.show('已售罄');
      return;
    }
    const id = item.id ?? '';
    const answer = await this.sheets.pickDays(this.repository, id, this.state.buyParams.get(id) ?? null);
    // read the choice as it is now: a purchase may have emptied it while the sheet was open, and a
    // refresh may have sold the position out
    const next = new Map(this.state.buyParams);
    const onSaleNow = purchasableIds(this.state.layout).has(id);
    if (answer && onSaleNow) next.set(id, answer);
    else next.delete(id);
    if (answer && !onSaleNow) Toast.show('已售罄');
    emit(this.state.copyWith({ buyParams: next }));
  }

  private async buy(emit: (s: MarketingAdvertisingHomeState) => void): Promise<void> {
    // only what is drawn and on sale is paid for
    const batch = [...onSale(this.state.buyParams, this.state.layout).values()];
    if (batch.length === 0) {
      Toast.show('请选择广告位');
      return;
    }
    if (this.paying) return;
    this.paying = true;
    try {
      // refused (a position sold out from another device, say): the positions are read again, and the
      // sheet goes on with what is still for sale
      const afterRefusal = async () => {
        await this.readLayout(emit).catch(() => undefined);
        return [...onSale(this.state.buyParams, this.state.layout).values()];
      };
      if (!(await this.sheets.pay(batch, afterRefusal))) return;
      Toast.show('购买成功');
      this.refreshController.callRefresh();
      emit(this.state.copyWith({ buyParams: new Map() }));
    } finally {
      this.paying = false;
    }
  }
}
