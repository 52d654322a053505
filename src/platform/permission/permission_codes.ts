import { type PermissionName, type PermissionStatus, Permissions } from './permission_service';

/** The runtime-permission service's numbers that the app names, 0 to 34. */
export const PermissionCode = {
  calendar: 0,
  camera: 1,
  contacts: 2,
  location: 3,
  locationAlways: 4,
  locationWhenInUse: 5,
  microphone: 7,
  phone: 8,
  photos: 9,
  storage: 15,
} as const;

const NAMES: Readonly<Record<number, PermissionName>> = {
  [PermissionCode.calendar]: 'calendar',
  [PermissionCode.camera]: 'camera',
  [PermissionCode.contacts]: 'contacts',
  [PermissionCode.location]: 'location',
  [PermissionCode.locationAlways]: 'locationAlways',
  [PermissionCode.locationWhenInUse]: 'location',
  [PermissionCode.microphone]: 'microphone',
  [PermissionCode.phone]: 'phone',
  [PermissionCode.photos]: 'photos',
  [PermissionCode.storage]: 'storage',
};

/** The permission a number stands for; null for a number the app does not use. */
export function permissionNameOf(code: number): PermissionName | null {
  return Object.prototype.hasOwnProperty.call(NAMES, code) ? NAMES[code] : null;
}

/** The service's status of a numbered permission; null for an unknown number. */
export async function permissionStatusOfCode(code: number): Promise<PermissionStatus | null> {
  const name = permissionNameOf(code);
  return name === null ? null : Permissions.service.status(name);
}

/**
 * Asks for several numbered permissions as one request: each permission once, in the order
 * given (numbers naming the same permission ask once). Unknown numbers are skipped.
 */
export async function requestPermissionCodes(codes: readonly number[]): Promise<void> {
  const names = [...new Set(codes.map(permissionNameOf).filter((n): n is PermissionName => n !== null))];
  for (const name of names) await Permissions.service.request(name);
}
