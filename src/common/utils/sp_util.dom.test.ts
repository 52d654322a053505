import { afterEach, describe, expect, it } from 'vitest';
import { MemoryBackend, SpUtil } from './sp_util';

afterEach(() => SpUtil.resetForTest());

describe('preferences store', () => {
  it('opens once for concurrent callers and then reads synchronously', async () => {
    const backend = new MemoryBackend();
    backend.data.set('firstInstall', 'false');
    let loads = 0;
    const counting = { ...backend, loadAll: async () => { loads++; return backend.loadAll(); }, set: backend.set.bind(backend), remove: backend.remove.bind(backend) };
    const [a, b] = await Promise.all([SpUtil.getInstance(counting), SpUtil.getInstance(counting)]);
    expect(a).toBe(b);
    expect(loads).toBe(1);
    expect(SpUtil.instance.getBool('firstInstall')).toBe(false);
  });

  it('persists writes in the order they were made', async () => {
    const backend = new MemoryBackend();
    const sp = await SpUtil.getInstance(backend);
    void sp.putString('a', '1');
    void sp.remove('a');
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
    SpUtil.resetForTest();
    const second = await SpUtil.getInstance();
    expect(second.getString('userAccount')).toBe('13800000000');
  });

  it('reading before opening is a clear error', () => {
    expect(() => SpUtil.instance).toThrow(/before the store was opened/);
  });
});
