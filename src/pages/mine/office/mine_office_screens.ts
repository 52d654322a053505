// The employee's clock-in pages share one chunk (with the map layer).
export { MineOfficeHomeScreen } from './home/mine_office_home_screen';
export { MineOfficeRecordScreen } from './record/mine_office_record_screen';
