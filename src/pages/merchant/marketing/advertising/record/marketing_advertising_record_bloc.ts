/*
 * Keeps the order list of one bought position and decides whether an order may be edited. The init
 * event takes the position and its type from the route, and must be handled before the first
 * refresh, which asks by that position. A refresh returns the rows to its caller and sends the
 * slot's size to the bloc as a separate event. That size later goes along to the editor.
 */
import { BlocX } from '../../../../../foundation/bloc/bloc_x';
import { Toast } from '../../../../../foundation/utils/toast';
import type { AdvertiseLayoutRecord, AdvertiseLayoutRecordsEntity } from '../../../../../model/merchant/advertise/advertise_layout_records_entity';
import { PaginationController } from '../../../../../packages/pagination/pagination_controller';
import { ListResponseModel } from '../../../../../repository/network/base_response';
import type { IAdvertiseRepository } from '../../../../../repository/repo/merchant/advertise_repository';
import { GoRouterHelper } from '../../../../../routers/go_router_helper';
import { BusRefreshAdvertisingEvent } from '../advertising_bus_events';
import { routeArgs } from '../advertising_route';

/** The slot's picture size of the last answer; the orders themselves are the list's rows. */
export class MarketingAdvertisingRecordState {
  constructor(readonly width = 0, readonly height = 0) {}

  copyWith(p: { width?: number; height?: number }): MarketingAdvertisingRecordState {
    return new MarketingAdvertisingRecordState(p.width ?? this.width, p.height ?? this.height);
  }

  equals(o: unknown): boolean {
    return o instanceof MarketingAdvertisingRecordState && o.width === this.width && o.height === this.height;
  }
}

export abstract class MarketingAdvertisingRecordEvent {}
export class MarketingAdvertisingRecordInitEvent extends MarketingAdvertisingRecordEvent {}
export class MarketingAdvertisingRecordLoadEvent extends MarketingAdvertisingRecordEvent {
  constructor(readonly entity: AdvertiseLayoutRecordsEntity | null) { super(); }
}
export class MarketingAdvertisingRecordEditEvent extends MarketingAdvertisingRecordEvent {
  constructor(readonly record: AdvertiseLayoutRecord) { super(); }
}

/** "广告位记录": the orders of one bought position, all in one page. */
export class MarketingAdvertisingRecordBloc extends BlocX<MarketingAdvertisingRecordEvent, MarketingAdvertisingRecordState> {
  readonly controller = new PaginationController<AdvertiseLayoutRecord>();
  private itemId = '';
  private positionType = '';

  constructor(private readonly repository: IAdvertiseRepository) {
    super(new MarketingAdvertisingRecordState());
    this.on(MarketingAdvertisingRecordInitEvent, () => {
      const args = routeArgs(this);
      this.itemId = args.itemId ?? '';
      this.positionType = args.type ?? '';
    });
    this.on(MarketingAdvertisingRecordLoadEvent, (e, emit) => {
      // A null entity emits nothing, and a null width or height keeps the former one.
      if (e.entity) emit(this.state.copyWith({ width: e.entity.width ?? undefined, height: e.entity.height ?? undefined }));
    });
    this.on(MarketingAdvertisingRecordEditEvent, (e) => this.edit(e.record));
    // After a change to a position's content the same list is fetched again, without the pull
    // indicator.
    this.onBus(BusRefreshAdvertisingEvent, () => this.controller.callRefresh({ showIndicator: false }));
  }

  /**
   * An arrow property, because the view receives it as a bare function and it still needs this. A
   * null answer gives an empty list instead of an error.
   */
  readonly onRefreshEvent = async (): Promise<ListResponseModel<AdvertiseLayoutRecord>> => {
    const entity = await this.repository.getAdvertiseItemBuyRecord(this.itemId);
    this.add(new MarketingAdvertisingRecordLoadEvent(entity));
    return new ListResponseModel(entity?.records ?? [], 0, 0);
  };

  /**
   * Compares in milliseconds and strictly: an end equal to now still opens the editor, one a
   * millisecond earlier shows the toast.
   */
  private edit(record: AdvertiseLayoutRecord): void {
    // an order without an end has expired too
    if ((record.gmtTo ?? 0) < Date.now()) {
      Toast.show('该订单已过期');
      return;
    }
    // Query values are strings, so 344 travels as "344", while the record goes in extra as an
    // object. Until a size has arrived, both sizes are "0".
    void GoRouterHelper.pushByAuth('marketing_advertising_modify_page', {
      queryParams: { itemId: this.itemId, type: this.positionType, width: String(this.state.width), height: String(this.state.height) },
      extra: { record },
    });
  }
}
