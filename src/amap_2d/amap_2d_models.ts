// The map's records as the map layer hands them over: every field a text that may be missing.

type Texts = Readonly<Record<string, unknown>>;

const textOf = (v: unknown): string | null => (v === undefined || v === null ? null : String(v));

/** One located position, in the map service's frame. */
export class MapLocationModel {
  constructor(
    readonly latitude: string | null = null,
    readonly longitude: string | null = null,
    readonly address: string | null = null,
    readonly accuracy: string | null = null,
  ) {}

  static fromJson(json: Texts | null | undefined): MapLocationModel {
    const j = json ?? {};
    return new MapLocationModel(textOf(j.latitude), textOf(j.longitude), textOf(j.address), textOf(j.accuracy));
  }

  toJson(): Record<string, string | null> {
    return { latitude: this.latitude, longitude: this.longitude, address: this.address, accuracy: this.accuracy };
  }

  toString(): string {
    return `MapLocationModel{latitude: ${this.latitude}, longitude: ${this.longitude}, address: ${this.address}, accuracy: ${this.accuracy}}`;
  }
}

/** The keys of a POI, in the order they are read, written and joined into its identification. */
export const POI_KEYS = ['cityCode', 'cityName', 'provinceName', 'title', 'adName', 'provinceCode', 'latitude', 'longitude'] as const;
type PoiKey = (typeof POI_KEYS)[number];

/** One POI search result. */
export class PoiSearch {
  readonly cityCode: string | null;
  readonly cityName: string | null;
  readonly provinceName: string | null;
  /** the POI's name */
  readonly title: string | null;
  /** its district */
  readonly adName: string | null;
  readonly provinceCode: string | null;
  readonly latitude: string | null;
  readonly longitude: string | null;

  constructor(fields: Partial<Record<PoiKey, string | null>> = {}) {
    this.cityCode = fields.cityCode ?? null;
    this.cityName = fields.cityName ?? null;
    this.provinceName = fields.provinceName ?? null;
    this.title = fields.title ?? null;
    this.adName = fields.adName ?? null;
    this.provinceCode = fields.provinceCode ?? null;
    this.latitude = fields.latitude ?? null;
    this.longitude = fields.longitude ?? null;
  }

  static fromJsonMap(json: Texts | null | undefined): PoiSearch {
    const j = json ?? {};
    return new PoiSearch(Object.fromEntries(POI_KEYS.map((k) => [k, textOf(j[k])])));
  }

  toJson(): Record<PoiKey, string | null> {
    return Object.fromEntries(POI_KEYS.map((k) => [k, this[k]])) as Record<PoiKey, string | null>;
  }

  /** Two results are the same result exactly when these agree. */
  get identification(): string {
    return POI_KEYS.map((k) => this[k]).join('-');
  }

  toString(): string {
    return `PoiSearch{${POI_KEYS.map((k) => `${k}: ${this[k]}`).join(', ')}}`;
  }
}

/** One circle to draw: radius in whole metres, written in decimal. */
export class LocalCircleModel {
  constructor(readonly lat: string, readonly lon: string, readonly aroundRadius: string) {}

  toJson(): { lat: string; lon: string; aroundRadius: string } {
    return { lat: this.lat, lon: this.lon, aroundRadius: this.aroundRadius };
  }
}
