/**
 * Field-less messages of the release page, told apart at runtime by their class alone, since
 * structurally TypeScript sees them as the same type.
 */
export class PurchaseReleaseInitEvent {}
export class PurchaseReleaseLoadEvent {}
export class PurchaseReleaseRefreshEvent {}
export class PurchaseReleaseSubmitEvent {}
export class PurchaseReleaseSelectClassifyEvent {}
export class PurchaseReleaseSelectCountryEvent {}

export type PurchaseReleaseEvent = PurchaseReleaseInitEvent | PurchaseReleaseLoadEvent | PurchaseReleaseRefreshEvent
  | PurchaseReleaseSubmitEvent | PurchaseReleaseSelectClassifyEvent | PurchaseReleaseSelectCountryEvent;
