/*
 * Carries the inputs of the recipient hub's bloc; a group added through its event is ticked by a
 * follow-up event that the bloc raises itself, so a sender that also ticked the new group would
 * untick it again.
 */
import type { SelectContactsModel } from '../select_records';

export abstract class MarketingSpreadSelectorFilterEvent {}
export class MarketingSpreadSelectorFilterInitEvent extends MarketingSpreadSelectorFilterEvent {}
export class MarketingSpreadSelectorFilterLoadEvent extends MarketingSpreadSelectorFilterEvent {}
export class MarketingSpreadSelectorFilterRefreshEvent extends MarketingSpreadSelectorFilterEvent {}
/** A source handed back a group. */
export class MarketingSpreadSelectorFilterSelectContactsEvent extends MarketingSpreadSelectorFilterEvent {
  constructor(readonly model: SelectContactsModel) { super(); }
}
/** Ticks or unticks a group. */
export class MarketingSpreadSelectorFilterSelectTagEvent extends MarketingSpreadSelectorFilterEvent {
  constructor(readonly id: string) { super(); }
}
export class MarketingSpreadSelectorFilterSubmitEvent extends MarketingSpreadSelectorFilterEvent {}
