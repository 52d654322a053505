/*
 * Runs MineOfficeHomeBloc against the harness's stub server with a scripted map, in-memory
 * preferences and a clock the tests set by hand. `open` builds fresh fakes and a bloc and queues
 * the init event; the tests then add events and wait for state, toasts or recorded requests, since
 * handlers finish asynchronously. The fakes live in shared variables that `open` reassigns. A
 * position has to be queued on the map before the event that asks for it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MapLocationModel } from '../../../../amap_2d/amap_2d_models';
import { Loading } from '../../../../common/utils/loading';
import { Toast } from '../../../../foundation/utils/toast';
import { OfficeSignTodayEntity } from '../../../../model/office/office_sign_today_entity';
import { BlocXBus } from '../../../../foundation/bloc/bloc_x_bus';
import { BusRefreshTodayEvent } from '../../../../provider/app/app_bus_events';
import { OfficeAttendanceRepository } from '../../../../repository/repo/office/office_attendance_repository';
import { OfficeSignRepository } from '../../../../repository/repo/office/office_sign_repository';
import { OfficeStaffRepository } from '../../../../repository/repo/office/office_staff_repository';
import { useRepoHarness } from '../../../../repository/repo/testing/repo_harness';
import { flush, waitFor } from '../../../../test/bloc_test_utils';
import { ScriptedMap } from '../../../../test/scripted_map';
import {
  CLOCK_IN_TIME, cooldownLeft, MineOfficeHomeBloc, MineOfficeHomeDetailEvent, MineOfficeHomeInitEvent, MineOfficeHomeLoadMapControllerEvent,
  MineOfficeHomeRequestSignEvent, MineOfficeHomeTakePhotoSignEvent, signedDays,
} from './mine_office_home_bloc';

const t = useRepoHarness({ signIn: { id: '5401', loginName: '13900005401', enterpriseId: 'E5401', certStatus: 1, isAdmin: 1 } });
const SIGN = '/api/app/enterprise/location/record/add';
/**
 * A fixed instant, so offsets such as NOW + 59_900 give exact waiting times.
 */
const NOW = 1_800_000_000_000;
const inside = () => new MapLocationModel('30.287700', '120.012400', '浙江省杭州市余杭区良睦路 88 号', '12');
/**
 * Refused by the server as out of range, unless the member has remote clock-in.
 */
const faraway = () => new MapLocationModel('39.910634', '116.403672', '北京市东城区', '20');

/**
 * Logs the keys read as well as keeping values, so a test can prove that a path never consults the
 * stored time.
 */
class Prefs {
  readonly store = new Map<string, number>();
  readonly reads: string[] = [];
  /**
   * Null for an unset key is what the bloc turns into 0, meaning no clock-in stored.
   */
  getInt(key: string): number | null { this.reads.push(key); return this.store.get(key) ?? null; }
  async putInt(key: string, value: number): Promise<void> { this.store.set(key, value); }
}

let bloc: MineOfficeHomeBloc;
let map: ScriptedMap;
let prefs: Prefs;
let now: number;
let pushed: string[];
// `?.` covers a test that fails before `open` has assigned a bloc.
afterEach(async () => { await bloc?.close(); });

/**
 * Calling this twice in one test replaces the map, preferences and push log; close the first bloc
 * beforehand, as afterEach only closes the latest.
 */
function open({ permission = true } = {}) {
  map = new ScriptedMap();
  prefs = new Prefs();
  now = NOW;
  pushed = [];
  bloc = new MineOfficeHomeBloc(new OfficeSignRepository(), {
    // `now` is read through a closure, so assigning the variable later moves the bloc's clock.
    // With settleMs 0 locating still passes through one timer turn, but skips the default 1000 ms.
    now: () => now, prefs, settleMs: 0, userId: () => t.user.id, requestLocationPermission: async () => permission,
    push: async (name, o) => { pushed.push(`${name} ${JSON.stringify(o)}`); },
  });
  bloc.add(new MineOfficeHomeInitEvent());
  return bloc;
}
const signs = () => t.h.stub.requests.filter((r) => r.path === SIGN);

/**
 * Runs one location clock-in to its end. During the cooldown the bloc returns before asking the
 * map, so the position pushed here stays unused by that attempt.
 */
async function clockIn(position: MapLocationModel | null): Promise<void> {
  const before = Toast.history.length + signs().length;
  map.positions.push(position);
  bloc.add(new MineOfficeHomeRequestSignEvent());
  // A toast or a request marks an attempt that got somewhere. The empty queue covers a null
  // position, which produces neither.
  await waitFor(() => !Loading.isShowing && (Toast.history.length + signs().length > before || map.positions.length === 0));
  await flush();
}

