export abstract class MineCollectProductEvent {}

export class MineCollectProductInitEvent extends MineCollectProductEvent {}

/** The paged list's shown rows changed. */
export class MineCollectProductShownEvent extends MineCollectProductEvent {}

export class MineCollectProductEditEvent extends MineCollectProductEvent {}

/** A card tap carries the group id (opens detail); a tick carries none; `all` is "全选". */
export class MineCollectProductSelectEvent extends MineCollectProductEvent {
  constructor(readonly goodsId: string, readonly grpId: string, readonly all: boolean) { super(); }
}

export class MineCollectProductCancelEvent extends MineCollectProductEvent {}
