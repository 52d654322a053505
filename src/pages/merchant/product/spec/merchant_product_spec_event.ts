export class MerchantProductSpecInitEvent {}
export class MerchantProductSpecLoadEvent {}
export class MerchantProductSpecRefreshEvent {}
/** The "+" button: a new, empty and removable row. */
export class MerchantProductSpecAddEvent {}
export class MerchantProductSpecSaveEvent {}
/** A row swiped away. */
export class MerchantProductSpecDeleteEvent {
  constructor(readonly index: number) {}
}
export type MerchantProductSpecEvent = MerchantProductSpecInitEvent | MerchantProductSpecLoadEvent | MerchantProductSpecRefreshEvent
  | MerchantProductSpecAddEvent | MerchantProductSpecSaveEvent | MerchantProductSpecDeleteEvent;
