import { listEquals } from '../../../../../../foundation/utils/equality';
import type { EnterpriseDirectoryCategoryEntity } from '../../../../../../model/enterprise/enterprise_directory_category_entity';
import type { EnterpriseDirectoryRegionEntity } from '../../../../../../model/enterprise/enterprise_directory_region_entity';
import type { SelectCountryModel } from '../select_records';

type Patch = Partial<Pick<MarketingSpreadSelectorCountryState, 'directoryCategories' | 'currentId' | 'directories' | 'selectedIds'>>;

export class MarketingSpreadSelectorCountryState {
  constructor(
    readonly directoryCategories: readonly EnterpriseDirectoryCategoryEntity[] = [],
    /** the category whose regions are shown */
    readonly currentId: string = '',
    /** its provinces with their cities, or its nations */
    readonly directories: readonly EnterpriseDirectoryRegionEntity[] = [],
    /** every region chosen, of any category, in the order chosen */
    readonly selectedIds: readonly SelectCountryModel[] = [],
  ) {}

  copyWith(p: Patch = {}): MarketingSpreadSelectorCountryState {
    return new MarketingSpreadSelectorCountryState(p.directoryCategories ?? this.directoryCategories, p.currentId ?? this.currentId, p.directories ?? this.directories, p.selectedIds ?? this.selectedIds);
  }

  /** A city of the shown category is chosen. */
  isExistSelected(provinceId: string, cityId: string): boolean {
    return this.selectedIds.some((s) => s.cateId === this.currentId && s.provinceId === provinceId && s.cityId === cityId);
  }

  /** A nation (or any city of the province) of the shown category is chosen. */
  isExistSelectedOut(provinceId: string): boolean {
    return this.selectedIds.some((s) => s.cateId === this.currentId && s.provinceId === provinceId);
  }

  equals(o: unknown): boolean {
    return o instanceof MarketingSpreadSelectorCountryState && o.currentId === this.currentId && listEquals(o.directoryCategories, this.directoryCategories)
      && listEquals(o.directories, this.directories) && listEquals(o.selectedIds, this.selectedIds);
  }
}
