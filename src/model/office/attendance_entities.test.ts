/*
 * Checks the attendance records: places, staff summaries, the exported file, today's state and
 * single clock-ins. After the shared suite has run over the case table, the tests turn to two
 * special points. A clock-in carries its remark and photos as JSON text inside a field, which
 * detailEntity decodes on demand, and today's state compares by identity instead of by content.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject } from '../../generated/json/base/json_value';
import { type EntityCase, captureDebugLog, itBehavesAsTableEntity } from '../../test/entity_round_trip';
import { AttendanceStaffEntity } from './att_staff_entity';
import { AttStaffLogEntity } from './att_staff_log_entity';
import { AttendancePlaceEntity } from './attendance_place_entity';
import { ClockInDetailEntity, OfficeClockInDetailEntity } from './office_clock_in_detail_entity';
import { OfficeSignTodayEntity, OfficeSignTodayPreCount } from './office_sign_today_entity';

// The returned lines are not kept, since no test here looks at them.
captureDebugLog();

/**
 * Coordinates and the clock-in's gmtCreate must end up as texts even when sent as numbers, whereas
 * radius "200" must become a number. "identity" marks the two classes whose separate reads are not
 * equal. The "detail" value is JSON inside JSON, hence the doubled escapes.
 */
const cases: EntityCase[] = [
  {
    cls: AttendancePlaceEntity,
    wire: '{"id": "l1", "name": "总部", "remark": "正门", "radius": "200", "lng": 120.15507, "lat": "30.27415"}',
    reads: { radius: 200, lng: '120.15507', lat: '30.27415' },
  },
  {
    cls: AttendanceStaffEntity,
    wire: `{"id": "m1", "name": "吴", "mobile": "135", "email": "w@x.test", "head": "h.png", "allRecord": 0,
      "detailRecord": "2", "last": 1700000000000}`,
    reads: { allRecord: 0, detailRecord: 2 },
  },
  { cls: AttStaffLogEntity, wire: '{"filePath": "UEsDBA==", "name": "考勤.xlsx"}' },
  {
    cls: OfficeSignTodayEntity,
    wire: '{"remote": 1, "count": "2", "preCount": [{"gmt": 1700000000000, "count": 1}]}',
    reads: { count: 2, preCount: [{ gmt: 1700000000000, count: 1 }] },
    identity: true,
  },
  { cls: OfficeSignTodayPreCount, wire: '{"gmt": "1700000000000", "count": 3}', identity: true },
  {
    cls: OfficeClockInDetailEntity,
    wire: `{"id": "r1", "locationId": "l1", "distance": "35", "isIn": 0, "lng": 120.1, "lat": 30.2, "position": "文三路",
      "detail": "{\\"remark\\":\\"外勤\\"}", "gmtCreate": 1700000000000}`,
    reads: { isIn: 0, lng: '120.1', gmtCreate: '1700000000000', distance: 35 },
  },
  { cls: ClockInDetailEntity, wire: '{"remark": "外勤", "imgs": ["a.png", 7]}', reads: { imgs: ['a.png', '7'] } },
];

describe.each(cases)('$cls.entityName', (c) => itBehavesAsTableEntity(c));

/**
 * Sets the detail text directly, so these tests concern only its decoding and not the reading of
 * the outer record.
 */
const record = (detail: string | null) => OfficeClockInDetailEntity.create({ id: 'r1', detail });

describe('clock-in detail', () => {
  // The rows end in null by three routes. Absent, empty and blank return before any decoding;
  // plain words and truncated JSON make decodeJson throw, which is caught; a list and a text
  // decode well but are not JSON objects.
  it.each([
    ['absent', null],
    ['empty', ''],
    ['blank', '   \n'],
    ['no JSON', '外勤打卡'],
    ['a JSON list', '["a.png"]'],
    ['a JSON text', '"外勤"'],
    ['truncated JSON', '{"remark": "外'],
  ])('is null when the detail is %s', (_what, detail) => {
    expect(record(detail).detailEntity).toBeNull();
  });

  // Absent photos read null, but photos of the wrong shape read as an empty list, so code using
  // imgs has to cope with both. A numeric remark 12 becomes the text '12'.
  it.each([
    ['remark and photos', '{"remark": "拜访客户", "imgs": ["p/1.png", "p/2.png"]}', { remark: '拜访客户', imgs: ['p/1.png', 'p/2.png'] }],
    ['a remark only', '{"remark": "拜访客户"}', { remark: '拜访客户', imgs: null }],
    ['photos given as one text', '{"remark": "r", "imgs": "p/1.png"}', { remark: 'r', imgs: [] }],
    ['a numeric remark', '{"remark": 12}', { remark: '12', imgs: null }],
  ])('decodes %s', (_what, detail, expected) => {
    const d = record(detail).detailEntity;
    // The comparison below copies the two fields into a plain object, so the class needs its own
    // check.
    expect(d).toBeInstanceOf(ClockInDetailEntity);
    expect({ remark: d?.remark, imgs: d?.imgs }).toEqual(expected);
  });

  it('decodes afresh on each call and leaves the stored text alone', () => {
    const r = record('{"remark": "x", "imgs": ["a"]}');
    const first = r.detailEntity;
    // Each access to the getter decodes again: the results are equal in content but never the same
    // object, so changes made to one are not seen through the next.
    expect(r.detailEntity).not.toBe(first);
    expect(r.detailEntity?.equals(first)).toBe(true);
    expect(r.detail).toBe('{"remark": "x", "imgs": ["a"]}');
  });

  // The field is declared as text, so nothing is parsed as a number: "abc" passes through
  // unchanged, and 0 becomes '0', not null.
  it.each([
    ['"1700000000000"', '1700000000000'], ['1700000000000', '1700000000000'], ['"abc"', 'abc'], ['0', '0'],
  ] as const)('gmtCreate %s stays the text %s', (raw, text) => {
    expect(OfficeClockInDetailEntity.fromJson(decodeJson(`{"gmtCreate": ${raw}}`) as JsonObject).gmtCreate).toBe(text);
  });
});

describe('today\'s clock-in state', () => {
  it('two reads of the same payload are different records', () => {
    // One decoded payload serves both reads, so a difference between the records cannot come from
    // the data.
    const json = decodeJson('{"remote": 1, "count": 2, "preCount": []}') as JsonObject;
    const a = OfficeSignTodayEntity.fromJson(json);
    const b = OfficeSignTodayEntity.fromJson(json);
    expect(a.equals(b)).toBe(false);
    expect(a.preCount).toEqual([]);
  });

  it('a dated count with one bad entry empties the whole list', () => {
    // The null entry spoils the list as a whole: the valid first count is dropped too, and the
    // result is an empty list, not null.
    const today = OfficeSignTodayEntity.fromJson(decodeJson('{"preCount": [{"gmt": 1, "count": 1}, null]}') as JsonObject);
    expect(today.preCount).toEqual([]);
  });
});
