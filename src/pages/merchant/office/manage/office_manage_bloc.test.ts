/*
 * Tests the office hub bloc against a stubbed server, from pure gating functions to whole loads.
 * Most cases open a hub through a shared helper, wait until its state shows the awaited result,
 * then check the state, the registry, the spinner or the recorded toasts. The later cases sign in
 * as different members to check which rights the stub grants and which writes it refuses.
 * Registration is global, so the hub a test leaves open is closed after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Loading } from '../../../../common/utils/loading';
import { OfficeManageEntity } from '../../../../model/office/office_manage_op_entity';
import { OfficeDeptRepository } from '../../../../repository/repo/office/office_dept_repository';
import { OfficeRepository } from '../../../../repository/repo/office/office_repository';
import { useRepoHarness } from '../../../../repository/repo/testing/repo_harness';
import { collectStates, flush, waitFor } from '../../../../test/bloc_test_utils';
import {
  deptOpAllows, hubEntries, ManageDeptOpType, officeHub, OfficeManage, OfficeManageBloc, OfficeManageInitEvent,
} from './office_manage_bloc';

/**
 * The enterprise id; the stub's departments, positions, staff and places are addressed with it as
 * prefix, as in `${O}-D1`.
 */
const O = 'E5801';
/**
 * Tests start signed in as the administrator; those about other members call t.h.signIn again
 * before they load.
 */
const t = useRepoHarness({ signIn: { id: '5801', loginName: '13900005801', enterpriseId: O, certStatus: 1, isAdmin: 1 } });

let bloc: OfficeManageBloc | null = null;
// close() also unregisters the hub, so the next test doesn't find it in the registry.
afterEach(async () => { await bloc?.close(); bloc = null; });

/**
 * Only queues the init event: the hub registers itself when that handler runs, so callers must
 * flush or wait before using OfficeManage.
 */
function open(): OfficeManageBloc {
  bloc = new OfficeManageBloc(new OfficeRepository(), new OfficeDeptRepository());
  bloc.add(new OfficeManageInitEvent());
  return bloc;
}
const rights = (json: Record<string, unknown>) => OfficeManageEntity.fromJson(json as never);
/**
 * Null is passed on as null instead of being parsed, which keeps "no rights" apart from a rights
 * object without flags.
 */
const titles = (json: Record<string, unknown> | null) => hubEntries(json ? rights(json) : null).map((e) => e.title);

describe('the hub\'s gating', () => {
  it.each<[string, Record<string, unknown> | null, string[]]>([
    ['departments and attendance only', { dept: true, emp: false, atnd: true }, ['部门管理', '打卡考勤管理']],
    ['all three', { dept: true, emp: true, atnd: true }, ['部门管理', '员工管理', '打卡考勤管理']],
    ['all false', { dept: false, emp: false, atnd: false }, []],
    ['flags absent', {}, []],
    ['no rights at all', null, []],
  ])('%s', (_n, json, expected) => expect(titles(json)).toEqual(expected));

  // The first check grants every staff operation through empOp and still expects false, so only
  // deptOp counts here.
  it.each([ManageDeptOpType.add, ManageDeptOpType.delete, ManageDeptOpType.edit, ManageDeptOpType.query])('reads deptOp for %s; nothing without it', (type) => {
    expect(deptOpAllows(rights({ dept: true, empOp: { add: true, del: true, edit: true, query: true } }), type)).toBe(false);
    expect(deptOpAllows(null, type)).toBe(false);
    expect(deptOpAllows(rights({ deptOp: { add: true, del: true, edit: true, query: true } }), type)).toBe(true);
    expect(deptOpAllows(rights({ deptOp: { add: false, del: false, edit: false, query: false } }), type)).toBe(false);
  });
});

