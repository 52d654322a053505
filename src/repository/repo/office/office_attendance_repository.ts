import { AttendanceStaffEntity } from '../../../model/office/att_staff_entity';
import { AttStaffLogEntity } from '../../../model/office/att_staff_log_entity';
import { AttendancePlaceEntity } from '../../../model/office/attendance_place_entity';
import { OfficeClockInDetailEntity } from '../../../model/office/office_clock_in_detail_entity';
import { done, get, page, post, record, records, repositoryOf } from '../basic/api_operation';

/** Attendance records, the monthly export and the clock-in places. `gmt`: a day as epoch milliseconds. */
export class OfficeAttendanceRepository extends repositoryOf({
  getAttendanceList: records(AttendanceStaffEntity, get('/api/app/enterprise/location/record/listByDept'), (content: string, id: string, gmt: number) => ({ id, gmt, content })),
  getAttendanceDetail: page(OfficeClockInDetailEntity, get('/api/app/enterprise/location/record/member'), (gmt: number, deptId: string, memberId: string) => ({ gmt, memberId, deptId })),
  /** The export: "filePath" holds the file's content as Base64, "name" its file name. */
  downloadAttendance: record(AttStaffLogEntity, get('/api/app/enterprise/location/record/down'), (gmt: number) => ({ gmt })),
  getAttendancePlaceList: records(AttendancePlaceEntity, get('/api/app/enterprise/location/list')),
  /** `lat`/`lng` as the map gives them ("" when it gave none); `radius` in metres. */
  addAttendancePlace: done(post('/api/app/enterprise/location/add'), (lat: string, lng: string, name: string, radius: number, remark: string) => ({ lng, lat, name, radius, remark })),
  updateAttendancePlace: done(post('/api/app/enterprise/location/update'), (id: string, radius: number, remark: string) => ({ id, radius, remark })),
  deleteAttendancePlace: done(post('/api/app/enterprise/location/delete'), (ids: string) => ({ ids })),
}) {}
