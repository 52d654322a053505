import type { SettingPermissionItemEntity } from '../../../../model/setting/permission_item_entity';
import { PermissionCode, requestPermissionCodes } from '../../../../platform/permission/permission_codes';
import { Permissions } from '../../../../platform/permission/permission_service';

const LOCATIONS = [PermissionCode.locationWhenInUse, PermissionCode.locationAlways, PermissionCode.location];

/**
 * "获取权限": the status is read once; a denied permission is asked for (location first asks all
 * three location kinds together), a permanently denied one opens the system settings, anything
 * else does nothing. No message in any case.
 */
export async function requestItemPermission(item: SettingPermissionItemEntity): Promise<void> {
  const status = await item.permissionStatus;
  try {
    if (status === 'denied') {
      if (item.permissionCode === PermissionCode.locationWhenInUse) await requestPermissionCodes(LOCATIONS);
      await requestPermissionCodes([item.permissionCode]);
    } else if (status === 'permanentlyDenied') {
      await Permissions.service.openAppSettings();
    }
  } catch {
    // the platform refused to ask: the page shows no status of its own, so there is nothing to undo
  }
}
