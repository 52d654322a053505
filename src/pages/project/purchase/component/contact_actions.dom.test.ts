/*
 * Checks `copyWithToast` against a fake clipboard that records each text and answers with
 * `accepts`. Rows give the address, the clipboard's answer, the texts written and the toasts
 * shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../../../foundation/utils/toast';

const copied: string[] = [];
let accepts = true;
vi.mock('../../../../platform/clipboard/clipboard', () => ({
  writeClipboard: async (text: string) => { copied.push(text); return accepts; },
}));
const { copyWithToast } = await import('./contact_actions');

// `copied` is emptied in place because the fake keeps pushing to that same array.
afterEach(() => { copied.length = 0; accepts = true; Toast.reset(); });

describe('copying the address', () => {
  it.each<[string, string | null | undefined, boolean, string[], string[]]>([
    ['an address', '浙江省宁波市北仑区', true, ['浙江省宁波市北仑区'], ['复制成功']],
    ['none', null, true, [], []],
    ['an empty one', '', true, [], []],
    ['one the platform refused', '北仑区', false, ['北仑区'], []],
  ])('%s', async (_name, address, accepted, wrote, toasts) => {
    accepts = accepted;
    await copyWithToast(address);
    expect([copied, Toast.history]).toEqual([wrote, toasts]);
  });
});
