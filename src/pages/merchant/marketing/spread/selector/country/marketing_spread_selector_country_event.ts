import type { EnterpriseDirectoryRegionEntity } from '../../../../../../model/enterprise/enterprise_directory_region_entity';

export abstract class MarketingSpreadSelectorCountryEvent {}
export class MarketingSpreadSelectorCountryInitEvent extends MarketingSpreadSelectorCountryEvent {}
/** Loads the regions of a category (the shown one when none is given). */
export class MarketingSpreadSelectorCountryLoadEvent extends MarketingSpreadSelectorCountryEvent {
  constructor(readonly id: string | null = null) { super(); }
}
export class MarketingSpreadSelectorCountryRefreshEvent extends MarketingSpreadSelectorCountryEvent {}
export class MarketingSpreadSelectorCountrySwitchEvent extends MarketingSpreadSelectorCountryEvent {
  constructor(readonly id: string) { super(); }
}
/** Chooses or drops a region: a city of a province, or a nation. */
export class MarketingSpreadSelectorCountrySelectEvent extends MarketingSpreadSelectorCountryEvent {
  constructor(readonly region: EnterpriseDirectoryRegionEntity, readonly city: EnterpriseDirectoryRegionEntity | null = null) { super(); }
}
export class MarketingSpreadSelectorCountrySubmitEvent extends MarketingSpreadSelectorCountryEvent {}
