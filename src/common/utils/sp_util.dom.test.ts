/*
 * Exercises SpUtil over an in-memory backend, over CapacitorBackend with fake plug-ins, and over
 * the default backend. The tests cover the single shared opening, the order of writes, and stores
 * that fail to read or write. SpUtil keeps its open store in static fields, so it is reset after
 * each test; otherwise a later getInstance would return the earlier store and ignore its backend
 * argument.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorBackend, MemoryBackend, SpUtil, type StoragePlugins } from './sp_util';

afterEach(() => { SpUtil.resetForTest(); vi.restoreAllMocks(); });

const SECRET = '{"id":"7","token":"tk-secret"}';

/** Plain and secure stores in memory, with the failures a device or a browser can show. */
function devices(opts: { browser?: boolean; unreadable?: string[]; refuseFirstWrite?: boolean } = {}) {
  const plain = new Map([['userAccount', '138'], ['firstInstall', 'false']]);
  const vault = new Map([['tallyxUserInfo', SECRET], ['accessToken', 'tk-secret']]);
  // Makes only the first vault write fail; setItem clears the flag before it throws, so a retry
  // goes through.
  let refuse = opts.refuseFirstWrite ?? false;
  const plugins: StoragePlugins = {
    secure: !opts.browser,
    plain: {
      // Only listing the keys is blocked in the browser case. Writing still works, which lets the
      // test check that later writes land.
      keys: async () => { if (opts.browser) throw new DOMException('denied', 'SecurityError'); return { keys: [...plain.keys()] }; },
      get: async ({ key }) => ({ value: plain.get(key) ?? null }),
      set: async ({ key, value }) => { plain.set(key, value); },
      remove: async ({ key }) => { plain.delete(key); },
    },
    vault: {
      getItem: async (key) => {
        // The message carries the stored value on purpose, so a log that printed messages would be
        // caught.
        if (opts.unreadable?.includes(key)) throw new Error(`cannot decrypt ${vault.get(key) ?? ''}`);
        return vault.get(key) ?? null;
      },
      setItem: async (key, value) => { if (refuse) { refuse = false; throw new Error('key invalidated'); } vault.set(key, value); },
      removeItem: async (key) => { vault.delete(key); },
    },
  };
  return { plugins, plain, vault };
}

describe('preferences store', () => {
  it('opens once for concurrent callers and then reads synchronously', async () => {
    const backend = new MemoryBackend();
    backend.data.set('firstInstall', 'false');
    let loads = 0;
    // Spreading an instance copies its own fields but not the methods of its class, so set and
    // remove are bound and added by hand.
    const counting = { ...backend, loadAll: async () => { loads++; return backend.loadAll(); }, set: backend.set.bind(backend), remove: backend.remove.bind(backend) };
    const [a, b] = await Promise.all([SpUtil.getInstance(counting), SpUtil.getInstance(counting)]);
    expect(a).toBe(b);
    expect(loads).toBe(1);
    expect(SpUtil.instance.getBool('firstInstall')).toBe(false);
  });

  it('persists writes in the order they were made', async () => {
    const backend = new MemoryBackend();
    const sp = await SpUtil.getInstance(backend);
    // The writes are not awaited. Memory changes at once, so the reads below already see them,
    // while the backend gets them one after another through the promise chain.
    void sp.putString('a', '1');
    void sp.remove('a');
    // putInt drops the fraction before storing, so 7.9 is kept as the text 7.
    void sp.putInt('b', 7.9);
    expect(sp.getString('a')).toBeNull();
    expect(sp.getInt('b')).toBe(7);
    await sp.flush();
    expect(backend.writes).toEqual(['set a', 'remove a', 'set b']);
    expect([...backend.data]).toEqual([['b', '7']]);
  });

  it('the browser backend keeps values across openings', async () => {
    const first = await SpUtil.getInstance();
    await first.putString('userAccount', '13800000000');
    // Drops the copy in memory, so the value read next must come from the browser's storage.
    SpUtil.resetForTest();
    const second = await SpUtil.getInstance();
    expect(second.getString('userAccount')).toBe('13800000000');
  });

  // Each case builds its own backend and says what should be readable after opening and where to
  // look for the later write.
  it.each<[string, () => { backend: CapacitorBackend | MemoryBackend; read: Record<string, string | null>; landed: () => string | undefined }]>([
    ['blocked browser storage', () => {
      const d = devices({ browser: true });
      return { backend: new CapacitorBackend(d.plugins), read: { userAccount: null, tallyxUserInfo: null }, landed: () => d.plain.get('lastClearCache') };
    }],
    ['an unreadable secret', () => {
      const d = devices({ unreadable: ['tallyxUserInfo'] });
      return {
        backend: new CapacitorBackend(d.plugins),
        read: { userAccount: '138', tallyxUserInfo: null, accessToken: 'tk-secret' },
        landed: () => d.plain.get('lastClearCache'),
      };
    }],
    ['a store that fails to open at all', () => {
      const backend = new MemoryBackend();
      // Replaces loadAll on this one object, so the failure reaches the catch in getInstance,
      // which opens an empty store. The error text holds the secret record for the log check.
      backend.loadAll = () => Promise.reject(new Error(`broken ${SECRET}`));
      return { backend, read: { userAccount: null }, landed: () => backend.data.get('lastClearCache') };
    }],
  ])('%s opens with what can be read, logs no data, and later writes land', async (_name, make) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { backend, read, landed } = make();
    const sp = await SpUtil.getInstance(backend);
    for (const [key, value] of Object.entries(read)) expect(sp.getString(key)).toBe(value);
    expect(errors).toHaveBeenCalled();
    expect(JSON.stringify(errors.mock.calls)).not.toContain('tk-secret');
    await sp.putString('lastClearCache', '5');
    expect(landed()).toBe('5');
  });

  it('a secret whose old item cannot be replaced is removed and written again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const d = devices({ unreadable: ['tallyxUserInfo'], refuseFirstWrite: true });
    const sp = await SpUtil.getInstance(new CapacitorBackend(d.plugins));
    // The first setItem throws, the old item is removed, and the second setItem stores the new
    // value.
    await sp.putString('tallyxUserInfo', '{"id":"8"}');
    expect(d.vault.get('tallyxUserInfo')).toBe('{"id":"8"}');
    // The retry stays in the vault: a secret must not fall back to the plain store.
    expect(d.plain.has('tallyxUserInfo')).toBe(false);
  });

  it('reading before opening is a clear error', () => {
    // The reset after the previous test leaves no open store, so the getter has nothing to return
    // and throws.
    expect(() => SpUtil.instance).toThrow(/before the store was opened/);
  });
});
