import type { JsonObject } from '../../generated/json/base/json_value';

/** The region chosen in the region sheet; a level not chosen holds "". */
export class CityPickerResult {
  constructor(
    readonly nation = '',
    readonly nationCode = '',
    readonly areaCode = '',
    readonly province = '',
    readonly provinceCode = '',
    readonly city = '',
    readonly cityCode = '',
    readonly county = '',
    readonly countyCode = '',
  ) {}

  /** The area code stays out: the forms keep it on their own. */
  toJson(): JsonObject {
    return {
      nation: this.nation, nationCode: this.nationCode, province: this.province, provinceCode: this.provinceCode,
      city: this.city, cityCode: this.cityCode, county: this.county, countyCode: this.countyCode,
    };
  }

  /** "中国-广东省-深圳市": the nation, then every chosen level. */
  get cityName(): string {
    return [this.nation, ...[this.province, this.city, this.county].filter((s) => s !== '')].join('-');
  }

  toString(): string {
    return `CityPickerResult{nation: ${this.nation}, nationCode: ${this.nationCode}, areaCode: ${this.areaCode}, province: ${this.province}, `
      + `provinceCode: ${this.provinceCode}, city: ${this.city}, cityCode: ${this.cityCode}, county: ${this.county}, countyCode: ${this.countyCode}}`;
  }
}
