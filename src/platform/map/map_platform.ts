// The map layer the office screens draw on: one surface per map on screen, plus the map service
// (POI search, addresses) and the device's position. Everything crossing it — positions, POIs,
// circles, moves — is in the map service's frame; device positions are converted on the way in.

/** A position as a located fix: texts, as the map hands them on. */
export interface LocatedFix {
  readonly latitude: string;
  readonly longitude: string;
  readonly address: string;
  readonly accuracy: string;
}

/** One map drawn in the page. */
export interface MapSurface {
  /** Centres the map on the point (texts that are no numbers leave it where it is). */
  move(lat: string, lon: string): void;
  /** Draws the circles of a JSON list of {"lat", "lon", "aroundRadius"}, replacing those drawn before. */
  createBatchCircle(circles: string): void;
  clearCircle(): void;
  /** Marks where the device is; the first fix also gives the map its first view. */
  showLocation(lat: string, lon: string): void;
  destroy(): void;
}

export interface MapPlatform {
  createSurface(host: HTMLElement): MapSurface;
  /** POIs for a keyword (objects with the POI keys, texts), in the service's order. */
  search(keyWord: string, city: string): Promise<readonly Readonly<Record<string, unknown>>[]>;
  /** The device's position with its address, or null when there is none (refused, failed, timed out). */
  locate(): Promise<LocatedFix | null>;
}
