/*
 * Runs the attendance home bloc against the harness's stubbed server and checks its requests,
 * state and side effects. Before a test a department hub is opened and filled, since the bloc
 * takes its first department from a hub. `open()` then builds a bloc with scripted dependencies
 * and queues its init event, and the tests add further events and wait on state, on recorded
 * requests or on the script's lists. Handlers finish asynchronously, so an expectation comes after
 * a wait. The closing table checks `strictBaseName` by itself, without a bloc.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Loading } from '../../../../../common/utils/loading';
import { Toast } from '../../../../../foundation/utils/toast';
import { OfficeDepartmentItemEntity } from '../../../../../model/office/office_department_item_entity';
import { OfficeAttendanceRepository } from '../../../../../repository/repo/office/office_attendance_repository';
import { OfficeDeptRepository } from '../../../../../repository/repo/office/office_dept_repository';
import { OfficeRepository } from '../../../../../repository/repo/office/office_repository';
import { useRepoHarness } from '../../../../../repository/repo/testing/repo_harness';
import { flush, waitFor } from '../../../../../test/bloc_test_utils';
import { OfficeManageBloc, OfficeManageInitEvent } from '../../manage/office_manage_bloc';
import { strictBaseName } from '../../../../../platform/files/safe_name';
import {
  OfficeAttendanceHomeBloc, type OfficeAttendanceHomeDeps, OfficeAttendanceHomeDetailEvent, OfficeAttendanceHomeDownloadEvent, OfficeAttendanceHomeInitEvent,
  OfficeAttendanceHomeOpenSearchEvent, OfficeAttendanceHomeSearchEvent, OfficeAttendanceHomeSelectDeptEvent, OfficeAttendanceHomeSwitchDateEvent,
} from './office_attendance_home_bloc';

const O = 'E6101';
/**
 * Ids in the expectations start with this enterprise id, as in `E6101-D1` for a department and
 * `E6101-S1` for a member.
 */
const t = useRepoHarness({ signIn: { id: '6101', loginName: '13900006101', enterpriseId: O, certStatus: 1, isAdmin: 1 } });
const LIST = '/api/app/enterprise/location/record/listByDept';
const DOWN = '/api/app/enterprise/location/record/down';
/**
 * A fixed clock lets the tests compare `gmt` exactly. Months count from 0, so this is 27 December
 * 2026, 10:00 local time.
 */
const NOW = new Date(2026, 11, 27, 10, 0);

/**
 * What a test has opened, in order of opening: the hub from `beforeEach` first, then the blocs
 * from `open()`.
 */
const closers: { close(): Promise<void> }[] = [];
// Waits until the hub has departments, so that a test does not begin with an empty department
// list.
beforeEach(async () => {
  const hub = new OfficeManageBloc(new OfficeRepository(), new OfficeDeptRepository());
  hub.add(new OfficeManageInitEvent());
  closers.push(hub);
  await waitFor(() => hub.state.canViewDeptList.length > 0);
});
// `splice(0)` takes the entries out while handing them to the loop, so the next test starts with
// an empty list and nothing is closed twice.
afterEach(async () => { for (const c of closers.splice(0)) await c.close(); });

/** `handed`: every hand-over of the file to the browser or the system (its downloads, its opener). */
interface Script { month: Date | null; confirm: boolean; exists: boolean; written: string[]; handed: string[]; pushed: string[] }

/**
 * The given script is spread last, so even `month: null` replaces its default. Init is only queued
 * here: a test has to wait before it relies on the department or the list. The returned script is
 * the object the fakes write to.
 */
