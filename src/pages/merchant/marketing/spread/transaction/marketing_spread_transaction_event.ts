/**
 * What the purchase page asks of its bloc: fetch the packages, choose one by id, pay for it.
 */
export abstract class MarketingSpreadTransactionEvent {}
export class MarketingSpreadTransactionInitEvent extends MarketingSpreadTransactionEvent {}
export class MarketingSpreadTransactionSelectEvent extends MarketingSpreadTransactionEvent {
  constructor(readonly id: string) { super(); }
}
export class MarketingSpreadTransactionSubmitEvent extends MarketingSpreadTransactionEvent {}
