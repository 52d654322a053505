import { afterEach, describe, expect, it, vi } from 'vitest';
import { IntlPlatform } from '../../platform/intl/intl_registry';
import { LocaleProvider } from '../../provider/locale_provider';
import { S } from './l10n';

// the first fetch of a catalog's chunk fails, as offline; later ones go through
const fetches = vi.hoisted(() => ({ count: 0 }));
vi.mock('./messages_all', async (importOriginal) => {
  const real = await importOriginal<typeof import('./messages_all')>();
  return {
    ...real,
    initializeMessages: async (name: string) => {
      fetches.count += 1;
      if (fetches.count === 1) throw new TypeError('Failed to fetch dynamically imported module: /assets/messages_zh.js');
      return real.initializeMessages(name);
    },
  };
});

afterEach(() => IntlPlatform.resetForTest());

describe('a message catalog whose chunk failed to load', () => {
  it('leaves no unhandled failure and is loaded again by the view that needs it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const provider = new LocaleProvider();
    await expect(provider.ready).resolves.toBeUndefined();
    expect(provider.s?.login).toBe('Login');
    await S.ensureLoaded();
    expect(fetches.count).toBe(2);
    expect([provider.s?.login, provider.s?.loginTip]).toEqual(['登录', '阅读并同意']);
    // loaded now: no further fetch
    await S.ensureLoaded();
    expect(fetches.count).toBe(2);
    log.mockRestore();
  });
});
