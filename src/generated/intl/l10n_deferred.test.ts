import { afterEach, describe, expect, it, vi } from 'vitest';
import { IntlPlatform } from '../../platform/intl/intl_registry';
import { LocaleProvider } from '../../provider/locale_provider';
import { S } from './l10n';

const fetches = vi.hoisted(() => ({ count: 0 }));
vi.mock('./messages_all', async (importOriginal) => {
  const real = await importOriginal<typeof import('./messages_all')>();
  return { ...real, initializeMessages: async (name: string) => { fetches.count += 1; return real.initializeMessages(name); } };
});

afterEach(() => IntlPlatform.resetForTest());

describe('a message catalog held back until the first screen', () => {
  it('is not fetched before its start, and a reader asking meanwhile gets it once it has loaded', async () => {
    let start!: () => void;
    const provider = new LocaleProvider(undefined, new Promise<void>((resolve) => { start = resolve; }));
    let read = false;
    const reader = S.ensureLoaded().then(() => { read = true; });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect([fetches.count, read, provider.s?.login]).toEqual([0, false, 'Login']);
    start();
    await reader;
    await provider.ready;
    expect([fetches.count, provider.s?.login]).toEqual([1, '登录']);
  });
});
