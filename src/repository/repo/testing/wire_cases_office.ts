/*
 * Lists calls on the office repositories as plain data, so a new case is a new row and not new
 * code. A row pairs a repository class with an operation name and the arguments in call order;
 * where present, `keys` names fields and `sent` gives single values to compare with them. An
 * operation that appears twice carries a `label` on both rows to tell them apart. The ids are
 * built from one prefix, and the staff rows get their map from `staffForm`.
 */
import { OfficeAttendanceRepository } from '../office/office_attendance_repository';
import { OfficeDeptRepository } from '../office/office_dept_repository';
import { OfficeRepository } from '../office/office_repository';
import { OfficeSignRepository } from '../office/office_sign_repository';
import { OfficeStaffRepository } from '../office/office_staff_repository';
import { OfficeUserRepository } from '../office/office_user_repository';
import type { WireCase } from './wire_case';

/**
 * Prefix of the ids below: `${O}-D2` becomes 'E5001-D2'. The two invitation answers spell out
 * their own ids, so changing this leaves them as they are.
 */
const O = 'E5001';
const AUTHS = '[{"code":"goods","ops":[0,1]}]';
/**
 * Read once when the module loads, so the attendance rows share one number within a run, but it
 * differs between runs and can't be written as a literal in an expectation.
 */
const GMT = Date.now();

/** The staff editor's map, in its order. */
export function staffForm(target?: string): Map<string, unknown> {
  // A new map per call, so the add and update rows don't share one. `auths` is already JSON text
  // and `atnd` is one comma-joined string, 'E5001-D2,E5001-D3', not an array.
  const form = new Map<string, unknown>([['deptId', `${O}-D2`], ['deptPostId', `${O}-P3`], ['auths', AUTHS], ['atnd', `${O}-D2,${O}-D3`], ['name', '郑一鸣'], ['storeType', 0], ['im', 0]]);
  // A Map keeps insertion order, so `target` lands last, where the `addStaff` row lists it. Only
  // undefined leaves it out; an empty string would still be set.
  if (target !== undefined) form.set('target', target);
  return form;
}

/**
 * Argument order and field order differ in places. `addAttendancePlace` takes '30.281' then
 * '120.021', and its `sent` pins them as lat and lng, so a swap of the two would show. The first
 * `sign` row passes no options, yet expects an empty remark and an empty list of images.
 */
