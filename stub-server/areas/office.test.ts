import { describe, expect, it } from 'vitest';
import { Toast } from '../../src/foundation/utils/toast';
import { OfficeAttendanceRepository } from '../../src/repository/repo/office/office_attendance_repository';
import { OfficeDeptRepository } from '../../src/repository/repo/office/office_dept_repository';
import { OfficeSignRepository } from '../../src/repository/repo/office/office_sign_repository';
import { OfficeStaffRepository } from '../../src/repository/repo/office/office_staff_repository';
import { useRepoHarness } from '../../src/repository/repo/testing/repo_harness';

// The stand-in's office judges and answers as the platform does: clock-ins by every place, reads
// by the member's rights, attendance by the day and the month as the company reads them (UTC+8).

const O = 'E6101';
const ADMIN = { id: '6101', loginName: '13900006101', enterpriseId: O, certStatus: 1, isAdmin: 1 };
const t = useRepoHarness({ signIn: ADMIN });
const DAY = 86_400_000;
const attendance = () => new OfficeAttendanceRepository();

/** The epoch milliseconds of a local (UTC+8) date-time text. */
const at = (local: string) => Date.parse(`${local}+08:00`);
const localMonth = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 7);

describe('the stand-in\'s office', () => {
  it('judges a clock-in by every place: inside a large place counts though a small place\'s centre is nearer', async () => {
    // the fixture's small place 研发中心 (200 m) is ~385 m away; the large place's centre ~2 km
    expect(await attendance().addAttendancePlace('30.300000', '120.030000', '余杭区-园区', 5000, '整个园区')).toBe(true);
    const sign = new OfficeSignRepository();
    expect(await sign.sign('良睦路 100 号', '30.281000', '120.025000')).toBe(true);
    const page = await attendance().getAttendanceDetail(Date.now(), '', ADMIN.id);
    const places = await attendance().getAttendancePlaceList();
    expect(page?.records[0]).toMatchObject({ isIn: 1, locationId: places?.find((p) => p.name === '余杭区-园区')?.id });
    // outside every place, without remote clock-in: refused
    expect(await sign.sign('远处', '31.000000', '121.000000')).toBe(false);
    expect(Toast.history).toEqual(['超出最大打卡距离']);
  });

  it('checks office reads against the rights, as the writes are; one\'s own attendance needs none', async () => {
    // 孙浩: staff without office rights
    const me = t.h.signIn({ id: '6102', loginName: '13805710012', enterpriseId: O, certStatus: 1, isAdmin: 0 });
    const staff = new OfficeStaffRepository();
    expect([
      await staff.getStaffByDept(`${O}-D2`, ''), await staff.getInvitingStaff(`${O}-D2`, ''), await staff.opListById(`${O}-S2`),
      await attendance().getAttendanceList('', '', Date.now()), await attendance().getAttendanceDetail(Date.now(), `${O}-D1`, `${O}-S1`),
      await attendance().downloadAttendance(Date.now()), await attendance().getAttendancePlaceList(),
    ]).toEqual([null, null, null, null, null, null, null]);
    expect(new Set(Toast.history)).toEqual(new Set(['没有查看权限']));
    expect(Toast.history).toHaveLength(7);
    expect(await attendance().getAttendanceDetail(Date.now(), '', me.id)).not.toBeNull();

    // 赵静: departments and attendance, viewing 销售部 only
    t.h.signIn({ id: '6103', loginName: '13805710011', enterpriseId: O, certStatus: 1, isAdmin: 0 });
    Toast.reset();
    expect((await attendance().getAttendanceList('', '', Date.now()))?.map((s) => s.name)).toEqual(['赵静', '孙浩', '吴倩']);
    expect(await attendance().getAttendanceList('', `${O}-D1`, Date.now())).toBeNull();
    expect(await attendance().getAttendanceDetail(Date.now(), `${O}-D1`, `${O}-S1`)).toBeNull();
    expect(await attendance().getAttendanceDetail(Date.now(), `${O}-D2`, `${O}-S3`)).not.toBeNull();
    expect(await staff.getStaffByDept(`${O}-D2`, '')).toBeNull();
    expect(Toast.history).toEqual(['没有查看权限', '没有查看权限', '没有查看权限']);
  });

  it('counts a member\'s clock-ins of the day asked for only, so a day without one reads 未打卡', async () => {
    const day = async (ms: number) => Object.fromEntries((await attendance().getAttendanceList('', `${O}-D2`, ms))?.map((s) => [s.name, s.allRecord]) ?? []);
    // 赵静 and 孙浩 clocked in today and on the two days before; 吴倩 never
    // asked at 赵静's moment of clock-in, so the day is hers at any hour
    expect(await day(Date.now() - 8 * 60_000)).toEqual({ 赵静: 1, 孙浩: 1, 吴倩: 0 });
    expect(await day(Date.now() - 5 * DAY)).toEqual({ 赵静: 0, 孙浩: 0, 吴倩: 0 });
  });

  it('names the export by the local month asked for and holds only that month\'s rows', async () => {
    const now = Date.now();
    const month = localMonth(now);
    // the first day of the month at local midnight: still the month before in UTC
    const first = at(`${month}-01T00:00:00`);
    const file = await attendance().downloadAttendance(first);
    expect(file?.name).toBe(`考勤记录_${month}.csv`);
    const rows = Buffer.from(file?.filePath ?? '', 'base64').toString('utf8').replace(/^\uFEFF/, '').split('\n');
    expect(rows[0]).toBe('姓名,手机,打卡时间,地点');
    const times = rows.slice(1).map((r) => r.split(',')[2]);
    // the fixture's clock-ins of today and the two days before that fall in this month
    const expected = [0, 1, 2].filter((back) => localMonth(now - back * DAY) === month).length * 4;
    expect(times).toHaveLength(expected);
    for (const time of times) expect(time).toMatch(new RegExp(`^${month}-\\d\\d \\d\\d:\\d\\d:\\d\\d$`));
    // a month without clock-ins: the header alone
    const empty = await attendance().downloadAttendance(at('2020-03-01T00:00:00'));
    expect(empty?.name).toBe('考勤记录_2020-03.csv');
    expect(Buffer.from(empty?.filePath ?? '', 'base64').toString('utf8').replace(/^\uFEFF/, '')).toBe('姓名,手机,打卡时间,地点');
  });

  it('finds attendance by mobile number as by name, and keeps the default department\'s name', async () => {
    const found = async (content: string) => (await attendance().getAttendanceList(content, '', Date.now()))?.map((s) => s.name);
    expect([await found('13805710011'), await found('0013'), await found('吴')]).toEqual([['赵静'], ['钱磊'], ['吴倩']]);
    const depts = new OfficeDeptRepository();
    expect(await depts.departmentUpdate(`${O}-D1`, '总裁办')).toBe(false);
    expect(await depts.departmentUpdate(`${O}-D2`, '   ')).toBe(false);
    expect(Toast.history).toEqual(['默认部门不可编辑名称', '请输入部门名称']);
    expect(await depts.departmentUpdate(`${O}-D2`, ' 销售一部 ')).toBe(true);
    expect((await depts.departmentList())?.records.map((d) => d.name).slice(0, 2)).toEqual(['总经办', '销售一部']);
  });
  it('reads departments and positions by the rights their writes need, and lets nobody change their own record', async () => {
    const depts = new OfficeDeptRepository();
    const staff = new OfficeStaffRepository();
    const form = (deptId: string, postId: string, name: string, auths: unknown[]) => new Map<string, unknown>([
      ['deptId', deptId], ['deptPostId', postId], ['auths', JSON.stringify(auths)], ['atnd', ''], ['name', name], ['storeType', 0], ['im', 0],
    ]);
    const reads = async () => [
      (await depts.departmentList()) !== null, (await depts.departmentTreeResult()) !== null,
      (await depts.positionList(`${O}-D2`)) !== null, (await depts.positionAuthOpsList(`${O}-P3`)) !== null,
    ];
    // the administrator reads them all, and gives 吴倩 the staff right alone
    expect(await reads()).toEqual([true, true, true, true]);
    expect(await staff.updateStaff(`${O}-S5`, form(`${O}-D2`, `${O}-P3`, '吴倩', [{ code: 'office', ops: [1] }]))).toBe(true);

    // 孙浩, without office rights: none of them
    t.h.signIn({ id: '6102', loginName: '13805710012', enterpriseId: O, certStatus: 1, isAdmin: 0 });
    Toast.reset();
    expect(await reads()).toEqual([false, false, false, false]);
    expect(Toast.history).toEqual(Array(4).fill('没有查看权限'));

    // 吴倩, signed in by her number, with the staff right alone: the lists the staff pages need, not the positions
    t.h.signIn({ id: '6105', loginName: '13805710014', enterpriseId: O, certStatus: 1, isAdmin: 0 });
    Toast.reset();
    expect(await reads()).toEqual([true, true, false, false]);
    // another member's record she may change; her own (by her number's row, or by her id) not, whatever she asks for
    expect(await staff.updateStaff(`${O}-S4`, form(`${O}-D3`, `${O}-P4`, '钱磊', []))).toBe(true);
    expect(await staff.updateStaff(`${O}-S5`, form(`${O}-D2`, `${O}-P3`, '吴倩', [{ code: 'office', ops: [0, 1, 2] }]))).toBe(false);
    expect(Toast.history).toEqual(['没有查看权限', '没有查看权限', '不能编辑自己的信息']);
    t.h.signIn({ id: '6101', loginName: '13900006101', enterpriseId: O, certStatus: 1, isAdmin: 1 });
    const wu = (await staff.getStaffByDept(`${O}-D2`, ''))?.find((m) => m.name === '吴倩');
    expect((await staff.opListById(wu?.id ?? ''))?.find((g) => g.code === 'office')?.ops?.filter((op) => op.checked).map((op) => op.opkey)).toEqual([1n]);
  });
});
