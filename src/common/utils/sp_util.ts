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

// A failure is logged by key and kind only: the message of a storage error may carry the value.
function logFailure(what: string, e: unknown): void {
  console.error(`preferences: ${what} failed (${e instanceof Error ? e.name : typeof e})`);
}

/** What the store needs of the device's plain and secure stores (the Capacitor plug-ins). */
export interface StoragePlugins {
  readonly secure: boolean;
  readonly plain: {
    keys(): Promise<{ keys: string[] }>;
    get(o: { key: string }): Promise<{ value: string | null }>;
    set(o: { key: string; value: string }): Promise<void>;
    remove(o: { key: string }): Promise<void>;
  };
  readonly vault: {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
    removeItem(key: string): Promise<void>;
  };
}

const devicePlugins = (): StoragePlugins => ({ secure: Capacitor.isNativePlatform(), plain: Preferences, vault: SecureStorage });

/**
 * The device's stores. Reading takes whatever can be read: blocked browser storage gives no
 * values, and a secret that cannot be read (its Keystore key invalidated by a restore) counts
 * as absent, which for the session record means signed out.
 */
export class CapacitorBackend implements PreferencesBackend {
  constructor(private readonly plugins: StoragePlugins = devicePlugins()) {}

  private isSecret(key: string): boolean {
    return this.plugins.secure && SECRET_KEYS.has(key);
  }

  async loadAll(): Promise<Map<string, string>> {
    const out = new Map<string, string>();
    const { plain, vault } = this.plugins;
    try {
      const { keys } = await plain.keys();
      for (const key of keys) {
        try {
          const { value } = await plain.get({ key });
          if (value !== null) out.set(key, value);
        } catch (e) {
          logFailure(`reading "${key}"`, e);
        }
      }
    } catch (e) {
      logFailure('opening the store', e);
    }
    if (this.plugins.secure) {
      for (const key of SECRET_KEYS) {
        try {
          const value = await vault.getItem(key);
          if (value !== null) out.set(key, value);
        } catch (e) {
          logFailure(`reading the secret "${key}"`, e);
        }
      }
    }
    return out;
  }

  async set(key: string, value: string): Promise<void> {
    if (!this.isSecret(key)) {
      await this.plugins.plain.set({ key, value });
      return;
    }
    const { vault } = this.plugins;
    try {
      await vault.setItem(key, value);
    } catch (e) {
      // an item that can no longer be decrypted may block its own replacement: drop it and retry
      logFailure(`writing the secret "${key}"`, e);
      await vault.removeItem(key).catch(() => {});
      await vault.setItem(key, value);
    }
  }

  async remove(key: string): Promise<void> {
    if (this.isSecret(key)) await this.plugins.vault.removeItem(key);
    else await this.plugins.plain.remove({ key });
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

  /** Never fails: a store that cannot be read opens empty, so the app starts signed out. */
  static getInstance(backend: PreferencesBackend = new CapacitorBackend()): Promise<SpUtil> {
    SpUtil.opening ??= Promise.resolve()
      .then(() => backend.loadAll())
      .catch((e: unknown) => {
        logFailure('opening the store', e);
        return new Map<string, string>();
      })
      .then((values) => (SpUtil.opened = new SpUtil(backend, values)));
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
    this.chain = this.chain.then(op).catch((e: unknown) => { logFailure('a write', e); });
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
