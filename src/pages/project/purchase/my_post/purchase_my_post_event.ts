/*
 * Messages for the bloc of a member's own requests; selecting and opening carry data, the others
 * are bare signals.
 */
import type { PurchaseMyItemEntity } from '../../../../model/purchase/purchase_my_item_entity';

export class PurchaseMyPostInitEvent {}
export class PurchaseMyPostEditEvent {}
/**
 * When `all` is true the id is not read, and the screen passes an empty one.
 */
export class PurchaseMyPostSelectEvent {
  constructor(readonly id: string, readonly all: boolean) {}
}
/** The paged list's shown rows changed. */
export class PurchaseMyPostShownEvent {}
export class PurchaseMyPostDetailEvent {
  constructor(readonly item: PurchaseMyItemEntity) {}
}
export class PurchaseMyPostDeleteEvent {}

export type PurchaseMyPostEvent = PurchaseMyPostInitEvent | PurchaseMyPostEditEvent | PurchaseMyPostSelectEvent
  | PurchaseMyPostShownEvent | PurchaseMyPostDetailEvent | PurchaseMyPostDeleteEvent;
