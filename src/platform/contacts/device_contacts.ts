// The phone's address book as the app reads it. The browser hands over contacts the person picks
// (the Contact Picker API, else a vCard file); the app shells read the address book through a plug-in.
import { Capacitor } from '@capacitor/core';
import type { PermissionStatus } from '../permission/permission_service';
import { BrowserDeviceContacts } from './browser_device_contacts';
import { NativeDeviceContacts } from './native_device_contacts';

export interface DeviceContact {
  /** unique on the device */
  readonly id: string;
  readonly displayName: string | null;
  /** in the device's order, each as stored */
  readonly phones: readonly string[];
}

export interface DeviceContactsService {
  /** Without asking the person. */
  status(): Promise<PermissionStatus>;
  /** Asks where the platform still can; answers the resulting status. */
  request(): Promise<PermissionStatus>;
  /** Every contact the app may read; rejects when the address book cannot be read. */
  getContacts(): Promise<DeviceContact[]>;
  /** Whether `openSettings` can reach the app's page of the system settings. */
  readonly canOpenSettings: boolean;
  openSettings(): Promise<boolean>;
}

let current: DeviceContactsService | null = null;

export const DeviceContacts = {
  get service(): DeviceContactsService {
    return (current ??= Capacitor.isNativePlatform() ? new NativeDeviceContacts() : new BrowserDeviceContacts());
  },
  /** Installs another implementation (a native plug-in, a scripted source); returns the restore. */
  use(service: DeviceContactsService): () => void {
    const prev = current;
    current = service;
    return () => { current = prev; };
  },
};

/** A source whose answers are set in code: for tests and for development without a device. */
export class ScriptedDeviceContacts implements DeviceContactsService {
  readonly requests: number[] = [];
  constructor(
    public contacts: DeviceContact[] | Error = [],
    public statusNow: PermissionStatus = 'granted',
    /** what a request turns the status into */
    public afterRequest: PermissionStatus = statusNow,
    readonly canOpenSettings = false,
  ) {}

  async status(): Promise<PermissionStatus> { return this.statusNow; }
  async request(): Promise<PermissionStatus> {
    this.requests.push(Date.now());
    this.statusNow = this.afterRequest;
    return this.statusNow;
  }
  async getContacts(): Promise<DeviceContact[]> {
    if (this.contacts instanceof Error) throw this.contacts;
    return [...this.contacts];
  }
  async openSettings(): Promise<boolean> { return this.canOpenSettings; }
}