describe('the hub', () => {
  it('registers first, then loads the rights and both department lists into one state', async () => {
    const states = collectStates(open());
    await flush();
    // The handler registers before its first await, so the hub can be found without waiting for
    // the rights.
    expect(OfficeManage.get()).toBe(bloc);
    await waitFor(() => bloc!.state.officeDeptList.length > 0);
    expect(bloc!.state.officeManage?.deptOp?.add).toBe(true);
    expect(bloc!.state.officeDeptList.map((d) => d.name)).toEqual(['总经办', '销售部', '仓储物流部', '财务部']);
    expect(bloc!.state.canViewDeptList).toHaveLength(4);
    // the rights, then both lists together
    expect(states.map((s) => [s.officeManage !== null, s.officeDeptList.length, s.canViewDeptList.length])).toEqual([[true, 0, 0], [true, 4, 4]]);
    expect(Loading.isShowing).toBe(false);
  });

  it('a second hub serves above the first until it closes, unregisters on close, and a new hub loads afresh', async () => {
    const first = open();
    await waitFor(() => first.state.officeDeptList.length > 0);
    // Registered by hand and never given an init event, so this hub sends no requests and only the
    // covering order is exercised.
    const above = new OfficeManageBloc(new OfficeRepository(), new OfficeDeptRepository());
    OfficeManage.register(above);
    expect(OfficeManage.get()).toBe(above);
    await above.close();
    expect(OfficeManage.get()).toBe(first);
    await first.close();
    expect(() => OfficeManage.get()).toThrow(/not registered/);
    expect(officeHub()).toBeNull();
    const requests = t.h.stub.requests.length;
    const second = open();
    await waitFor(() => second.state.officeDeptList.length > 0);
    expect(OfficeManage.get()).toBe(second);
    // Three requests: the rights, the department list and the attendance list. Fewer would mean
    // the new hub had reused something from the closed one.
    expect(t.h.stub.requests.length - requests).toBe(3);
  });

  it('takes a department list only when it is another list object', async () => {
    open();
    await waitFor(() => bloc!.state.officeDeptList.length > 0);
    const states = collectStates(bloc!);
    // The handler compares by identity, so handing back the very array in the state emits nothing.
    OfficeManage.refreshDept(bloc!.state.officeDeptList);
    await flush();
    expect(states).toHaveLength(0);
    // slice builds a new array without the first department, so it is accepted and the count goes
    // from 4 to 3.
    OfficeManage.refreshDept([...bloc!.state.officeDeptList].slice(1));
    await waitFor(() => states.length === 1);
    expect(bloc!.state.officeDeptList).toHaveLength(3);
  });

  it('keeps its spinner until the department lists are in; a page opened before starts from them', async () => {
    // The delay holds back only the department list, leaving a gap in which the rights are in but
    // the lists aren't.
    t.h.stub.control.push({ kind: 'delay', ms: 300 }, { path: '/api/app/enterprise/dept/list' });
    open();
    await waitFor(() => bloc!.state.officeManage !== null);
    // The init handler is still awaiting deptsLoaded here, which keeps the spinner up.
    expect([Loading.isShowing, bloc!.hasDeptLists]).toEqual([true, false]);
    const { OfficeStaffHomeBloc, OfficeStaffHomeInitEvent } = await import('../staff/office_staff_home_bloc');
    const { OfficeStaffRepository } = await import('../../../../repository/repo/office/office_staff_repository');
    // Nothing passed in names a department or a hub, so the expected current department has to
    // come from the registered hub.
    const staff = new OfficeStaffHomeBloc(new OfficeStaffRepository(), { pickDept: async () => null, signedIn: () => null });
    staff.add(new OfficeStaffHomeInitEvent());
    await waitFor(() => staff.state.staffList.length > 0);
    expect([staff.state.currentDeptId, bloc!.state.officeDeptList.length, bloc!.hasDeptLists]).toEqual([`${O}-D1`, 4, true]);
    // The spinner is dismissed once the init handler resumes after the lists, so its end is waited
    // for.
    await waitFor(() => !Loading.isShowing);
    await staff.close();
  });

  // Failed rights leave officeManage null, and the bloc then still asks for the department list.
  // That request fails too and yields null, which copyWith turns into "keep the old list", here
  // the empty one; the attendance list arrives regardless.
  it('keeps the lists it has when one request fails, and loads the lists after failed rights', async () => {
    t.h.stub.control.push({ kind: 'result', result: 99999, msg: '系统繁忙' }, { path: '/api/app/enterprise/dept/qry/auth' });
    t.h.stub.control.push({ kind: 'result', result: 99999, msg: '系统繁忙' }, { path: '/api/app/enterprise/dept/list' });
    open();
    await waitFor(() => bloc!.state.canViewDeptList.length > 0);
    expect([bloc!.state.officeManage, bloc!.state.officeDeptList]).toEqual([null, []]);
  });

  it.each<[string, Record<string, unknown>, [boolean, boolean, boolean], boolean]>([
    ['the shop\'s administrator: all', { isAdmin: 1 }, [true, true, true], true],
    ['a manager with departments and attendance', { isAdmin: 0, loginName: '13805710011' }, [true, false, true], true],
    ['staff without office rights', { isAdmin: 0, loginName: '13805710012' }, [false, false, false], false],
    ['a member not on the staff', { isAdmin: 0, loginName: '13900009999' }, [false, false, false], false],
  ])('the stand-in\'s rights: %s', async (_n, who, flags, deptAdd) => {
    // The row is spread last, so its isAdmin and loginName decide who is signed in.
    t.h.signIn({ id: '5802', enterpriseId: O, certStatus: 1, ...who });
    const r = await new OfficeRepository().getOfficeManageOpList();
    expect([r?.dept, r?.emp, r?.atnd]).toEqual(flags);
    expect(r?.deptOp?.add).toBe(deptAdd);
  });

  it.each<[string, string, string[]]>([
    // 孙浩: no office rights; 赵静: departments and attendance; 吴倩 is given the staff right alone below
    ['staff without office rights ask for no department list (no refusal to show)', '13805710012', []],
    ['a member with the staff right alone reads the departments the staff pages show', '13805710014', ['总经办', '销售部', '仓储物流部', '财务部']],
  ])('%s', async (_n, mobile, names) => {
    const grant = new Map<string, unknown>([['deptId', `${O}-D2`], ['deptPostId', `${O}-P3`], ['auths', '[{"code":"office","ops":[1]}]'], ['atnd', ''], ['name', '吴倩'], ['storeType', 0], ['im', 0]]);
    const { OfficeStaffRepository } = await import('../../../../repository/repo/office/office_staff_repository');
    // Must run before the sign-in below: the grant is written with the administrator's session.
    expect(await new OfficeStaffRepository().updateStaff(`${O}-S5`, grant)).toBe(true);
    t.h.signIn({ id: '5804', enterpriseId: O, certStatus: 1, isAdmin: 0, loginName: mobile });
    open();
    // Waits for hasDeptLists, not for a filled list, because the first row expects the list to
    // stay empty.
    await waitFor(() => bloc!.hasDeptLists);
    expect(bloc!.state.officeDeptList.map((d) => d.name)).toEqual(names);
    const { Toast } = await import('../../../../foundation/utils/toast');
    expect(Toast.history).toEqual([]);
  });

  it('the stand-in refuses a write the session\'s rights do not allow', async () => {
    t.h.signIn({ id: '5803', enterpriseId: O, certStatus: 1, isAdmin: 0, loginName: '13805710011' });
    const depts = new OfficeDeptRepository();
    expect(await depts.departmentAdd('采购部')).toBe(true);
    const { OfficeStaffRepository } = await import('../../../../repository/repo/office/office_staff_repository');
    expect(await new OfficeStaffRepository().deleteStaff(`${O}-S4`)).toBe(false);
    const { OfficeAttendanceRepository } = await import('../../../../repository/repo/office/office_attendance_repository');
    // This member's attendance flag is true, yet deleting a place is refused: seeing the entry
    // doesn't grant the write.
    expect(await new OfficeAttendanceRepository().deleteAttendancePlace(`${O}-L1`)).toBe(false);
    const { Toast } = await import('../../../../foundation/utils/toast');
    // Exactly two refusals, one for each failed delete; the permitted add shows no toast.
    expect(Toast.history).toEqual(['没有修改权限', '没有修改权限']);
  });
});
