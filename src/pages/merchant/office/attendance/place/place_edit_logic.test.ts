/*
 * Checks the logic behind the place sheet without rendering it: the starting field values, the
 * name shown, the radius parsing, the choice between adding and changing, and the debounced save.
 * A fake saver records its calls as text, and the toast history shows which message was raised.
 * The debounce tests run on fake timers, so the 500 ms wait can be tested to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PoiSearch } from '../../../../../amap_2d/amap_2d_models';
import { Toast } from '../../../../../foundation/utils/toast';
import { AttendancePlaceEntity } from '../../../../../model/office/attendance_place_entity';
import { debouncedSave, parseRadius, type PlaceSaver, placeSheetInitial, placeSheetName, savePlace } from './place_edit_logic';

/**
 * Given fields override the defaults, so { id: null } makes a place without an id.
 */
const place = (fields: Record<string, unknown>) => AttendancePlaceEntity.fromJson({ id: 'L1', name: '余杭区-仓库', ...fields });

/**
 * The result is what both methods answer: true for an accepted save, false for a refused one.
 */
function saver(result = true) {
  const calls: string[] = [];
  const s: PlaceSaver = {
    onOfficeAttendancePlaceAddEvent: async (radius, remark) => { calls.push(`add ${radius} ${remark}`); return result; },
    onOfficeAttendancePlaceModifyEvent: async (id, radius, remark) => { calls.push(`modify ${id} ${radius} ${remark}`); return result; },
  };
  return { s, calls };
}

// The toast history is shared between tests, so a message left over from one would fail the next.
beforeEach(() => Toast.reset());

describe('the place sheet', () => {
  it.each<[string, Record<string, unknown> | null, { radius: string; remark: string }]>([
    ['a new place starts empty', null, { radius: '', remark: '' }],
    ['radius and remark', { radius: 300, remark: '东门' }, { radius: '300', remark: '东门' }],
    ['radius 0 and an empty remark start empty', { radius: 0, remark: '' }, { radius: '', remark: '' }],
    ['neither present', {}, { radius: '', remark: '' }],
  ])('initial values: %s', (_n, fields, expected) => {
    expect(placeSheetInitial(fields ? place(fields) : null)).toEqual(expected);
  });

  it('names the place, else the POI, else nothing', () => {
    const poi = new PoiSearch({ title: '永福公园' });
    expect([placeSheetName(place({}), poi), placeSheetName(null, poi), placeSheetName(null, null)]).toEqual(['余杭区-仓库', '永福公园', '']);
  });

  // Leading zeros and outer spaces are accepted, while a sign, a fraction, a letter or a number of
  // twenty digits gives null.
  it.each<[string, number | null]>([['100', 100], ['0100', 100], [' 200 ', 200], ['12a', null], ['1.5', null], ['-5', null], ['', null], ['99999999999999999999', null]])(
    'reads the radius %j as %j', (text, n) => expect(parseRadius(text)).toBe(n),
  );

  // The last two columns are the expected toast and the expected call. In each row one of them is
  // null: bad input raises a message and sends nothing, good input sends one call silently.
  it.each<[string, Record<string, unknown> | null, string, string, string | null, string | null]>([
    ['blank radius', null, '  ', '东门', '请输入半径', null],
    ['blank remark', null, '100', '   ', '请输入备注', null],
    ['a pasted non-number sends nothing', null, '1百', '东门', '半径须为整数米数', null],
    ['a new place is added, the remark as typed', null, '0100', ' 东门 ', null, 'add 100  东门 '],
    ['a place with an id is changed', { radius: 300 }, '500', '西门', null, 'modify L1 500 西门'],
    ['a place without an id is added', { id: null }, '50', 'x', null, 'add 50 x'],
  ])('confirm: %s', async (_n, fields, radius, remark, toast, call) => {
    const { s, calls } = saver();
    const saved = await savePlace(s, fields ? place(fields) : null, radius, remark);
    expect(Toast.history).toEqual(toast ? [toast] : []);
    expect(calls).toEqual(call ? [call] : []);
    // The fake saver accepts here, so a save succeeds exactly when a call was made.
    expect(saved).toBe(call !== null);
  });

  it('keeps the sheet open when the save is refused', async () => {
    const { s } = saver(false);
    expect(await savePlace(s, null, '100', '东门')).toBe(false);
  });
});

describe('the sheet\'s debounced 确定', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  // The second tap, at 300 ms, restarts the wait: nothing is sent at 799 ms, and the save comes at
  // 800 ms with radius 200.
  it('saves once for two taps within 500 ms, with the fields as they are at the last tap', async () => {
    const { s, calls } = saver();
    const fields = { radius: '100', remark: '东门' };
    const outcomes: boolean[] = [];
    const { tap } = debouncedSave(() => fields, (r, m) => savePlace(s, null, r, m), (ok) => outcomes.push(ok));
    tap();
    await vi.advanceTimersByTimeAsync(300);
    fields.radius = '200';
    tap();
    await vi.advanceTimersByTimeAsync(499);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['add 200 东门']);
    expect(outcomes).toEqual([true]);
    // a tap after the wait saves again
    tap();
    await vi.advanceTimersByTimeAsync(500);
    expect(calls).toHaveLength(2);
  });

  // The wait is cancelled at 200 ms. The tap after it must not start a new one, and 1000 ms would
  // be long enough to show it.
  it('saves nothing when the sheet closes before the wait is over, nor for a tap after', async () => {
    const { s, calls } = saver();
    const outcomes: boolean[] = [];
    const save = debouncedSave(() => ({ radius: '100', remark: '东门' }), (r, m) => savePlace(s, null, r, m), (ok) => outcomes.push(ok));
    save.tap();
    await vi.advanceTimersByTimeAsync(200);
    save.cancel();
    save.tap();
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual([]);
    expect(outcomes).toEqual([]);
  });
});
