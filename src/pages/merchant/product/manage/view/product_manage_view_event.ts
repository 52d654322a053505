import type { MerchantProductItemEntity } from '../../../../../model/product/merchant_product_item_entity';

export class ProductManageViewInitEvent {}
/** The paged list's rows changed (a page, a refresh, a removal). */
export class ProductManageViewShownEvent {}
/** A tick in edit mode: one group id, or "全选". */
export class ProductManageSelectEvent {
  constructor(readonly grpId: string, readonly all: boolean) {}
}
export class ProductManageDeleteEvent {}
/** A tap on an item's body. */
export class ProductManageViewDetailEvent {
  constructor(readonly item: MerchantProductItemEntity) {}
}
/** The shelf button. */
export class ProductManageApplyEvent {
  constructor(readonly item: MerchantProductItemEntity) {}
}
export class ProductManageViewEditPriceEvent {
  constructor(readonly item: MerchantProductItemEntity) {}
}
export class ProductManageViewEditStockEvent {
  constructor(readonly item: MerchantProductItemEntity) {}
}
export type ProductManageViewEvent = ProductManageViewInitEvent | ProductManageViewShownEvent | ProductManageSelectEvent | ProductManageDeleteEvent
  | ProductManageViewDetailEvent | ProductManageApplyEvent | ProductManageViewEditPriceEvent | ProductManageViewEditStockEvent;
