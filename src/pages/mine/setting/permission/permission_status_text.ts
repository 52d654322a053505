import type { PermissionStatus } from '../../../../model/setting/permission_item_entity';

/** The bracketed status of a row: limited access counts only on iOS; no answer reads "去设置". */
export function permissionStatusText(status: PermissionStatus | null | undefined, isIOS: boolean): string {
  if (status === 'granted') return '已开启';
  if (status === 'limited' && isIOS) return '限制访问';
  return '去设置';
}
