/*
 * Keeps the state behind the page of a shop's advertising positions: a layout taken from the route
 * and a map of bought records fetched from the repository. Init stores the layout and queues a
 * load, and the refresh event on the bus queues the same load again. The two halves arrive
 * separately, so the layout can be drawn before the bought records are known. A tap leaves the
 * state alone and pushes the record page for that id.
 */
import { BlocX } from '../../../../../foundation/bloc/bloc_x';
import { deepEquals } from '../../../../../foundation/utils/equality';
import type { AdvertiseItemBoughtEntity } from '../../../../../model/merchant/advertise/advertise_item_bought_entity';
import { AdvertiseLayoutEntity } from '../../../../../model/merchant/advertise/advertise_layout_entity';
import type { AdvertiseRepository } from '../../../../../repository/repo/merchant/advertise_repository';
import { GoRouterHelper } from '../../../../../routers/go_router_helper';
import { BusRefreshAdvertisingEvent } from '../advertising_bus_events';
import { routeExtra } from '../advertising_route';

export class MarketingAdvertisingManageState {
  constructor(
    readonly layout: AdvertiseLayoutEntity | null = null,
    /** the bought positions by position id */
    readonly boughtList: ReadonlyMap<string, AdvertiseItemBoughtEntity> = new Map(),
  ) {}

  /**
   * An explicit null clears the layout, since only undefined keeps the old one. The map is kept on
   * undefined, so clearing it takes an empty Map.
   */
  copyWith(p: { layout?: AdvertiseLayoutEntity | null; boughtList?: ReadonlyMap<string, AdvertiseItemBoughtEntity> }): MarketingAdvertisingManageState {
    return new MarketingAdvertisingManageState(p.layout !== undefined ? p.layout : this.layout, p.boughtList ?? this.boughtList);
  }

  equals(o: unknown): boolean {
    return o instanceof MarketingAdvertisingManageState && deepEquals(o.layout, this.layout) && deepEquals(o.boughtList, this.boughtList);
  }
}

export abstract class MarketingAdvertisingManageEvent {}
export class MarketingAdvertisingManageInitEvent extends MarketingAdvertisingManageEvent {}
/** Reload the bought positions. */
export class MarketingAdvertisingManageLoadEvent extends MarketingAdvertisingManageEvent {}
export class MarketingAdvertisingManageRefreshEvent extends MarketingAdvertisingManageEvent {}
/** A bought position was tapped; `type` "product" for the rows, "ad" for the panels. */
export class MarketingAdvertisingManageViewEvent extends MarketingAdvertisingManageEvent {
  constructor(readonly id: string, readonly type: 'product' | 'ad') { super(); }
}

/** Bought records by position id; the first of a repeated id wins. */
export function boughtById(list: readonly AdvertiseItemBoughtEntity[]): Map<string, AdvertiseItemBoughtEntity> {
  const map = new Map<string, AdvertiseItemBoughtEntity>();
  for (const item of list) {
    // Records without an id share the key '', so just the first of them is kept.
    const id = item.id ?? '';
    if (!map.has(id)) map.set(id, item);
  }
  return map;
}

/** "广告位管理": the layout the advertising home handed over, marked with the shop's bought positions. */
export class MarketingAdvertisingManageBloc extends BlocX<MarketingAdvertisingManageEvent, MarketingAdvertisingManageState> {
  // only the latest load's answer is shown
  private loadTicket = 0;

  constructor(private readonly repository: AdvertiseRepository) {
    super(new MarketingAdvertisingManageState());
    this.on(MarketingAdvertisingManageInitEvent, (_e, emit) => {
      // The instanceof check drops a missing or foreign extra. The layout then stays null, while
      // the bought records are still loaded.
      const layout = routeExtra(this, 'layout');
      if (layout instanceof AdvertiseLayoutEntity) emit(this.state.copyWith({ layout }));
      this.add(new MarketingAdvertisingManageLoadEvent());
    });
    this.on(MarketingAdvertisingManageLoadEvent, async (_e, emit) => {
      // Loads can overlap, for example the first one and one from the bus. If ticket 2 is issued
      // while 1 is waiting, the answer to 1 no longer matches and is dropped. A null answer leaves
      // the earlier map in place.
      const ticket = ++this.loadTicket;
      const list = await this.repository.getAdvertiseItemBoughtInfo();
      if (list && ticket === this.loadTicket) emit(this.state.copyWith({ boughtList: boughtById(list) }));
    });
    this.on(MarketingAdvertisingManageRefreshEvent, () => {});
    this.on(MarketingAdvertisingManageViewEvent, (e) => GoRouterHelper.pushByAuth('marketing_advertising_record_page', { queryParams: { itemId: e.id, type: e.type } }));
    this.onBus(BusRefreshAdvertisingEvent, () => this.add(new MarketingAdvertisingManageLoadEvent()));
  }
}