describe('the cooldown', () => {
  // Columns are the stored time's age in ms and the seconds left. 59,900 ms truncates to 59 full
  // seconds, leaving 60 - 59 = 1; at 60,000 the wait is over.
  it.each<[string, number, number]>([
    ['none stored', 0, 0], ['15 s ago', 15_000, 45], ['59.9 s ago', 59_900, 1], ['60 s ago', 60_000, 0], ['a stored time in the future', -5_000, 0],
  ])('%s', (_n, ago, left) => {
    // An age of 0 stands for nothing stored, not for a clock-in just now. An age of -5,000 stores
    // NOW + 5,000.
    expect(cooldownLeft(ago === 0 ? 0 : NOW - ago, NOW)).toBe(left);
  });
});

describe('the employee\'s clock-in', () => {
  it('shows today\'s summary and marks the days with clock-ins', async () => {
    open();
    await waitFor(() => bloc.state.todayEntity !== null);
    expect(bloc.state.todayEntity?.count).toBe(0);
    expect(bloc.state.todayEntity?.remote).toBe(0);
    // the seeded member clocked in on each of the three days before today
    expect(bloc.state.initSignDate).toHaveLength(3);
    // Only the first entry survives: the second has count 0, the third has no gmt and the fourth
    // has gmt 0.
    const today = OfficeSignTodayEntity.fromJson({ remote: 1, count: 2, preCount: [{ gmt: 1_700_000_000_000, count: 2 }, { gmt: 1_700_086_400_000, count: 0 }, { count: 3 }, { gmt: 0, count: 1 }] });
    expect(signedDays(today)).toEqual([new Date(1_700_000_000_000)]);
  });

  it('locates once the map exists, without moving it, and not at all without the permission', async () => {
    open();
    // Queued first, because the controller event itself goes on to request a location.
    map.positions.push(inside());
    bloc.add(new MineOfficeHomeLoadMapControllerEvent(map));
    await waitFor(() => bloc.state.locationModel !== null);
    expect(bloc.state.locationModel?.address).toBe('浙江省杭州市余杭区良睦路 88 号');
    expect(map.calls).toEqual(['getCurrentLocation']);
    // Must come before the second `open`, which overwrites `bloc` and would leave this one
    // running.
    await bloc.close();
    open({ permission: false });
    bloc.add(new MineOfficeHomeLoadMapControllerEvent(map));
    // A refused permission leaves nothing to wait for, so the two chained events simply get time
    // to run before the map is checked.
    await flush();
    await flush();
    expect(map.calls).toEqual([]);
  });

  it('clocks in inside a place, stores the time, then asks to wait; the wait counts from the stored time', async () => {
    open();
    bloc.add(new MineOfficeHomeLoadMapControllerEvent(map));
    await clockIn(inside());
    expect(Toast.history).toEqual(['打卡成功']);
    expect(prefs.store.get(CLOCK_IN_TIME)).toBe(NOW);
    expect(signs()[0].params).toMatchObject({ position: '浙江省杭州市余杭区良睦路 88 号', lat: '30.287700', lng: '120.012400', remark: '', imgs: [] });
    // The count rises because a successful clock-in queues the init event again.
    await waitFor(() => bloc.state.todayEntity?.count === 1);
    now = NOW + 15_000;
    await clockIn(inside());
    // Had the refusal at 15 s rewritten the stored time, this wait would be 60 - 44 = 16 seconds
    // instead of 1.
    now = NOW + 59_900;
    await clockIn(inside());
    expect(Toast.history.slice(1)).toEqual(['请45秒后再试！', '请1秒后再试！']);
    expect(signs()).toHaveLength(1);
    // Exactly 60 full seconds have elapsed, which is no longer below the limit, so the request
    // goes out and the stored time moves on.
    now = NOW + 60_000;
    await clockIn(inside());
    expect(signs()).toHaveLength(2);
    expect(prefs.store.get(CLOCK_IN_TIME)).toBe(NOW + 60_000);
  });

  it('treats a stored time in the future as no wait, and stores the current time on success', async () => {
    open();
    bloc.add(new MineOfficeHomeLoadMapControllerEvent(map));
    // One hour ahead gives an elapsed time of -3,600 s, which counts as no wait; success then
    // replaces it with NOW.
    prefs.store.set(CLOCK_IN_TIME, NOW + 3_600_000);
    await clockIn(inside());
    expect(Toast.history).toEqual(['打卡成功']);
    expect(prefs.store.get(CLOCK_IN_TIME)).toBe(NOW);
  });

  it('leaves the stored time as it was when the server refuses: out of range (60006), no places (60005)', async () => {
    open();
    bloc.add(new MineOfficeHomeLoadMapControllerEvent(map));
    // Two minutes old, so both attempts get past the cooldown and reach the server. The time is
    // written only after success, so it must still be this value at the end.
    prefs.store.set(CLOCK_IN_TIME, NOW - 120_000);
    await clockIn(faraway());
    expect(Toast.history).toEqual(['超出最大打卡距离']);
    const places = new OfficeAttendanceRepository();
    // With every place gone, even the position accepted elsewhere is refused, now for a different
    // reason.
    for (const p of (await places.getAttendancePlaceList()) ?? []) await places.deleteAttendancePlace(p.id ?? '');
    await clockIn(inside());
    expect(Toast.history).toEqual(['超出最大打卡距离', '还未添加打卡地点']);
    expect(prefs.store.get(CLOCK_IN_TIME)).toBe(NOW - 120_000);
  });

  it('records an away clock-in for a member with remote clock-in', async () => {
    open();
    await waitFor(() => bloc.state.todayEntity !== null);
    // another manager grants it: nobody grants it to themselves
    const me = t.user;
    t.h.signIn({ id: '5402', loginName: '13900005402', enterpriseId: 'E5401', certStatus: 1, isAdmin: 1 });
    expect(await new OfficeStaffRepository().remotePunch(me.id, 1)).toBe(true);
    // `me` was taken before the switch, so spreading it restores the original member.
    t.h.signIn({ ...me });
    // The grant changed only the server's data; another init event is needed to bring the flag
    // into the state.
    bloc.add(new MineOfficeHomeInitEvent());
    await waitFor(() => bloc.state.todayEntity?.remote === 1);
    bloc.add(new MineOfficeHomeLoadMapControllerEvent(map));
    await clockIn(faraway());
    expect(Toast.history).toEqual(['打卡成功']);
    // Looked up by the real date: the bloc's injected clock is not part of the sign request.
    const day = await new OfficeAttendanceRepository().getAttendanceDetail(Date.now(), '', t.user.id);
    expect(day?.records.map((r) => [r.isIn, r.position])).toEqual([[0, '北京市东城区']]);
  });

  it('ends silently without a position, and reports an exception with its text', async () => {
    open();
    bloc.add(new MineOfficeHomeLoadMapControllerEvent(map));
    await clockIn(null);
    // Without a position the attempt ends with no toast and no request, yet the loading overlay
    // must still be gone.
    expect([Toast.history, signs().length, Loading.isShowing]).toEqual([[], 0, false]);
    map.getCurrentLocation = async () => { throw new Error('定位服务不可用'); };
    bloc.add(new MineOfficeHomeRequestSignEvent());
    await waitFor(() => Toast.history.length === 1);
    expect(Toast.history).toEqual(['打卡失败 定位服务不可用']);
    expect(Loading.isShowing).toBe(false);
  });

  it('opens the photo clock-in with the position, never touching the stored time; "定位失败" without one', async () => {
    open();
    bloc.add(new MineOfficeHomeLoadMapControllerEvent(map));
    await waitFor(() => bloc.state.todayEntity !== null);
    // Empties the log so that the last check covers the photo path alone.
    prefs.reads.length = 0;
    map.positions.push(null);
    bloc.add(new MineOfficeHomeTakePhotoSignEvent());
    await waitFor(() => Toast.history.length === 1);
    expect(Toast.history).toEqual(['定位失败']);
    map.positions.push(inside());
    bloc.add(new MineOfficeHomeTakePhotoSignEvent());
    await waitFor(() => pushed.length === 1);
    // Matches only the start of the entry, since the serialised location carries further fields.
    expect(pushed[0]).toMatch(/^mine_office_record_page \{"extra":\{"location":\{"latitude":"30.287700"/);
    expect([prefs.reads, [...prefs.store.keys()], Loading.isShowing]).toEqual([[], [], false]);
  });

  it('opens the detail with the member\'s id, and reloads on the photo clock-in\'s bus event', async () => {
    open();
    await waitFor(() => bloc.state.todayEntity !== null);
    bloc.add(new MineOfficeHomeDetailEvent());
    await waitFor(() => pushed.length === 1);
    expect(pushed).toEqual(['office_attendance_detail_page {"queryParams":{"memberId":"5401"}}']);
    const loads = () => t.h.stub.requests.filter((r) => r.path === '/api/app/enterprise/location/member/today').length;
    // Taken after the first summary has arrived, so the one extra request can be put down to the
    // bus event.
    const before = loads();
    BlocXBus.instance.fire(new BusRefreshTodayEvent());
    await waitFor(() => loads() === before + 1);
  });
});
