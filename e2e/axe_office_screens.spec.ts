import { type Screen, axeScreens, tapButton } from './axe_screens';

// Axe on the office: attendance, departments, staff, each as the person it is for, with one overlay each where it has one.
const SCREENS: readonly Screen[] = [
  { route: 'office_manage_page', who: 'merchant' },
  { route: 'office_attendance_home_page', who: 'merchant', overlay: tapButton('下载考勤') },
  { route: 'office_attendance_detail_page', who: 'merchant' },
  { route: 'office_attendance_place_page', who: 'merchant', overlay: tapButton('查看全部打卡地点') },
  { route: 'office_attendance_sign_in_page', who: 'merchant' },
  { route: 'office_department_home_page', who: 'merchant' },
  { route: 'office_department_modify_page', who: 'merchant' },
  { route: 'office_staff_home_page', who: 'merchant' },
  { route: 'office_staff_modify_page', who: 'merchant', overlay: tapButton('部门职位') },
  { route: 'mine_office_home_page', who: 'staff' },
  { route: 'mine_office_record_page', who: 'staff' },
];

axeScreens(SCREENS);
