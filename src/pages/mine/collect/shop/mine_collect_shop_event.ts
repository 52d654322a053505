/*
 * Declares the messages the shop collection page sends to its bloc. They share one abstract base,
 * and the ones about a row or a tab carry their data as read-only fields.
 */
import type { ShopCollectionEntity } from '../../../../model/collect/shop_collection_entity';

export abstract class MineCollectShopEvent {}

export class MineCollectShopInitEvent extends MineCollectShopEvent {}

/** The paged list's shown rows changed. */
export class MineCollectShopShownEvent extends MineCollectShopEvent {}

export class MineCollectShopEditEvent extends MineCollectShopEvent {}

/**
 * A single row sends its own shop with all false; the bottom bar's whole-list box sends all true.
 */
export class MineCollectShopSelectEvent extends MineCollectShopEvent {
  constructor(readonly storeId: string, readonly all: boolean) { super(); }
}

export class MineCollectShopCancelEvent extends MineCollectShopEvent {}

export class MineCollectShopTabEvent extends MineCollectShopEvent {
  constructor(readonly index: number) { super(); }
}

export class MineCollectShopJumpEvent extends MineCollectShopEvent {
  constructor(readonly item: ShopCollectionEntity) { super(); }
}
