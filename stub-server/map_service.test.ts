/*
 * Calls the map and upload functions directly, with no server running. The map cases need no
 * set-up because the places are a fixed list, while the upload case builds its own state.
 */
import { describe, expect, it } from 'vitest';
import { addressAt, mapAnswer } from './map_service';
import { StubState } from './state';
import { storeUpload, uploadAt } from './uploads';

const get = (path: string, query = '') => mapAnswer(path, new URLSearchParams(query));

describe('the map service\'s stand-in', () => {
  it('finds POIs by keyword in its order, none for an empty keyword', () => {
    const titles = (q: string) => (JSON.parse(get('/api/map/poi', q)!.body) as { pois: { title: string }[] }).pois.map((p) => p.title);
    // A keyword may match title or street, and filtering keeps the order of POIS, so the results
    // are not sorted by distance.
    expect(titles('keywords=公园')).toEqual(['永福公园', '西溪湿地公园北门', '人民公园']);
    expect(titles('keywords=%20')).toEqual([]);
    expect(titles('keywords=沙漠')).toEqual([]);
  });

  it('gives the nearby place\'s address, or the position itself far away; a bad position is refused', () => {
    // About 7 m from the first place, well inside the 3 km limit.
    expect(addressAt(30.2877, 120.0124)).toBe('浙江省杭州市余杭区良睦路 88 号');
    expect(addressAt(39.9106, 116.4037)).toBe('东经116.4037，北纬39.9106附近');
    // With no comma, the longitude is NaN and the latitude undefined, and either one is enough for
    // the 400.
    expect(get('/api/map/regeo', 'location=x')?.status).toBe(400);
  });

  it('draws tiles, and answers only its own paths', () => {
    expect(get('/api/map/tiles/16/54321/26789')?.type).toBe('image/svg+xml');
    expect(get('/api/map/tiles/../x')?.status).toBe(404);
    expect(get('/api/file/a.png')).toBeNull();
  });
});

describe('uploaded pictures', () => {
  it('keeps pictures by their bytes, and refuses what is no picture', () => {
    const state = new StubState();
    const png = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/eL9GtQAAAABJRU5ErkJggg==';
    expect(storeUpload(state, 'office/a.png', png)).toBe(true);
    expect(uploadAt(state, 'office/a.png')?.type).toBe('image/png');
    // The label still says PNG, so a refusal here shows that the label alone does not decide.
    expect(storeUpload(state, 'office/b.png', 'data:image/png;base64,PHN2Zz48L3N2Zz4=')).toBe(false);
    expect(storeUpload(state, 'office/c.png', 'javascript:alert(1)')).toBe(false);
    expect(uploadAt(state, 'office/b.png')).toBeNull();
  });
});
