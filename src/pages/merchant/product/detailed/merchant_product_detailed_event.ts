/**
 * Defines the inputs of the detail pictures page, which MerchantProductDetailedBloc handles in its
 * constructor. A new event needs a handler there as well as a place in the union; only adding and
 * deleting carry data, a row counted from 0.
 */
export class MerchantProductDetailedInitEvent {}
export class MerchantProductDetailedLoadEvent {}
export class MerchantProductDetailedRefreshEvent {}
/** Pictures to insert before row `index`; 999 appends. */
export class MerchantProductDetailedAddImageEvent {
  constructor(readonly index: number) {}
}
/**
 * A row outside the list is ignored by the bloc.
 */
export class MerchantProductDetailedDeleteImageEvent {
  constructor(readonly index: number) {}
}
export class MerchantProductDetailedPreviewImageEvent {}
export class MerchantProductDetailedCompleteEvent {}
export type MerchantProductDetailedEvent = MerchantProductDetailedInitEvent | MerchantProductDetailedLoadEvent | MerchantProductDetailedRefreshEvent
  | MerchantProductDetailedAddImageEvent | MerchantProductDetailedDeleteImageEvent | MerchantProductDetailedPreviewImageEvent | MerchantProductDetailedCompleteEvent;
