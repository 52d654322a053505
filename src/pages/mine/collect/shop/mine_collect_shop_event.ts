import type { ShopCollectionEntity } from '../../../../model/collect/shop_collection_entity';

export abstract class MineCollectShopEvent {}

export class MineCollectShopInitEvent extends MineCollectShopEvent {}

export class MineCollectShopLoadEvent extends MineCollectShopEvent {
  constructor(readonly records: readonly ShopCollectionEntity[], readonly isRefresh: boolean) { super(); }
}

export class MineCollectShopEditEvent extends MineCollectShopEvent {}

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
