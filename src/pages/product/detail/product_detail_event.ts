export class ProductDetailInitEvent {}
export class ProductDetailLoadEvent {}
export class ProductDetailShareEvent {}
export class ProductDetailContactEvent {}
export class ProductDetailCustomerServiceEvent {}

export class ProductDetailCustomerServiceJumpEvent {
  /** The chosen customer-service account's IM id. */
  constructor(readonly id: string) {}
}

export class ProductDetailCollectEvent {
  /** The goods was a favourite before the tap. */
  constructor(readonly cancel: boolean) {}
}

export class ProductDetailStoreCollectEvent {
  /** The shop was a favourite before the tap. */
  constructor(readonly cancel: boolean) {}
}

export type ProductDetailEvent =
  | ProductDetailInitEvent | ProductDetailLoadEvent | ProductDetailShareEvent | ProductDetailContactEvent
  | ProductDetailCustomerServiceEvent | ProductDetailCustomerServiceJumpEvent | ProductDetailCollectEvent | ProductDetailStoreCollectEvent;
