import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadChunk } from './chunk_load';

// A loader as the build writes it: one import() whose address the loader reads off its text.
// The module is a data: address whose body ends in a comment, so a query added to it still loads.
const MODULE = 'data:text/javascript,export%20const%20shown=1;//';
function loaderOf(fetch: () => Promise<unknown>, spec = MODULE, pick = '') {
  const load = vi.fn(fetch);
  return Object.assign(load, { toString: () => `()=>i(()=>import(\`${spec}\`)${pick},[],import.meta.url)` });
}
const refusedAt = (address: string) => new TypeError(`Failed to fetch dynamically imported module: ${address}`);

afterEach(() => vi.unstubAllGlobals());

describe('loading a chunk again', () => {
  it('asks for the address again once, then for a fresh one, and keeps what that loaded', async () => {
    const spec = `${MODULE}a`;
    const load = loaderOf(() => Promise.reject(refusedAt(spec)), spec);
    await expect(loadChunk(load)).rejects.toThrow(spec);
    const loaded = await loadChunk(load);
    expect(loaded).toMatchObject({ shown: 1 });
    expect(load).toHaveBeenCalledTimes(2);
    // from then on the fresh address is the module: asked once, never the old one again
    expect(await loadChunk(load)).toBe(loaded);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('takes the member the build picks from a shared chunk', async () => {
    const spec = `${MODULE}b`;
    const load = loaderOf(() => Promise.reject(refusedAt(spec)), spec, '.then(e=>e.shown)');
    await expect(loadChunk(load)).rejects.toThrow();
    expect(await loadChunk(load)).toBe(1);
  });

  it('makes a load that failed for another reason (its stylesheet) again, as it was', async () => {
    const spec = `${MODULE}c`;
    const load = loaderOf(() => Promise.reject(new Error('Unable to preload CSS for http://x/assets/c.css')), spec);
    for (let i = 0; i < 3; i++) await expect(loadChunk(load)).rejects.toThrow('preload CSS');
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('asks for nothing while the browser is offline', async () => {
    vi.stubGlobal('window', {});
    vi.stubGlobal('navigator', { onLine: false });
    const load = loaderOf(() => Promise.resolve({}), 'http://127.0.0.1/assets/d.js');
    await expect(loadChunk(load)).rejects.toThrow('http://127.0.0.1/assets/d.js');
    expect(load).not.toHaveBeenCalled();
  });
});
