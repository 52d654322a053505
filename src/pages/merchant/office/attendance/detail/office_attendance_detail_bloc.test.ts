/*
 * Checks the attendance detail bloc against the stubbed server, and the reading of single records
 * without any bloc. The first cases look at the request that leaves for given route arguments, the
 * next at when a new day is loaded and at what a failed load leaves behind. The last table feeds
 * raw JSON through the entity and recordTime. A case that opens a bloc shares it with the cleanup
 * through one variable.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Loading } from '../../../../../common/utils/loading';
import type { JsonObject } from '../../../../../generated/json/base/json_value';
import { OfficeClockInDetailEntity } from '../../../../../model/office/office_clock_in_detail_entity';
import { OfficeAttendanceRepository } from '../../../../../repository/repo/office/office_attendance_repository';
import { useRepoHarness } from '../../../../../repository/repo/testing/repo_harness';
import { flush, waitFor } from '../../../../../test/bloc_test_utils';
import { OfficeAttendanceDetailBloc, OfficeAttendanceDetailInitEvent, OfficeAttendanceDetailSelectedEvent } from './office_attendance_detail_bloc';
import { recordTime } from './office_attendance_detail_screen';

const t = useRepoHarness({ signIn: { id: '5601', loginName: '13900005601', enterpriseId: 'E5601', certStatus: 1, isAdmin: 1 } });
const DETAIL = '/api/app/enterprise/location/record/member';
/**
 * Months count from zero, so 11 is December: local time 2026-12-27 10:30:00, the text the record
 * table expects below.
 */
const NOW = new Date(2026, 11, 27, 10, 30);
const DAY = 86_400_000;

let bloc: OfficeAttendanceDetailBloc;
// The optional call covers a run of the record cases alone, which open no bloc.
afterEach(async () => { await bloc?.close(); });

/**
 * Passing null is not the same as leaving the arguments out: the bloc takes null as given and does
 * not turn to the route.
 */
function open(args: Record<string, string> | null) {
  bloc = new OfficeAttendanceDetailBloc(new OfficeAttendanceRepository(), args, () => NOW);
  bloc.add(new OfficeAttendanceDetailInitEvent());
}
/**
 * Cuts each request down to the three parameters that matter, so toEqual can compare them whole.
 */
const sent = () => t.h.stub.requests.filter((r) => r.path === DETAIL).map((r) => ({ gmt: r.params?.gmt, deptId: r.params?.deptId, memberId: r.params?.memberId }));

describe('the attendance detail', () => {
  it.each<[string, Record<string, string> | null, { gmt: number; deptId: string; memberId: string }]>([
    ['only the member: today, no department', { memberId: '5601' }, { gmt: NOW.getTime(), deptId: '', memberId: '5601' }],
    ['a past day from the records', { memberId: 'E5601-S2', deptId: 'E5601-D2', milliseconds: '1766800000000' }, { gmt: 1_766_800_000_000, deptId: 'E5601-D2', memberId: 'E5601-S2' }],
    ['milliseconds not a number count as today', { memberId: '5601', milliseconds: 'abc' }, { gmt: NOW.getTime(), deptId: '', memberId: '5601' }],
    ['no route arguments at all', null, { gmt: NOW.getTime(), deptId: '', memberId: '' }],
  ])('%s', async (_n, args, request) => {
    open(args);
    // Waiting for the loading mark to go as well means the answer has been handled before the
    // checks run.
    await waitFor(() => sent().length === 1 && !Loading.isShowing);
    expect(sent()).toEqual([request]);
    expect(bloc.state.selectedTime?.getTime()).toBe(request.gmt);
  });

  it('shows the day\'s records with their totals, and loads another day only for another moment', async () => {
    open({ memberId: '5601', milliseconds: String(Date.now() - DAY) });
    await waitFor(() => bloc.state.details.length > 0);
    expect([bloc.state.total, bloc.state.count]).toEqual([1, 0]);
    // A new Date object with the same milliseconds: the bloc has to compare moments and not
    // objects, so the request count stays at one.
    bloc.add(new OfficeAttendanceDetailSelectedEvent(new Date(bloc.state.selectedTime!.getTime())));
    await flush();
    expect(sent()).toHaveLength(1);
    // Two days back is another moment, so this one does send a second request.
    bloc.add(new OfficeAttendanceDetailSelectedEvent(new Date(Date.now() - 2 * DAY)));
    await waitFor(() => sent().length === 2 && bloc.state.count === 1);
    const away = bloc.state.details[0];
    expect([away.isIn, away.detailEntity?.remark, away.detailEntity?.imgs?.length]).toEqual([0, '外出拜访客户', 2]);
  });

  it('keeps what it showed when a request fails', async () => {
    open({ memberId: '5601', milliseconds: String(Date.now() - DAY) });
    await waitFor(() => bloc.state.details.length === 1);
    // Queued after the first load has been shown, so the failure meets the second request.
    t.h.stub.control.push({ kind: 'result', result: 99999, msg: '系统繁忙' }, { path: DETAIL });
    bloc.add(new OfficeAttendanceDetailSelectedEvent(new Date(Date.now() - 2 * DAY)));
    await waitFor(() => sent().length === 2 && !Loading.isShowing);
    expect(bloc.state.details).toHaveLength(1);
  });

  // Times and details that cannot be read have to come out as empty values and not as exceptions;
  // "0" counts as no time too.
  it.each<[string, JsonObject, string, string | null, number]>([
    ['a time and pictures', { gmtCreate: String(NOW.getTime()), detail: '{"remark":"拜访","imgs":["a.png"]}' }, '2026-12-27 10:30:00', '拜访', 1],
    ['no time', { detail: '' }, '', null, 0],
    ['a time that is no number, a broken detail', { gmtCreate: '12:00', detail: '{"remark":' }, '', null, 0],
    ['a detail that is no object', { gmtCreate: '0', detail: '[1,2]' }, '', null, 0],
  ])('a record with %s', (_n, json, time, remark, pictures) => {
    const r = OfficeClockInDetailEntity.fromJson(json);
    expect([recordTime(r), r.detailEntity?.remark ?? null, r.detailEntity?.imgs?.length ?? 0]).toEqual([time, remark, pictures]);
  });
});
