import type { LocatedFix, MapPlatform, MapSurface } from '../platform/map/map_platform';
import { type LocalCircleModel, MapLocationModel, PoiSearch } from './amap_2d_models';

/** What the screens ask of a map on screen. */
export interface AMap2DController {
  /** Searches POIs by keyword; the results arrive through the view's `onPoiResult`. */
  search(keyWord: string): Promise<void>;
  move(lat: string, lon: string): Promise<void>;
  /** The next located position; null when none came within the time limit. */
  getCurrentLocation(): Promise<MapLocationModel | null>;
  createBatchCircle(circles: readonly LocalCircleModel[]): Promise<void>;
  clearCircle(): Promise<void>;
}

/** How long a location request waits before its waiters get no position. */
export const LOCATION_LIMIT_MS = 15_000;

type Waiter = (location: MapLocationModel | null) => void;

/**
 * The controller over the app's map layer. One location request is pending at a time: a new one
 * replaces it, and the replaced request's waiters get the newer answer; the answer of a replaced
 * request is dropped. No waiter outlives the time limit.
 */
export class AMap2DWebController implements AMap2DController {
  private surface: MapSurface | null = null;
  private waiters: Waiter[] = [];
  private generation = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly platform: MapPlatform,
    private readonly onPoiResult: () => ((list: PoiSearch[]) => void) | undefined,
    private readonly limitMs = LOCATION_LIMIT_MS,
  ) {}

  /** The view hands over the map it draws (null once it is gone). */
  attach(surface: MapSurface | null): void {
    this.surface = surface;
  }

  async search(keyWord: string): Promise<void> {
    const found = (await this.platform.search(keyWord, '')).map((o) => PoiSearch.fromJsonMap(o));
    // the map shows where the results are, as the map vendor's own search view does
    const first = found[0];
    if (first) this.surface?.move(first.latitude ?? '', first.longitude ?? '');
    const callback = this.onPoiResult();
    if (callback) callback(found);
  }

  async move(lat: string, lon: string): Promise<void> {
    this.surface?.move(lat, lon);
  }

  getCurrentLocation(): Promise<MapLocationModel | null> {
    const generation = ++this.generation;
    return new Promise<MapLocationModel | null>((resolve) => {
      this.waiters.push(resolve);
      if (this.timer !== null) clearTimeout(this.timer);
      this.timer = setTimeout(() => this.answer(generation, null), this.limitMs);
      this.platform.locate().then(
        (fix) => this.answer(generation, fix),
        () => this.answer(generation, null),
      );
    });
  }

  async createBatchCircle(circles: readonly LocalCircleModel[]): Promise<void> {
    this.surface?.createBatchCircle(JSON.stringify(circles.map((c) => c.toJson())));
  }

  async clearCircle(): Promise<void> {
    this.surface?.clearCircle();
  }

  private answer(generation: number, fix: LocatedFix | null): void {
    if (generation !== this.generation || this.waiters.length === 0) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const waiting = this.waiters;
    this.waiters = [];
    const location = fix ? MapLocationModel.fromJson(fix as unknown as Record<string, unknown>) : null;
    if (fix) this.surface?.showLocation(fix.latitude, fix.longitude);
    console.log(`AmapLocationCallback: ${location ?? 'none'}`);
    for (const w of waiting) w(location);
  }
}
