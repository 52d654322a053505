/**
 * Messages for the purchase hall's bloc; the tab change alone carries data, the index tapped.
 */
export class PurchaseHomeInitEvent {}
export class PurchaseHomeLoadEvent {}
export class PurchaseHomeRefreshEvent {}
export class PurchaseHomeTabChangeEvent {
  constructor(readonly index: number) {}
}

export type PurchaseHomeEvent = PurchaseHomeInitEvent | PurchaseHomeLoadEvent | PurchaseHomeRefreshEvent | PurchaseHomeTabChangeEvent;
