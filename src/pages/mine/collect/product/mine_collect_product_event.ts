import type { GoodsInfoItemEntity } from '../../../../model/product/goods_info_item_entity';

export abstract class MineCollectProductEvent {}

export class MineCollectProductInitEvent extends MineCollectProductEvent {}

export class MineCollectProductLoadEvent extends MineCollectProductEvent {
  constructor(readonly records: readonly GoodsInfoItemEntity[], readonly isRefresh: boolean) { super(); }
}

export class MineCollectProductEditEvent extends MineCollectProductEvent {}

/** A card tap carries the group id (opens detail); a tick carries none; `all` is "全选". */
export class MineCollectProductSelectEvent extends MineCollectProductEvent {
  constructor(readonly goodsId: string, readonly grpId: string, readonly all: boolean) { super(); }
}

export class MineCollectProductCancelEvent extends MineCollectProductEvent {}
