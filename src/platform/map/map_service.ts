import { AppConfig } from '../../common/core/app_config';

// The map service's web API: tiles, keyword POI search and reverse geocoding, at the build's
// address (in development and tests the stand-in serves them, so nothing leaves the machine).

const base = () => AppConfig.mapServiceUrl.replace(/\/+$/, '');

async function getJson(path: string, query: Record<string, string>): Promise<unknown> {
  const res = await fetch(`${base()}${path}?${new URLSearchParams(query).toString()}`, { credentials: 'omit' });
  if (!res.ok) throw new Error(`map service ${path}: HTTP ${res.status}`);
  return res.json() as Promise<unknown>;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export const MapService = {
  /** Leaflet's tile address template. */
  tileTemplate(): string {
    return `${base()}/tiles/{z}/{x}/{y}`;
  },

  /** The POIs for a keyword; a malformed answer gives none. */
  async search(keyWord: string, city: string): Promise<Readonly<Record<string, unknown>>[]> {
    const body = await getJson('/poi', { keywords: keyWord, city });
    const pois = isRecord(body) ? body.pois : null;
    return Array.isArray(pois) ? pois.filter(isRecord) : [];
  },

  /** The address of a position, "" when the service has none. */
  async address(lat: string, lng: string): Promise<string> {
    const body = await getJson('/regeo', { location: `${lng},${lat}` });
    return isRecord(body) && typeof body.address === 'string' ? body.address : '';
  },
};
