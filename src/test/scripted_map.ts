import type { AMap2DController } from '../amap_2d/amap_2d_controller';
import type { LocalCircleModel, MapLocationModel, PoiSearch } from '../amap_2d/amap_2d_models';

/**
 * A map layer by script for logic tests: positions and POI results come from the script, and
 * every call is written down in order ("search 公园", "move 30.1,120.2", "createBatchCircle […]").
 */
export class ScriptedMap implements AMap2DController {
  readonly calls: string[] = [];
  /** the answers of the next location requests, in order; none left answers null */
  readonly positions: (MapLocationModel | null)[] = [];
  /** POI results by keyword (none: an empty list) */
  readonly pois = new Map<string, PoiSearch[]>();
  /** where the results of a search go: the view's `onPoiResult` */
  onPoiResult: ((list: PoiSearch[]) => void) | null = null;

  async search(keyWord: string): Promise<void> {
    this.calls.push(`search ${keyWord}`);
    this.onPoiResult?.(this.pois.get(keyWord) ?? []);
  }

  async move(lat: string, lon: string): Promise<void> {
    this.calls.push(`move ${lat},${lon}`);
  }

  async getCurrentLocation(): Promise<MapLocationModel | null> {
    this.calls.push('getCurrentLocation');
    return this.positions.shift() ?? null;
  }

  async createBatchCircle(circles: readonly LocalCircleModel[]): Promise<void> {
    this.calls.push(`createBatchCircle ${JSON.stringify(circles.map((c) => c.toJson()))}`);
  }

  async clearCircle(): Promise<void> {
    this.calls.push('clearCircle');
  }
}
