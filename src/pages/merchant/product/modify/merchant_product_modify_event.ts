/*
 * Names what can happen in the product editor, one small class for each case, for the bloc to pick
 * its handler by. The screen adds the ones for opening, retrying and tapping, while the bloc adds
 * others itself as follow-up steps, such as fetching specs once a category is chosen.
 */
import type { ProductLinkClassifyEntity } from '../../../../model/product/product_link_classify_entity';
import type { ProductSpecEntity } from '../../../../model/product/product_spec_entity';
import type { SelectorClassifyCallback } from '../../../../packages/picker/selector_classify_callback';

/**
 * The empty event classes look identical to the type checker, so only the class tells them apart.
 * They must be created with new; a bare object would compile but match no handler.
 */
export class MerchantProductModifyInitEvent {}
export class MerchantProductModifyLoadEvent {}
export class MerchantProductModifyRefreshEvent {}
/** Loads the edited item again after a failed load. */
export class MerchantProductModifyRetryLoadEvent {}
/** "保存". */
export class ModifyProductCompleteEvent {}
export class ModifyProductSelectClassifyEvent {}
export class ModifyProductGetSpecEvent {
  constructor(readonly classify: SelectorClassifyCallback) {}
}
export class ModifyProductUpdateLinkClassifyEvent {
  constructor(readonly links: readonly ProductLinkClassifyEntity[]) {}
}
/**
 * Added after a load with the saved category, so that its links can be fetched and the saved ones
 * ticked.
 */
export class MerchantProductModifyGetLinkClassifyEvent {
  constructor(readonly classify: SelectorClassifyCallback) {}
}
/** The spec row (no list), or the spec page's answer. */
export class ModifyProductInputSpecEvent {
  constructor(readonly specs: readonly ProductSpecEntity[] | null = null) {}
}
export class ModifyProductInputDetailsEvent {}
export class ModifyProductSelectWhoCanSeeEvent {}

export type MerchantProductModifyEvent = MerchantProductModifyInitEvent | MerchantProductModifyLoadEvent | MerchantProductModifyRefreshEvent
  | MerchantProductModifyRetryLoadEvent | ModifyProductCompleteEvent | ModifyProductSelectClassifyEvent | ModifyProductGetSpecEvent
  | ModifyProductUpdateLinkClassifyEvent | MerchantProductModifyGetLinkClassifyEvent | ModifyProductInputSpecEvent
  | ModifyProductInputDetailsEvent | ModifyProductSelectWhoCanSeeEvent;
