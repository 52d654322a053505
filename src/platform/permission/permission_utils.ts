import { alertDialog } from '../../packages/dialog/alert_dialog';
import { NavigateService } from '../../routers/navigate_service';
import { DevicePlatform } from '../device/device_platform';
import { DeviceContacts } from '../contacts/device_contacts';
import { type PermissionName, Permissions } from './permission_service';

const SETTINGS_PROMPT = '请前往系统设置开启权限';

/** Offers the system settings for a permission the user turned off for good; not waited for. */
function offerSettings(): void {
  void alertDialog(NavigateService.maybeContext, SETTINGS_PROMPT, {
    submit: () => { void Permissions.service.openAppSettings(); },
  });
}

async function ask(name: PermissionName, queryFirst: boolean): Promise<boolean> {
  const service = Permissions.service;
  if (queryFirst && (await service.status(name)) === 'granted') return true;
  const status = await service.request(name);
  if (status === 'granted') return true;
  if (status === 'limited' && DevicePlatform.isIOS) return true;
  // the prompt only where the settings page can be opened
  if (status === 'permanentlyDenied' && (name !== 'contacts' || DeviceContacts.service.canOpenSettings)) offerSettings();
  return false;
}

/** Each resolves true when the app may go on. */
export const PermissionUtils = {
  /** The microphone, asked at once. */
  request(): Promise<boolean> {
    return ask('microphone', false);
  },
  requestStoragePermission(): Promise<boolean> {
    return ask('storage', true);
  },
  requestContacts(): Promise<boolean> {
    return ask('contacts', true);
  },
  /** Location while in use: granted or not, never a settings prompt. */
  async requestLocationPermission(): Promise<boolean> {
    const service = Permissions.service;
    if ((await service.status('location')) === 'granted') return true;
    return (await service.request('location')) === 'granted';
  },
  /** Any other permission (camera, photos, notification) with the same settings prompt. */
  requestPermission(name: PermissionName): Promise<boolean> {
    return ask(name, true);
  },
};
