export abstract class MarketingSpreadHomeEvent {}
export class MarketingSpreadHomeInitEvent extends MarketingSpreadHomeEvent {}
/** Registered; does nothing. */
export class MarketingSpreadHomeLoadEvent extends MarketingSpreadHomeEvent {}
/** Refetches the quotas and rights. */
export class MarketingSpreadHomeRefreshEvent extends MarketingSpreadHomeEvent {
  static readonly instance = new MarketingSpreadHomeRefreshEvent();
}
