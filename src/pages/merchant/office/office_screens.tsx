import { lazyComponent as screen } from '../../../routers/lazy_screen';

// The office area's screens for the route table: each loads as its own chunk when first built.
export const OfficeAttendancePlaceScreen = screen(() => import('./attendance/place/office_attendance_place_screen'), (m) => m.OfficeAttendancePlaceScreen);
export const OfficeAttendanceDetailScreen = screen(() => import('./attendance/detail/office_attendance_detail_screen'), (m) => m.OfficeAttendanceDetailScreen);
