import { DeviceContacts } from '../contacts/device_contacts';

// Runtime permissions as the app asks for them. The browser answers through the Permissions API
// and by asking for the feature itself; a native build installs its own service with `use`.
export type PermissionName = 'camera' | 'photos' | 'microphone' | 'location' | 'locationAlways' | 'notification' | 'storage' | 'contacts'
  | 'calendar' | 'phone';

export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface PermissionService {
  /** The current status, without asking the user. */
  status(name: PermissionName): Promise<PermissionStatus>;
  /** Asks the user where the platform still can; answers the resulting status. */
  request(name: PermissionName): Promise<PermissionStatus>;
  /** Opens the app's page of the system settings; false where the platform has none. */
  openAppSettings(): Promise<boolean>;
}

let current: PermissionService | null = null;

export const Permissions = {
  get service(): PermissionService {
    return (current ??= new BrowserPermissionService());
  },
  /** Installs another implementation (a native plug-in, a test fake); returns the restore. */
  use(service: PermissionService): () => void {
    const prev = current;
    current = service;
    return () => { current = prev; };
  },
};

type QueryName = 'camera' | 'microphone' | 'geolocation' | 'notifications';
const QUERY_NAMES: Partial<Record<PermissionName, QueryName>> = {
  camera: 'camera', microphone: 'microphone', location: 'geolocation', locationAlways: 'geolocation', notification: 'notifications',
};

// A browser stops asking once the user said no, so "denied" there is the permanent kind.
function fromState(state: PermissionState): PermissionStatus {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

export class BrowserPermissionService implements PermissionService {
  async status(name: PermissionName): Promise<PermissionStatus> {
    // Files are picked through the browser's own chooser, which needs no permission.
    if (name === 'photos' || name === 'storage') return 'granted';
    // Dialling goes through tel: links, which need no permission; a page cannot reach the calendar.
    if (name === 'phone') return 'granted';
    if (name === 'calendar') return 'restricted';
    // the address book is the contacts layer's: it knows whether contacts were handed over
    if (name === 'contacts') return DeviceContacts.service.status();
    if (name === 'notification' && typeof Notification !== 'undefined') return notificationStatus(Notification.permission);
    const queryName = QUERY_NAMES[name];
    if (!queryName || typeof navigator === 'undefined' || !navigator.permissions) return 'denied';
    try {
      return fromState((await navigator.permissions.query({ name: queryName as PermissionName & globalThis.PermissionName })).state);
    } catch {
      // the browser cannot tell: asking will
      return 'denied';
    }
  }

  async request(name: PermissionName): Promise<PermissionStatus> {
    if (name === 'contacts') return DeviceContacts.service.request();
    const before = await this.status(name);
    if (before !== 'denied') return before;
    try {
      switch (name) {
        case 'camera':
        case 'microphone': {
          const stream = await navigator.mediaDevices.getUserMedia(name === 'camera' ? { video: true } : { audio: true });
          for (const track of stream.getTracks()) track.stop();
          return 'granted';
        }
        case 'location':
        case 'locationAlways':
          await new Promise<GeolocationPosition>((resolve, reject) => navigator.geolocation.getCurrentPosition(resolve, reject, { timeout: 15_000 }));
          return 'granted';
        case 'notification':
          return notificationStatus(await Notification.requestPermission());
        default:
          return before;
      }
    } catch (e) {
      // NotAllowedError / PERMISSION_DENIED: the user refused; anything else leaves it undecided
      return isRefusal(e) ? 'permanentlyDenied' : 'denied';
    }
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}

function notificationStatus(p: NotificationPermission): PermissionStatus {
  return p === 'granted' ? 'granted' : p === 'denied' ? 'permanentlyDenied' : 'denied';
}

function isRefusal(e: unknown): boolean {
  if (e instanceof DOMException) return e.name === 'NotAllowedError' || e.name === 'SecurityError';
  return typeof e === 'object' && e !== null && (e as { code?: unknown }).code === 1;
}
