import type { AdvertiseLayoutItem } from '../../../../../model/merchant/advertise/advertise_layout_entity';

export abstract class MarketingAdvertisingHomeEvent {}
export class MarketingAdvertisingHomeInitEvent extends MarketingAdvertisingHomeEvent {}
export class MarketingAdvertisingHomeLoadEvent extends MarketingAdvertisingHomeEvent {}
/** The pull, and the refresh on opening: reload the layout. */
export class MarketingAdvertisingHomeRefreshEvent extends MarketingAdvertisingHomeEvent {}
/** A position was tapped, sold out or not. */
export class MarketingAdvertisingHomeSelectEvent extends MarketingAdvertisingHomeEvent {
  constructor(readonly item: AdvertiseLayoutItem) { super(); }
}
export class MarketingAdvertisingHomeBuyEvent extends MarketingAdvertisingHomeEvent {}
export class MarketingAdvertisingHomeViewEvent extends MarketingAdvertisingHomeEvent {}