function open(script: Partial<Script> = {}) {
  const s: Script = { month: new Date(2026, 10, 1), confirm: true, exists: true, written: [], handed: [], pushed: [], ...script };
  const files = {
    // Empty content is still noted in `written` but gives an empty path, which the bloc takes as
    // nothing saved.
    base64ToFile: async (b64: string, name: string) => { s.written.push(`${name}:${b64}`); return b64 === '' ? '' : `/tmp/${name}`; },
    fileExists: async () => s.exists,
    // Answers false on purpose without harm to the tests: the bloc awaits the opener but does not
    // look at its result, only at a throw.
    openFile: async (p: string, name?: string) => { s.handed.push(`open ${p}|${name}`); return false; },
    // a browser's downloads, would the export hand the file over on its arrival
    downloadFile: async (p: string, name: string) => { s.handed.push(`download ${p}|${name}`); return true; },
  } as OfficeAttendanceHomeDeps['files'];
  // `ensureShop` does nothing, so the init event asks for no shop record in these tests.
  const bloc = new OfficeAttendanceHomeBloc(new OfficeAttendanceRepository(), {
    now: () => NOW, pickMonth: async () => s.month, files, confirm: async () => s.confirm, push: (n, q) => { s.pushed.push(`${n} ${JSON.stringify(q)}`); }, ensureShop: async () => {},
  });
  closers.push(bloc);
  bloc.add(new OfficeAttendanceHomeInitEvent());
  return { bloc, s };
}
/**
 * The parameters of the list requests so far, oldest first; their number shows how often the list
 * was loaded.
 */
const lists = () => t.h.stub.requests.filter((r) => r.path === LIST).map((r) => r.params);
/**
 * The first flush lets a queued event reach `Loading.show()`. Without it the wait could pass at
 * once, before any work has begun. The last flush lets what follows the spinner run.
 */
const done = async () => { await flush(); await waitFor(() => !Loading.isShowing); await flush(); };

