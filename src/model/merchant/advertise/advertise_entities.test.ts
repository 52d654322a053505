/*
 * Runs the advertising entities through the shared round-trip suite, one case per class, then
 * checks a few points by hand. A case holds wire text and values expected after reading, and the
 * wire often mixes numbers with quoted numbers to exercise the conversion. The added tests cover
 * equality across lists, isEnd and malformed lists.
 */
import { describe, expect, it } from 'vitest';
import { jsonConvert } from '../../../generated/json/base/json_convert_content';
import { decodeJson, type JsonObject } from '../../../generated/json/base/json_value';
import { type EntityCase, captureDebugLog, itBehavesAsTableEntity } from '../../../test/entity_round_trip';
import { AdvertiseItemBoughtEntity } from './advertise_item_bought_entity';
import { AdvertiseItemBuyInfoEntity } from './advertise_item_buy_info_entity';
import { AdvertiseLastInfoEntity } from './advertise_last_info_entity';
import { AdvertiseLayoutEntity, AdvertiseLayoutItem, AdvertiseLayoutPanels } from './advertise_layout_entity';
import { AdvertiseLayoutRecord, AdvertiseLayoutRecordsEntity } from './advertise_layout_records_entity';

captureDebugLog();

/**
 * isEnd comes quoted and position bare, though both fields are integers; spliced in wherever a
 * full position is needed.
 */
const ITEM = '{"id": "ad1", "position": 1, "isEnd": "1"}';
/**
 * The quoted gmtTo must read as a number; it lies 86,400,000 ms, one day, after gmtFrom.
 */
const ORDER = `{"id": "o1", "itemId": "ad1", "linkType": "1", "pic": "p.png", "content": "g1", "status": -3,
  "gmtFrom": 1700000000000, "gmtTo": "1700086400000", "gmtCreate": 1699990000000}`;

const cases: EntityCase[] = [
  {
    cls: AdvertiseLayoutEntity,
    wire: `{"ads": [${ITEM}], "brand": [${ITEM}], "stock": [{"id": "ad2"}],
      "panels": [{"placeType": "2B", "isGoodsList": 0, "sort": 1, "records": [${ITEM}]}], "num": "0"}`,
    reads: { num: 0, stock: [{ id: 'ad2', isEnd: null }], panels: [{ placeType: '2B', records: [{ isEnd: 1 }] }] },
  },
  { cls: AdvertiseLayoutPanels, wire: `{"placeType": 3, "isGoodsList": "1", "sort": 2, "records": [${ITEM}]}`, reads: { placeType: '3' } },
  { cls: AdvertiseLayoutItem, wire: ITEM, reads: { isEnd: 1, position: 1 } },
  { cls: AdvertiseItemBoughtEntity, wire: '{"id": "ad1", "pic": "p.png", "status": "1"}', reads: { status: 1 } },
  {
    cls: AdvertiseItemBuyInfoEntity,
    wire: '{"price": "10000", "disPrice": 8000, "days": "[7,15,30]", "gmtFrom": 1700000000000}',
    reads: { price: 10000, days: '[7,15,30]' },
  },
  {
    cls: AdvertiseLayoutRecordsEntity,
    wire: `{"width": 750, "height": "300", "count": 1, "records": [${ORDER}]}`,
    reads: { height: 300, records: [{ id: 'o1', linkType: 1, gmtTo: 1700086400000 }] },
  },
  { cls: AdvertiseLayoutRecord, wire: ORDER, reads: { status: -3 } },
  {
    cls: AdvertiseLastInfoEntity,
    wire: '{"id": "c1", "orderId": "o1", "linkType": 0, "pic": "p.png", "content": "https://x.test"}',
    reads: { linkType: 0 },
  },
];

describe.each(cases)('$cls.entityName', (c) => itBehavesAsTableEntity(c));

describe('advertising positions', () => {
  it('equal positions from different panels compare equal', () => {
    // The panel's copy has its keys in another order and the quotes on position instead of isEnd,
    // so equality must rest on the converted fields.
    const layout = jsonConvert.convert<AdvertiseLayoutEntity>(decodeJson(`{"brand": [${ITEM}],
      "panels": [{"placeType": "1", "records": [{"isEnd": 1, "position": "1", "id": "ad1"}]}]}`), 'AdvertiseLayoutEntity');
    const fromRow = layout?.brand?.[0];
    const fromPanel = layout?.panels?.[0].records?.[0];
    expect(fromPanel).toBeInstanceOf(AdvertiseLayoutItem);
    expect(fromRow?.equals(fromPanel)).toBe(true);
  });

  // Null must stay null and not turn into 0, which is a value of its own.
  it.each([
    ['1', 1], ['0', 0], ['"2"', 2], ['null', null],
  ] as const)('isEnd %s reads %j', (raw, expected) => {
    expect(AdvertiseLayoutItem.fromJson(decodeJson(`{"isEnd": ${raw}}`) as JsonObject).isEnd).toBe(expected);
  });

  // Three outcomes: text in place of a list gives an empty list, a list element that is no object
  // is dropped, and an absent key stays null.
  it('a layout whose lists are malformed still reads, with those lists empty', () => {
    const layout = AdvertiseLayoutEntity.fromJson(decodeJson('{"brand": "none", "stock": [1], "num": 2}') as JsonObject);
    expect([layout.brand, layout.stock, layout.panels, layout.num]).toEqual([[], [], null, 2]);
  });
});
