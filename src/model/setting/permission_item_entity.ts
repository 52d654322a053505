import { listEquals } from '../../foundation/utils/equality';

/** Status of a runtime permission, as the settings rows show it. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** Asks the platform for the status of the permission with the given code (0 to 34). */
export type PermissionStatusSource = (code: number) => Promise<PermissionStatus | null>;

const PERMISSION_KINDS = 35;

// No answer until a source is plugged in: the permission pages plug in the platform's service
// when they load, which keeps it off the first route.
let statusSource: PermissionStatusSource = async () => null;

/** Replaces where permission statuses come from; returns a function that restores the previous one. */
export function setPermissionStatusSource(next: PermissionStatusSource): () => void {
  const prev = statusSource;
  statusSource = next;
  return () => { statusSource = prev; };
}

async function queryStatus(code: number): Promise<PermissionStatus | null> {
  if (!Number.isInteger(code) || code < 0 || code >= PERMISSION_KINDS) return null;
  try {
    return (await statusSource(code)) ?? null;
  } catch {
    return null;
  }
}

/** One use of a permission, listed on its detail page. Only constant instances exist. */
export class SettingPermissionRoleEntity {
  constructor(readonly name: string, readonly desc: string) {}

  // Constants compare by identity, so two uses with the same texts stay distinct entries.
  equals(other: unknown): boolean {
    return this === other;
  }

  toString(): string {
    return `SettingPermissionRoleEntity{name: ${this.name}, desc: ${this.desc}}`;
  }
}

export interface SettingPermissionItemInit {
  readonly name: string;
  readonly subName: string;
  readonly desc: string;
  readonly icon: string;
  readonly permissionCode: number;
  readonly role: readonly SettingPermissionRoleEntity[];
}

/** A row of the app-permission settings page; `icon` names the row's icon. */
export class SettingPermissionItemEntity {
  readonly name: string;
  readonly subName: string;
  readonly desc: string;
  readonly icon: string;
  readonly permissionCode: number;
  readonly role: readonly SettingPermissionRoleEntity[];

  constructor(init: SettingPermissionItemInit) {
    this.name = init.name;
    this.subName = init.subName;
    this.desc = init.desc;
    this.icon = init.icon;
    this.permissionCode = init.permissionCode;
    this.role = init.role;
  }

  /** The row's current status, or null when the code is unknown or the platform cannot tell. Never fails. */
  get permissionStatus(): Promise<PermissionStatus | null> {
    return queryStatus(this.permissionCode);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return other instanceof SettingPermissionItemEntity
      && other.constructor === this.constructor
      && this.name === other.name
      && this.subName === other.subName
      && this.desc === other.desc
      && this.icon === other.icon
      && listEquals(this.role, other.role)
      && this.permissionCode === other.permissionCode;
  }

  toString(): string {
    return `SettingPermissionItemEntity{name: ${this.name}, subName: ${this.subName}, icon: ${this.icon}, permissionCode: ${this.permissionCode}, desc: ${this.desc}, role: [${this.role.join(', ')}]}`;
  }
}
