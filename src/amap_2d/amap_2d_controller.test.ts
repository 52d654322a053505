/*
 * Drives the map controller through a scripted map layer that records its calls and holds each
 * location request open until the test answers it. Fake timers stand in for the time limit, so a
 * test decides whether a fix or the limit comes first. The later groups need no controller: they
 * check how the records turn into text and JSON, and how device coordinates shift into the map
 * service's frame and back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { distanceMetres } from '../../stub-server/map_service';
import { fromMapFrame, toMapFrame } from '../platform/map/location_provider';
import type { LocatedFix, MapPlatform, MapSurface } from '../platform/map/map_platform';
import { AMap2DWebController } from './amap_2d_controller';
import { LocalCircleModel, MapLocationModel, PoiSearch } from './amap_2d_models';

/** A map layer whose fixes the test hands out one by one. */
function scriptedPlatform() {
  // One resolver for each locate() call, in call order, so pending[1] answers the second request
  // even while the first is open.
  const pending: ((fix: LocatedFix | null) => void)[] = [];
  // Surface and platform write to the same list, so an expectation on it also checks the order
  // between a search and the map move it causes.
  const calls: string[] = [];
  const surface: MapSurface = {
    move: (lat, lon) => calls.push(`move ${lat},${lon}`),
    createBatchCircle: (c) => calls.push(`circles ${c}`),
    clearCircle: () => calls.push('clear'),
    showLocation: (lat, lon) => calls.push(`dot ${lat},${lon}`),
    destroy: () => calls.push('destroy'),
  };
  const platform: MapPlatform = {
    createSurface: () => surface,
    search: async (kw, city) => { calls.push(`search ${kw}|${city}`); return kw === '公园' ? [{ title: '永福公园', adName: '余杭区', latitude: '30.2936' }, { title: '人民公园' }] : []; },
    locate: () => new Promise((r) => pending.push(r)),
  };
  return { platform, surface, calls, pending };
}
const fix = (lat: string): LocatedFix => ({ latitude: lat, longitude: '120.0124', address: '良睦路 88 号', accuracy: '8' });

describe('the map controller', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  it('answers a request with its fix, marks it on the map, and ignores a second answer', async () => {
    const { platform, surface, calls, pending } = scriptedPlatform();
    const c = new AMap2DWebController(platform, () => undefined, 1000);
    c.attach(surface);
    const a = c.getCurrentLocation();
    pending[0](fix('30.1'));
    // The promise from locate() is already settled, so this second fix never reaches the
    // controller and a single dot is drawn.
    pending[0](fix('30.9'));
    expect((await a)?.toString()).toBe('MapLocationModel{latitude: 30.1, longitude: 120.0124, address: 良睦路 88 号, accuracy: 8}');
    expect(calls).toEqual(['dot 30.1,120.0124']);
  });

  it('gives a replaced request\'s waiter the newer answer and drops the older answer', async () => {
    const { platform, pending } = scriptedPlatform();
    const c = new AMap2DWebController(platform, () => undefined, 1000);
    const first = c.getCurrentLocation();
    const second = c.getCurrentLocation();
    pending[0](fix('30.1'));
    // Lets the older fix reach the controller while the newer request is still open; its
    // generation is 1 and the current one is 2, so it is dropped and both waiters stay.
    await vi.advanceTimersByTimeAsync(0);
    pending[1](fix('30.2'));
    expect([(await first)?.latitude, (await second)?.latitude]).toEqual(['30.2', '30.2']);
  });

  it('ends every waiter with no position after the time limit, and when locating fails', async () => {
    const { platform, pending } = scriptedPlatform();
    const c = new AMap2DWebController(platform, () => undefined, 1000);
    const waiting = c.getCurrentLocation();
    // Stops 1 ms short of the 1000 ms limit; the zero-length advance below flushes promise
    // callbacks, so done would be true had the request ended early.
    await vi.advanceTimersByTimeAsync(999);
    let done = false;
    void waiting.then(() => { done = true; });
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await waiting).toBeNull();
    // A fix after the limit finds no waiters left, so the controller returns before it touches the
    // map.
    pending[0](fix('30.1'));
    const failing = new AMap2DWebController({ ...platform, locate: () => Promise.reject(new Error('denied')) }, () => undefined, 1000);
    expect(await failing.getCurrentLocation()).toBeNull();
  });

  it('hands search results to onPoiResult in order (none for none), and sends circles as one JSON text', async () => {
    const { platform, surface, calls } = scriptedPlatform();
    const got: PoiSearch[][] = [];
    // The second argument is a getter that returns the callback; the controller calls it anew at
    // each search answer.
    const c = new AMap2DWebController(platform, () => (list) => got.push(list));
    c.attach(surface);
    await c.search('公园');
    await c.search('无');
    expect(got.map((l) => l.map((p) => p.title))).toEqual([['永福公园', '人民公园'], []]);
    // Missing fields join as empty text but keep their dashes: three before the title for
    // cityCode, cityName and provinceName, two after the district around provinceCode, one at the
    // end for longitude.
    expect(got[0][0].identification).toBe('---永福公园-余杭区--30.2936-');
    await c.createBatchCircle([new LocalCircleModel('30.1', '120.1', '300')]);
    await c.move('30.1', '120.1');
    await c.clearCircle();
    // The first result has no longitude, so the move ends in an empty text; the empty search moves
    // nothing.
    expect(calls).toEqual(['search 公园|', 'move 30.2936,', 'search 无|', 'circles [{"lat":"30.1","lon":"120.1","aroundRadius":"300"}]', 'move 30.1,120.1', 'clear']);
    // without a callback the results go nowhere
    await new AMap2DWebController(platform, () => undefined).search('公园');
  });
});

