import type { PurchaseMyItemEntity } from '../../../../model/purchase/purchase_my_item_entity';

export class PurchaseMyPostInitEvent {}
export class PurchaseMyPostEditEvent {}
export class PurchaseMyPostSelectEvent {
  constructor(readonly id: string, readonly all: boolean) {}
}
export class PurchaseMyPostLoadEvent {
  constructor(readonly list: readonly PurchaseMyItemEntity[], readonly replace: boolean) {}
}
export class PurchaseMyPostDetailEvent {
  constructor(readonly item: PurchaseMyItemEntity) {}
}
export class PurchaseMyPostDeleteEvent {}

export type PurchaseMyPostEvent = PurchaseMyPostInitEvent | PurchaseMyPostEditEvent | PurchaseMyPostSelectEvent
  | PurchaseMyPostLoadEvent | PurchaseMyPostDetailEvent | PurchaseMyPostDeleteEvent;
