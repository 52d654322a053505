// The map service's stand-in: plain drawn tiles, keyword POIs around the sample company and an
// address for a position, so the maps work with nothing leaving the machine. Coordinates are in
// the map service's frame (GCJ-02), as the real one's.

const PREFIX = '/api/map/';

export interface StandInPoi {
  readonly cityCode: string;
  readonly cityName: string;
  readonly provinceName: string;
  readonly title: string;
  readonly adName: string;
  readonly provinceCode: string;
  readonly latitude: string;
  readonly longitude: string;
  readonly street: string;
}

const poi = (title: string, latitude: string, longitude: string, street: string, adName = '余杭区'): StandInPoi => ({
  cityCode: '0571', cityName: '杭州市', provinceName: '浙江省', title, adName, provinceCode: '330000', latitude, longitude, street,
});

/** The places around the sample company's warehouse (its first clock-in place). */
export const POIS: readonly StandInPoi[] = [
  poi('青禾五金仓库', '30.287654', '120.012345', '良睦路 88 号'),
  poi('青禾研发中心', '30.281000', '120.021000', '文一西路 998 号'),
  poi('永福公园', '30.293600', '120.015900', '永福路 16 号'),
  poi('梦想小镇', '30.290500', '120.000600', '余杭塘路 2 号'),
  poi('海创园', '30.282300', '120.010300', '文一西路 1218 号'),
  poi('未来科技城地铁站', '30.286800', '120.023300', '文一西路与良睦路交叉口'),
  poi('西溪湿地公园北门', '30.283900', '120.056200', '紫金港路 21 号', '西湖区'),
  poi('人民公园', '30.275100', '120.160800', '解放路 55 号', '上城区'),
];

/** Metres between two points on the sphere (enough for radii of a few hundred metres). */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(a)));
}

function hash(n: number): number {
  let h = n | 0;
  h = Math.imul(h ^ (h >>> 16), 0x45d9f3b);
  h = Math.imul(h ^ (h >>> 16), 0x45d9f3b);
  return (h ^ (h >>> 16)) >>> 0;
}

/** A plain tile: ground, a block grid of streets and now and then a park, fixed by its address. */
function tile(z: number, x: number, y: number): string {
  const h = hash(z * 73_856_093 + x * 19_349_663 + y * 83_492_791);
  const streets = [64, 192].map((o) => o + (h % 24) - 12);
  const park = h % 5 === 0 ? `<rect x="${20 + (h % 90)}" y="${20 + ((h >> 8) % 90)}" width="90" height="70" rx="10" fill="#cfe8c4"/>` : '';
  const water = h % 11 === 0 ? `<path d="M0 ${200 + (h % 40)} Q128 ${160 + ((h >> 4) % 60)} 256 ${210 + ((h >> 6) % 30)} V256 H0Z" fill="#b9dcf2"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">`
    + `<rect width="256" height="256" fill="#f2efe9"/>${park}${water}`
    + streets.map((s) => `<rect x="${s}" y="0" width="9" height="256" fill="#fff"/><rect x="0" y="${s}" width="256" height="9" fill="#fff"/>`).join('')
    + `<rect x="0.5" y="0.5" width="255" height="255" fill="none" stroke="#e4e0d8"/></svg>`;
}

/** The address of the nearest sample place within 3 km, else the position itself. */
export function addressAt(lat: number, lng: number): string {
  let best: StandInPoi | null = null;
  let bestDistance = Infinity;
  for (const p of POIS) {
    const d = distanceMetres(lat, lng, Number(p.latitude), Number(p.longitude));
    if (d < bestDistance) { best = p; bestDistance = d; }
  }
  if (best && bestDistance <= 3000) return `${best.provinceName}${best.cityName}${best.adName}${best.street}`;
  return `东经${lng.toFixed(4)}，北纬${lat.toFixed(4)}附近`;
}

export type MapAnswer = { readonly status: number; readonly type: string; readonly body: string };

const json = (v: unknown): MapAnswer => ({ status: 200, type: 'application/json;charset=UTF-8', body: JSON.stringify(v) });

/** The map service's answer for a GET under /api/map/, or null for any other path. */
export function mapAnswer(pathname: string, query: URLSearchParams): MapAnswer | null {
  if (!pathname.startsWith(PREFIX)) return null;
  const rest = pathname.slice(PREFIX.length);
  const t = /^tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})$/.exec(rest);
  if (t) return { status: 200, type: 'image/svg+xml', body: tile(Number(t[1]), Number(t[2]), Number(t[3])) };
  if (rest === 'poi') {
    const kw = (query.get('keywords') ?? '').trim();
    return json({ pois: kw === '' ? [] : POIS.filter((p) => p.title.includes(kw) || p.street.includes(kw)).map(({ street: _s, ...p }) => p) });
  }
  if (rest === 'regeo') {
    const [lng, lat] = (query.get('location') ?? '').split(',').map(Number);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return { status: 400, type: 'application/json', body: '{"error":"location is lng,lat"}' };
    return json({ address: addressAt(lat, lng) });
  }
  return { status: 404, type: 'text/plain;charset=UTF-8', body: 'no such map resource' };
}
