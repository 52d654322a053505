// The permission list and its detail page load together: they share the rows and their symbols.
export { MineSettingPermissionScreen } from './permission/mine_setting_permission_screen';
export { MineSettingPermissionDetailScreen } from './permission_detail/mine_setting_permission_detail_screen';