describe('the attendance records', () => {
  it('opens on the first viewable department and today; the same department again loads nothing', async () => {
    const { bloc } = open();
    await waitFor(() => bloc.state.staffList.length > 0);
    // `toEqual` on the whole array proves two things: exactly one request went out, and it had no
    // further parameters. Timestamp and signature differ per request, so only their type is
    // checked.
    expect(lists()).toEqual([{ id: `${O}-D1`, gmt: NOW.getTime(), content: '', timestamp: expect.any(String), sign: expect.any(String) }]);
    // A new object with the same values, not the one in the state: the bloc must compare with
    // `equals` for the second load to be skipped.
    bloc.add(new OfficeAttendanceHomeSelectDeptEvent(OfficeDepartmentItemEntity.fromJson({ id: `${O}-D1`, name: '总经办', isDef: true } as never)));
    await done();
    expect(lists()).toHaveLength(1);
    bloc.add(new OfficeAttendanceHomeSelectDeptEvent(OfficeDepartmentItemEntity.fromJson({ id: `${O}-D2`, name: '销售部', isDef: false } as never)));
    await waitFor(() => lists().length === 2);
    expect(lists()[1]).toMatchObject({ id: `${O}-D2`, gmt: NOW.getTime() });
  });

  it('searches with the text, keeps it for another day, and "查询" clears it and closes the bar', async () => {
    const { bloc } = open();
    await done();
    bloc.add(new OfficeAttendanceHomeOpenSearchEvent());
    // Neither clear nor close: the text becomes the filter and the list is loaded again.
    bloc.add(new OfficeAttendanceHomeSearchEvent('林', false, false));
    await waitFor(() => lists().length === 2);
    // Two days before `NOW`, so the bloc replaces its date with this very object, which is why
    // `toBe` holds below. The hour goes along too: `gmt` is 09:00 of that day, not midnight.
    const day = new Date(2026, 11, 25, 9);
    bloc.add(new OfficeAttendanceHomeSwitchDateEvent(day));
    await waitFor(() => lists().length === 3);
    expect(lists()[2]).toMatchObject({ content: '林', gmt: day.getTime() });
    expect(bloc.state.selectDate).toBe(day);
    // the bar's own 取消 with an empty field: closes, the filter stays
    bloc.add(new OfficeAttendanceHomeSearchEvent('', false, true));
    await waitFor(() => !bloc.state.isSearchUnfold);
    expect(bloc.searchText).toBe('林');
    // The bar is closed at this point, so this event only opens it, although a filter is still in
    // force. The same event on the open bar clears the filter, loads and closes.
    bloc.add(new OfficeAttendanceHomeOpenSearchEvent());
    await waitFor(() => bloc.state.isSearchUnfold);
    bloc.add(new OfficeAttendanceHomeOpenSearchEvent());
    // The fourth request, where the third was the change of day: closing and reopening the bar
    // asked for nothing.
    await waitFor(() => lists().length === 4);
    expect([lists()[3]?.content, bloc.state.isSearchUnfold]).toEqual(['', false]);
  });

  it('opens a member\'s records with the department, the member and the shown day', async () => {
    const { bloc, s } = open();
    await waitFor(() => bloc.state.staffList.length > 0);
    bloc.add(new OfficeAttendanceHomeDetailEvent(bloc.state.staffList[0]));
    await waitFor(() => s.pushed.length === 1);
    expect(s.pushed[0]).toBe(`office_attendance_detail_page {"deptId":"${O}-D1","memberId":"${O}-S1","milliseconds":"${NOW.getTime()}"}`);
  });

  it('exports the chosen month under a safe name and hands it over once, when "打开" is confirmed', async () => {
    const { bloc, s } = open();
    await done();
    // The next answer for the download path. Its name carries parent segments, of which the
    // written file may show nothing.
    t.h.stub.control.push({ kind: 'result', result: 0, data: { filePath: 'QUJD', name: '../../考勤.xlsx' } }, { path: DOWN });
    bloc.add(new OfficeAttendanceHomeDownloadEvent());
    await waitFor(() => s.handed.length > 0 && !Loading.isShowing);
    // Waits once more after the first hand-over, so that a second one would show up in `handed`.
    await done();
    expect(t.h.stub.requests.find((r) => r.path === DOWN)?.params?.gmt).toBe(new Date(2026, 10, 1).getTime());
    expect([s.written, s.handed]).toEqual([['考勤.xlsx:QUJD'], ['open /tmp/考勤.xlsx|考勤.xlsx']]);
  });

  // Columns: title, script, the server's answer (null queues none), the expected toasts, the
  // number of download requests. No row may hand a file over.
  it.each<[string, Partial<Script>, Record<string, unknown> | null, string[], number]>([
    ['no month chosen: no request', { month: null }, null, [], 0],
    ['a name with nothing left ends silently', {}, { filePath: 'QUJD', name: '/' }, [], 1],
    ['empty content ends silently', {}, { filePath: '', name: 'a.csv' }, [], 1],
    ['the file gone before opening', { exists: false }, { filePath: 'QUJD', name: 'a.csv' }, ['文件不存在'], 1],
    ['"打开" declined: the file stays where it was written', { confirm: false }, { filePath: 'QUJD', name: 'a.csv' }, [], 1],
  ])('export: %s', async (_n, script, answer, toasts, requests) => {
    const { bloc, s } = open(script);
    await done();
    if (answer) t.h.stub.control.push({ kind: 'result', result: 0, data: answer }, { path: DOWN });
    bloc.add(new OfficeAttendanceHomeDownloadEvent());
    await done();
    // An export can show the spinner twice, for the download and for opening the file. The first
    // wait may end between the two.
    await done();
    expect([Toast.history, t.h.stub.requests.filter((r) => r.path === DOWN).length, s.handed]).toEqual([toasts, requests, []]);
  });

  it('reports an opener that throws as "打开文件失败"', async () => {
    const { bloc, s } = open();
    await done();
    // Replaces the opener in the object the bloc already holds; it works because the bloc keeps
    // the given `files` as it is. No answer is queued, so the stub's usual one supplies the file.
    (bloc as unknown as { deps: OfficeAttendanceHomeDeps }).deps.files.openFile = async () => { throw new Error('no opener'); };
    bloc.add(new OfficeAttendanceHomeDownloadEvent());
    await waitFor(() => Toast.history.length === 1);
    expect([Toast.history, s.written.length]).toEqual([['打开文件失败'], 1]);
  });

  // Both slash kinds separate segments, so `a\b.csv` gives `b.csv`. Names made of dots or
  // separators alone give null, which ends an export.
  it.each<[string, string | null]>([
    ['../../考勤.xlsx', '考勤.xlsx'], ['a\\b.csv', 'b.csv'], ['.hidden', 'hidden'], ['/', null], ['', null], ['..', null],
    ['考勤记录_2026-11.csv', '考勤记录_2026-11.csv'], ['a\u0000b..csv', 'ab.csv'], ['...', null],
  ])('the safe name of %j is %j', (name, safe) => expect(strictBaseName(name)).toBe(safe));
});
