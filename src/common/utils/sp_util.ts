import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** Where preference texts persist. The store keeps a synchronous copy in memory. */
export interface PreferencesBackend {
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// The session record and the access token hold the token and the session key: on a device they
// live in the Keychain/Keystore; a browser has no such store and keeps them with the rest.
const SECRET_KEYS = new Set(['tallyxUserInfo', 'accessToken']);

class CapacitorBackend implements PreferencesBackend {
  private readonly secure = Capacitor.isNativePlatform();

  private isSecret(key: string): boolean {
    return this.secure && SECRET_KEYS.has(key);
  }

  async loadAll(): Promise<Map<string, string>> {
    const out = new Map<string, string>();
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) out.set(key, value);
    }
    if (this.secure) {
      for (const key of SECRET_KEYS) {
        const value = await SecureStorage.getItem(key);
        if (value !== null) out.set(key, value);
      }
    }
    return out;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.isSecret(key)) await SecureStorage.setItem(key, value);
    else await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    if (this.isSecret(key)) await SecureStorage.removeItem(key);
    else await Preferences.remove({ key });
  }
}

/** In-memory backend for tests and tools. */
export class MemoryBackend implements PreferencesBackend {
  readonly data = new Map<string, string>();
  readonly writes: string[] = [];
  async loadAll() { return new Map(this.data); }
  async set(key: string, value: string) { this.data.set(key, value); this.writes.push(`set ${key}`); }
  async remove(key: string) { this.data.delete(key); this.writes.push(`remove ${key}`); }
}

/**
 * The key-value preferences store. Opened once (concurrent openers share the first opening);
 * afterwards reads are synchronous from memory and writes persist in the order they were made.
 */
export class SpUtil {
  private static opening?: Promise<SpUtil>;
  private static opened?: SpUtil;
  private chain: Promise<void> = Promise.resolve();

  private constructor(private readonly backend: PreferencesBackend, private readonly values: Map<string, string>) {}

  static getInstance(backend: PreferencesBackend = new CapacitorBackend()): Promise<SpUtil> {
    SpUtil.opening ??= backend.loadAll().then((values) => (SpUtil.opened = new SpUtil(backend, values)));
    return SpUtil.opening;
  }

  /** The open store; reading before `getInstance` finished is a programming error. */
  static get instance(): SpUtil {
    if (!SpUtil.opened) throw new Error('preferences read before the store was opened');
    return SpUtil.opened;
  }

  /** Drops the open store so tests can start from a fresh backend. */
  static resetForTest(): void {
    SpUtil.opening = undefined;
    SpUtil.opened = undefined;
  }

  /** Resolves once every write made so far has reached the backend. */
  flush(): Promise<void> {
    return this.chain;
  }

  private persist(op: () => Promise<void>): Promise<void> {
    this.chain = this.chain.then(op).catch((e) => { console.error('preferences write failed', e); });
    return this.chain;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  putString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.persist(() => this.backend.set(key, value));
  }

  /** Like `putBool`, but tells whether the value reached the backend. */
  async putBoolChecked(key: string, value: boolean): Promise<boolean> {
    const text = value ? 'true' : 'false';
    this.values.set(key, text);
    let stored = false;
    await this.persist(async () => { await this.backend.set(key, text); stored = true; });
    return stored;
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return v === undefined ? null : v === 'true';
  }

  putBool(key: string, value: boolean): Promise<void> {
    return this.putString(key, value ? 'true' : 'false');
  }

  getInt(key: string): number | null {
    const v = this.values.get(key);
    if (v === undefined) return null;
    const n = Number.parseInt(v, 10);
    return Number.isNaN(n) ? null : n;
  }

  putInt(key: string, value: number): Promise<void> {
    return this.putString(key, String(Math.trunc(value)));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.persist(() => this.backend.remove(key));
  }
}
