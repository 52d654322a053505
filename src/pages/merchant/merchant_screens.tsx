import { lazyComponent as screen } from '../../routers/lazy_screen';

// The merchant area's screens for the route table: this small module is what the first route
// points at; each screen still loads as its own chunk when its page is first built.
export const MerchantAuthenticationScreen = screen(() => import('./authentication/merchant_authentication_screen'), (m) => m.MerchantAuthenticationScreen);

// the office area: each screen its own chunk (the map layer in one the map pages share)
export const OfficeAttendancePlaceScreen = screen(() => import('./office/attendance/place/office_attendance_place_screen'), (m) => m.OfficeAttendancePlaceScreen);
export const OfficeAttendanceDetailScreen = screen(() => import('./office/attendance/detail/office_attendance_detail_screen'), (m) => m.OfficeAttendanceDetailScreen);
