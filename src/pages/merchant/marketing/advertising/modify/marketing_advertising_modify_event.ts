/**
 * Messages for the bloc behind the advertising editor, one class per user action or internal step.
 * The empty subclasses have the same shape for TypeScript, so it is the class itself at run time
 * that tells them apart. Where an action needs data, the instance carries it as a readonly field
 * set at construction.
 */
export abstract class MarketingAdvertisingModifyEvent {}
export class MarketingAdvertisingModifyInitEvent extends MarketingAdvertisingModifyEvent {}
export class MarketingAdvertisingModifyLoadEvent extends MarketingAdvertisingModifyEvent {}
export class MarketingAdvertisingModifyRefreshEvent extends MarketingAdvertisingModifyEvent {}
export class MarketingAdvertisingModifySelectPicEvent extends MarketingAdvertisingModifyEvent {}
export class MarketingAdvertisingModifyUseLastEvent extends MarketingAdvertisingModifyEvent {}
export class MarketingAdvertisingModifySelectProductEvent extends MarketingAdvertisingModifyEvent {}
export class MarketingAdvertisingModifySelectLinkEvent extends MarketingAdvertisingModifyEvent {}
export class MarketingAdvertisingModifySubmitEvent extends MarketingAdvertisingModifyEvent {}
/** The new picture: a cropped file's path, or a URL. */
export class MarketingAdvertisingModifyReplacePicEvent extends MarketingAdvertisingModifyEvent {
  constructor(readonly pic: string) { super(); }
}
/** Fetch the card of the linked goods. */
export class MarketingAdvertisingModifyGetProductInfoEvent extends MarketingAdvertisingModifyEvent {
  constructor(readonly goodsId: string) { super(); }
}