describe('the map models', () => {
  it('read and write the eight POI keys in order, and a location\'s four', () => {
    // The number 30 becomes text, the unknown key is dropped and absent keys read as null; the
    // order comes from POI_KEYS, not from this object.
    const p = PoiSearch.fromJsonMap({ longitude: '120', latitude: 30, title: '公园', extra: 'x' });
    expect(Object.keys(p.toJson())).toEqual(['cityCode', 'cityName', 'provinceName', 'title', 'adName', 'provinceCode', 'latitude', 'longitude']);
    expect(p.toString()).toBe('PoiSearch{cityCode: null, cityName: null, provinceName: null, title: 公园, adName: null, provinceCode: null, latitude: 30, longitude: 120}');
    expect(MapLocationModel.fromJson({}).toJson()).toEqual({ latitude: null, longitude: null, address: null, accuracy: null });
  });
});

describe('device positions into the map service\'s frame', () => {
  it.each<[string, number, number, number, number]>([
    // WGS-84 → GCJ-02 near Tiananmen: the published offset is about 0.0063° east and 0.0014° north
    ['Beijing', 39.90923, 116.397428, 39.910634, 116.403672],
    ['Hangzhou', 30.290, 120.008, 30.2877, 120.0127],
  ])('%s is shifted into the frame and back within a metre', (_n, lat, lng, gLat, gLng) => {
    const g = toMapFrame(lat, lng);
    // The expected points are rounded, hence the loose 60 m here; the way back is compared with
    // the exact input and held to 1 m.
    expect(distanceMetres(g.lat, g.lng, gLat, gLng)).toBeLessThan(60);
    const back = fromMapFrame(g.lat, g.lng);
    expect(distanceMetres(back.lat, back.lng, lat, lng)).toBeLessThan(1);
  });

  // Compared exactly rather than by distance: outside China the coordinates must come back as the
  // very same numbers.
  it.each([['Paris', 48.8566, 2.3522], ['Tokyo', 35.6762, 139.6503]])('%s (outside China) is unchanged', (_n, lat, lng) => {
    expect(toMapFrame(lat, lng)).toEqual({ lat, lng });
  });
});
