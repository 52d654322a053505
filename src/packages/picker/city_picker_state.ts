import type { CityItemEntity } from '../../model/common/city_item_entity';
import { listEquals } from '../../foundation/utils/equality';

type InfoFields = Pick<CityPickerInfo, 'cityItem' | 'code' | 'isSelect' | 'name' | 'position'>;

/** One tab of the region sheet. */
export class CityPickerInfo {
  constructor(
    /** the tab's label: the chosen entry, "请选择" while waiting, "" for a tab not reached */
    readonly name = '',
    readonly code = '',
    readonly cityItem: readonly CityItemEntity[] | null = null,
    /** row of the chosen entry; the list scrolls to it when the tab is entered */
    readonly position = 0,
    readonly isSelect = false,
  ) {}

  copyWith(p: Partial<InfoFields>): CityPickerInfo {
    return new CityPickerInfo(p.name ?? this.name, p.code ?? this.code, p.cityItem !== undefined ? p.cityItem : this.cityItem,
      p.position ?? this.position, p.isSelect ?? this.isSelect);
  }

  equals(o: unknown): boolean {
    return o instanceof CityPickerInfo && listEquals(this.cityItem, o.cityItem) && this.position === o.position
      && this.isSelect === o.isSelect && this.name === o.name && this.code === o.code;
  }
}

const NO_RECORD = new CityPickerInfo();

export class CityPickerState {
  constructor(
    readonly cityList: readonly CityItemEntity[] = [],
    readonly infoList: readonly CityPickerInfo[] = [],
    readonly isLoading = true,
    /** the tree could not be loaded: the sheet offers a retry */
    readonly loadFailed = false,
  ) {}

  copyWith(infoList: readonly CityPickerInfo[], p: { cityList?: readonly CityItemEntity[]; isLoading?: boolean; loadFailed?: boolean } = {}): CityPickerState {
    return new CityPickerState(p.cityList ?? this.cityList, infoList, p.isLoading ?? this.isLoading, p.loadFailed ?? this.loadFailed);
  }

  /** The active tab's record, or an empty one. */
  get selectorCity(): CityPickerInfo {
    return this.infoList.find((i) => i.isSelect) ?? NO_RECORD;
  }

  /** What the list shows. */
  get currentCities(): readonly CityItemEntity[] {
    if (this.infoList.length === 0 || this.infoList[0].isSelect) return this.cityList;
    return this.selectorCity.cityItem ?? [];
  }

  equals(o: unknown): boolean {
    return o instanceof CityPickerState && listEquals(this.cityList, o.cityList) && this.isLoading === o.isLoading
      && listEquals(this.infoList, o.infoList) && this.loadFailed === o.loadFailed;
  }
}
