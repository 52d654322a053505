/*
 * Feeds decoded JSON through JsonConvert by type name and checks the nested panels, rows and cells
 * that come out, then the cell's picture fallback. Log output is silenced around each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../../foundation/utils/debug_log';
import { JsonConvert } from '../../generated/json/base/json_convert_content';
import { decodeJson, type JsonObject } from '../../generated/json/base/json_value';
import { HomeHotPanelEntity, HomeHotPanelLayout } from './home_hot_panel_entity';

let restore: () => void;
beforeEach(() => { restore = setDebugLogSink(() => undefined); });
afterEach(() => restore());

describe('home hot panels', () => {
  it('reads panels, rows and cells, keeping layout codes as exact text', () => {
    // Wire types differ from the declared ones on purpose: the text "1" must become the integer 1,
    // while the numbers 9 and 3 must become texts. The absent "count" reads as null.
    const panels = JsonConvert.fromJsonAsT<HomeHotPanelEntity[]>(decodeJson(
      '[{"showTitle": "", "isTitleShowPic": "1", "records": [{"placeType": "2a", "records": [{"content": 9, "linkType": "1", "pic": "a.png"}]}, {"placeType": 3, "records": null}]}]',
    ), 'List<HomeHotPanelEntity>');
    const [first, second] = panels![0].records!;
    expect(panels![0]).toMatchObject({ showTitle: '', isTitleShowPic: 1, count: null });
    expect(first.placeType).toBe('2a');
    expect(first.records?.[0]).toMatchObject({ content: '9', linkType: 1, pic: 'a.png' });
    expect(second).toMatchObject({ placeType: '3', records: null });
  });

  // Null and a missing key both end as an empty text, so layouts need no null check.
  it.each([
    ['{"pic": "a.png"}', 'a.png'],
    ['{"pic": null}', ''],
    ['{}', ''],
  ])('the cell picture of %s is %j', (json, url) => {
    expect(HomeHotPanelLayout.fromJson(decodeJson(json) as JsonObject).picUrl).toBe(url);
  });

  it('a list of any value reads every element as a panel', () => {
    // The type name gives no element class, yet callers get panel instances.
    const list = JsonConvert.fromJsonAsT<unknown[]>(decodeJson('[{"count": 2}]'), 'List<dynamic>');
    expect(list?.[0]).toBeInstanceOf(HomeHotPanelEntity);
  });
});
