import type { PermissionState } from '@capacitor/core';
import type { ContactPayload, ContactsPlugin } from '@capacitor-community/contacts';
import type { PermissionStatus } from '../permission/permission_service';
import type { DeviceContact, DeviceContactsService } from './device_contacts';

// The plug-in's code is only fetched in the shells, and only once the address book is used.
type LoadPlugin = () => Promise<ContactsPlugin>;
const loadPlugin: LoadPlugin = async () => (await import('@capacitor-community/contacts')).Contacts;

/**
 * The system's answer as the app's permission flow reads it. The shells only say "denied" once the
 * system no longer shows its prompt, so that is the refusal for good.
 */
export function contactsStatus(state: PermissionState | 'limited'): PermissionStatus {
  switch (state) {
    case 'granted': return 'granted';
    case 'limited': return 'limited';
    case 'denied': return 'permanentlyDenied';
    default: return 'denied';
  }
}

/** A contact as the plug-in hands it over, in the shape the import page lists. */
export function toDeviceContact(c: ContactPayload): DeviceContact {
  const display = c.name?.display?.trim();
  return {
    id: c.contactId,
    displayName: display ? display : null,
    phones: (c.phones ?? []).map((p) => p.number).filter((n): n is string => typeof n === 'string' && n.trim() !== ''),
  };
}

/** The phone's own address book, in the app shells. */
export class NativeDeviceContacts implements DeviceContactsService {
  // The shells have no call that opens the app's page of the system settings.
  readonly canOpenSettings = false;

  constructor(private readonly plugin: LoadPlugin = loadPlugin) {}

  async status(): Promise<PermissionStatus> {
    return contactsStatus((await (await this.plugin()).checkPermissions()).contacts);
  }

  async request(): Promise<PermissionStatus> {
    const plugin = await this.plugin();
    const now = contactsStatus((await plugin.checkPermissions()).contacts);
    // A second prompt after a refusal for good would never show: answer at once.
    if (now !== 'denied') return now;
    return contactsStatus((await plugin.requestPermissions()).contacts);
  }

  async getContacts(): Promise<DeviceContact[]> {
    const { contacts } = await (await this.plugin()).getContacts({ projection: { name: true, phones: true } });
    // Duplicates of one id (a linked contact listed twice) would tick together on the page.
    const seen = new Set<string>();
    const out: DeviceContact[] = [];
    for (const c of Array.isArray(contacts) ? contacts : []) {
      if (typeof c?.contactId !== 'string' || seen.has(c.contactId)) continue;
      seen.add(c.contactId);
      out.push(toDeviceContact(c));
    }
    return out;
  }

  async openSettings(): Promise<boolean> {
    return false;
  }
}
