/** The region a picker hands back: a province and city, or a nation (no city). */
export class SelectDirectoryAddressModel {
  constructor(readonly provinceName: string, readonly cityName: string, readonly provinceId: string, readonly cityId: string) {}

  equals(o: unknown): boolean {
    return o instanceof SelectDirectoryAddressModel && o.provinceName === this.provinceName && o.cityName === this.cityName
      && o.provinceId === this.provinceId && o.cityId === this.cityId;
  }
}
