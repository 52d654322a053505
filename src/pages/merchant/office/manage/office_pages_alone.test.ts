/*
 * Starts the office home blocs with no hub in place and waits until rights or departments have
 * arrived, which shows that each page brought up a hub of its own. A table pairs every page's bloc
 * with a condition for "loaded", so one test body serves them all. A last test puts a hub in place
 * first and counts the rights requests. The registered hub is shared between tests, so the
 * clean-up has to clear it every time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { OfficeAttendanceRepository } from '../../../../repository/repo/office/office_attendance_repository';
import { OfficeDeptRepository } from '../../../../repository/repo/office/office_dept_repository';
import { OfficeRepository } from '../../../../repository/repo/office/office_repository';
import { OfficeStaffRepository } from '../../../../repository/repo/office/office_staff_repository';
import { useRepoHarness } from '../../../../repository/repo/testing/repo_harness';
import { waitFor } from '../../../../test/bloc_test_utils';
import { OfficeAttendanceHomeBloc, OfficeAttendanceHomeInitEvent } from '../attendance/home/office_attendance_home_bloc';
import { OfficeDepartmentHomeBloc, OfficeDepartmentHomeInitEvent } from '../department/office_department_home_bloc';
import { OfficeStaffHomeBloc, OfficeStaffHomeInitEvent } from '../staff/office_staff_home_bloc';
import { deptOpAllows, ManageDeptOpType, officeHub, OfficeManage, OfficeManageBloc, OfficeManageInitEvent } from './office_manage_bloc';

const O = 'E6201';
const t = useRepoHarness({ signIn: { id: '6201', loginName: '13900006201', enterpriseId: O, certStatus: 1, isAdmin: 1 } });
const RIGHTS = '/api/app/enterprise/dept/qry/auth';

const closers: { close(): Promise<void> }[] = [];
afterEach(async () => {
  // Closed in reverse order, so a page goes before the hub it was opened on; `splice(0)` also
  // empties the list for the next test.
  for (const c of closers.splice(0).reverse()) await c.close();
  OfficeManage.resetForTest();
});

const pages = {
  staff: () => {
    const bloc = new OfficeStaffHomeBloc(new OfficeStaffRepository(), { pickDept: async () => null, signedIn: () => ({ id: '6201', loginName: '13800006201' }) });
    bloc.add(new OfficeStaffHomeInitEvent());
    return { bloc, shows: () => bloc.state.currentDeptId === `${O}-D1` && bloc.state.staffList.length > 0 };
  },
  attendance: () => {
    const bloc = new OfficeAttendanceHomeBloc(new OfficeAttendanceRepository(), { pickMonth: async () => null, ensureShop: async () => {} });
    bloc.add(new OfficeAttendanceHomeInitEvent());
    return { bloc, shows: () => bloc.state.deptInfo?.id === `${O}-D1` };
  },
  department: () => {
    const bloc = new OfficeDepartmentHomeBloc(new OfficeDeptRepository());
    bloc.add(new OfficeDepartmentHomeInitEvent());
    // Judged by the registered hub's rights, not by the bloc's own state; `?? null` covers the
    // time before a hub exists or its rights are loaded.
    return { bloc, shows: () => deptOpAllows(officeHub()?.state.officeManage ?? null, ManageDeptOpType.add) };
  },
};

describe('an office page reached with no hub below it', () => {
  it.each(Object.keys(pages) as (keyof typeof pages)[])('"%s" loads the rights and departments itself, and its own hub ends with it', async (name) => {
    expect(officeHub()).toBeNull();
    const { bloc, shows } = pages[name]();
    closers.push(bloc);
    await waitFor(shows);
    expect(t.h.stub.requests.filter((r) => r.path === RIGHTS)).toHaveLength(1);
    await bloc.close();
    expect(officeHub()).toBeNull();
  });

  it('uses the hub beneath it when there is one, and asks for nothing more', async () => {
    const hub = new OfficeManageBloc(new OfficeRepository(), new OfficeDeptRepository());
    hub.add(new OfficeManageInitEvent());
    closers.push(hub);
    const { bloc, shows } = pages.staff();
    closers.push(bloc);
    await waitFor(shows);
    // The hub is still the same object, and the single rights request is the one its own init
    // event caused, so the page added none.
    expect([officeHub(), t.h.stub.requests.filter((r) => r.path === RIGHTS).length]).toEqual([hub, 1]);
  });
});
