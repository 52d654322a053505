import type { PermissionStatus } from '../permission/permission_service';
import type { DeviceContact, DeviceContactsService } from './device_contacts';
import { parseVCards } from './vcard';

interface PickedContact { name?: string[]; tel?: string[] }
interface ContactPicker { select(props: string[], options: { multiple: boolean }): Promise<PickedContact[]> }

const picker = (): ContactPicker | null =>
  typeof navigator !== 'undefined' && 'contacts' in navigator ? (navigator as unknown as { contacts: ContactPicker }).contacts : null;

// A page may open a chooser only inside a tap; outside one it would never answer.
const inTap = () => typeof navigator === 'undefined' || !('userActivation' in navigator) || navigator.userActivation.isActive;

/**
 * A browser cannot list the address book: the person hands contacts over instead, through the
 * system's contact picker where the browser has one, else as a vCard file. "granted" means a
 * hand-over happened; each request (a tap) asks for a new one.
 */
export class BrowserDeviceContacts implements DeviceContactsService {
  private picked: DeviceContact[] | null = null;
  private batch = 0;
  readonly canOpenSettings = false;

  async status(): Promise<PermissionStatus> {
    return this.picked ? 'granted' : 'denied';
  }

  async request(): Promise<PermissionStatus> {
    if (!inTap()) return this.status();
    const contacts = await (picker() ? this.fromPicker() : this.fromFile());
    if (contacts) this.picked = contacts;
    return this.status();
  }

  async getContacts(): Promise<DeviceContact[]> {
    return [...(this.picked ?? [])];
  }

  async openSettings(): Promise<boolean> {
    return false;
  }

  private async fromPicker(): Promise<DeviceContact[] | null> {
    const batch = ++this.batch;
    const chosen = await picker()!.select(['name', 'tel'], { multiple: true });
    return chosen.length === 0 ? null : chosen.map((c, i) => ({ id: `pick-${batch}-${i}`, displayName: c.name?.[0] ?? null, phones: c.tel ?? [] }));
  }

  private fromFile(): Promise<DeviceContact[] | null> {
    const batch = ++this.batch;
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = '.vcf,text/vcard,text/x-vcard';
      input.hidden = true;
      input.setAttribute('data-testid', 'vcard-input');
      const done = (value: DeviceContact[] | null) => { input.remove(); resolve(value); };
      input.addEventListener('cancel', () => done(null));
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) { done(null); return; }
        file.text().then((t) => {
          const cards = parseVCards(t, `vcf-${batch}`);
          done(cards.length > 0 ? cards : null);
        }, () => done(null));
      });
      document.body.appendChild(input);
      input.click();
    });
  }
}
