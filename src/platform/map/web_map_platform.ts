import { currentMapFix, coordText } from './location_provider';
import { LeafletSurface } from './leaflet_surface';
import type { LocatedFix, MapPlatform } from './map_platform';
import { MapService } from './map_service';

/** The map layer of the app: Leaflet over the map service, the device's position. */
export const webMapPlatform: MapPlatform = {
  createSurface: (host) => new LeafletSurface(host),
  search: (keyWord, city) => MapService.search(keyWord, city),
  async locate(): Promise<LocatedFix | null> {
    const fix = await currentMapFix();
    if (!fix) return null;
    const latitude = coordText(fix.lat);
    const longitude = coordText(fix.lng);
    // the browser gives coordinates only: the address comes from the map service
    const address = await MapService.address(latitude, longitude).catch(() => '');
    return { latitude, longitude, address, accuracy: String(Math.round(fix.accuracy)) };
  },
};
