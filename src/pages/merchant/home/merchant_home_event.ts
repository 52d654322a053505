export class MerchantHomeInitEvent {}
export class MerchantHomeLoadEvent {}
/** The pull-to-refresh gesture. */
export class MerchantHomeRefreshEvent {}
/** A goods entry's guarded navigation: the location with its query, and the permission in it. */
export class MerchantHomeRouteEvent {
  constructor(readonly location: string, readonly permission: string) {}
}
export type MerchantHomeEvent = MerchantHomeInitEvent | MerchantHomeLoadEvent | MerchantHomeRefreshEvent | MerchantHomeRouteEvent;