export const OFFICE_CASES: readonly WireCase[] = [
  { repo: OfficeRepository, op: 'getOfficeManageOpList', args: [] },
  { repo: OfficeDeptRepository, op: 'departmentList', args: [], keys: [] },
  { repo: OfficeDeptRepository, op: 'departmentTreeResult', args: [] },
  { repo: OfficeDeptRepository, op: 'departmentAuthList', args: [] },
  { repo: OfficeDeptRepository, op: 'departmentAdd', args: ['采购部'] },
  { repo: OfficeDeptRepository, op: 'departmentUpdate', args: [`${O}-D3`, '仓储部'], keys: ['id', 'name'] },
  { repo: OfficeDeptRepository, op: 'departmentDelete', args: [`${O}-D4`] },
  { repo: OfficeDeptRepository, op: 'positionList', args: [`${O}-D2`] },
  { repo: OfficeDeptRepository, op: 'positionAuthOpsList', args: [`${O}-D2`] },
  { repo: OfficeDeptRepository, op: 'positionAdd', args: [AUTHS, `${O}-D2`, '大客户经理'], keys: ['deptId', 'name', 'auths'] },
  { repo: OfficeDeptRepository, op: 'positionUpdate', args: [AUTHS, `${O}-P3`, '销售代表'], keys: ['id', 'name', 'auths'] },
  { repo: OfficeDeptRepository, op: 'positionDelete', args: [`${O}-P5`] },
  { repo: OfficeStaffRepository, op: 'getStaffByDept', args: [`${O}-D2`, ''], keys: ['id', 'content'] },
  { repo: OfficeStaffRepository, op: 'getInvitingStaff', args: [`${O}-D2`, '周'], keys: ['id', 'content'] },
  { repo: OfficeStaffRepository, op: 'opListById', label: 'no id', args: [], sent: { id: '' } },
  { repo: OfficeStaffRepository, op: 'opListById', label: 'a staff member', args: [`${O}-S2`], sent: { id: `${O}-S2` } },
  { repo: OfficeStaffRepository, op: 'addStaff', args: [staffForm('13905710099')], keys: ['deptId', 'deptPostId', 'auths', 'atnd', 'name', 'storeType', 'im', 'target'] },
  { repo: OfficeStaffRepository, op: 'updateStaff', args: [`${O}-S3`, staffForm()], keys: ['id', 'deptId', 'deptPostId', 'auths', 'atnd', 'name', 'storeType', 'im'] },
  { repo: OfficeStaffRepository, op: 'deleteStaff', args: [`${O}-S4,${O}-S5`] },
  { repo: OfficeStaffRepository, op: 'batchMoveStaff', args: [`${O}-S3,${O}-S5`, `${O}-D3`], keys: ['deptId', 'ids'], sent: { deptId: `${O}-D3` } },
  { repo: OfficeStaffRepository, op: 'remotePunch', label: 'allowed', args: [`${O}-S3`, 1], keys: ['id', 'remote'], sent: { remote: 1 } },
  { repo: OfficeStaffRepository, op: 'remotePunch', label: 'forbidden', args: [`${O}-S2`, 0], sent: { remote: 0 } },
  { repo: OfficeStaffRepository, op: 'cancelInvitation', args: [`${O}-I1`] },
  { repo: OfficeAttendanceRepository, op: 'getAttendanceList', args: ['', `${O}-D2`, GMT], keys: ['id', 'gmt', 'content'] },
  { repo: OfficeAttendanceRepository, op: 'getAttendanceDetail', args: [GMT, `${O}-D2`, `${O}-S2`], keys: ['gmt', 'memberId', 'deptId'] },
  { repo: OfficeAttendanceRepository, op: 'downloadAttendance', args: [GMT] },
  { repo: OfficeAttendanceRepository, op: 'getAttendancePlaceList', args: [] },
  { repo: OfficeAttendanceRepository, op: 'addAttendancePlace', args: ['30.281', '120.021', '余杭区-青禾研发中心', 200, ''], keys: ['lng', 'lat', 'name', 'radius', 'remark'], sent: { lng: '120.021', lat: '30.281' } },
  { repo: OfficeAttendanceRepository, op: 'updateAttendancePlace', args: [`${O}-L1`, 500, '东门'], keys: ['id', 'radius', 'remark'] },
  { repo: OfficeAttendanceRepository, op: 'deleteAttendancePlace', args: [`${O}-L1`] },
  { repo: OfficeSignRepository, op: 'sign', label: 'no photos', args: ['浙江省杭州市余杭区良睦路 88 号', '30.2876', '120.0123'], keys: ['position', 'lng', 'lat', 'remark', 'imgs'], sent: { remark: '', imgs: [] } },
  { repo: OfficeSignRepository, op: 'sign', label: 'photos', args: ['浙江省杭州市', '30.2877', '120.0124', { photos: ['data:image/png;base64,iVBORw0KGgo='], remark: '拜访客户' }], sent: { imgs: ['data:image/png;base64,iVBORw0KGgo='], remark: '拜访客户' } },
  { repo: OfficeSignRepository, op: 'todayCount', args: [''], sent: { id: '' } },
  { repo: OfficeUserRepository, op: 'getMyInvitation', args: [] },
  { repo: OfficeUserRepository, op: 'agreeInvitation', args: ['R5001-1'] },
  { repo: OfficeUserRepository, op: 'refuseInvitation', args: ['R5001-2'] },
];
