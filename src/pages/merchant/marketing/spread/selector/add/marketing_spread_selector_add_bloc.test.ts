/*
 * Tests the bloc behind manual entry without drawing the sheet. The type helper plays the user: it
 * writes each text to the field, adds it, and records what the field holds afterwards. Groups
 * handed back through the finish callback collect in closed, and refusals are read from the toast
 * history, so both are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Toast } from '../../../../../../foundation/utils/toast';
import { flush } from '../../../../../../test/bloc_test_utils';
import type { SelectContactsModel } from '../select_records';
import {
  MarketingSpreadSelectorAddBloc, MarketingSpreadSelectorAddContactEvent, MarketingSpreadSelectorAddDeleteEvent, MarketingSpreadSelectorAddSubmitEvent,
} from './marketing_spread_selector_add_bloc';

let closed: SelectContactsModel[];
let bloc: MarketingSpreadSelectorAddBloc;
beforeEach(() => { Toast.reset(); closed = []; });
afterEach(async () => { await bloc.close(); });

async function type(kind: string, texts: string[]) {
  bloc = new MarketingSpreadSelectorAddBloc(kind, (g) => closed.push(g));
  const left: string[] = [];
  for (const t of texts) {
    bloc.text.value = t;
    bloc.add(new MarketingSpreadSelectorAddContactEvent());
    // Lets the handler read the field before the next text overwrites it.
    await flush();
    left.push(bloc.text.value);
  }
  return left;
}

describe('the manual-add sheet', () => {
  it.each([
    ['phone', ['13800138000', '1380013800', '23800138000', ' 13800138000', '   ', '13800138000'], ['13800138000', '13800138000'], '请输入正确的手机号'],
    ['email', ['a@b.cn', 'a@b', ' a@b.cn', '', 'x.y@mail.example.com'], ['a@b.cn', 'x.y@mail.example.com'], '请输入正确的邮箱'],
    ['other', [' any text ', ''], [' any text ', ''], null],
  ])('for "%s" keeps what passes as typed and keeps a refused text in the field', async (kind, typed, kept, refusal) => {
    // The phone row types one good number twice and both stay, since repeats are allowed. The
    // "other" row shows that a kind without a rule takes anything, even ''.
    const left = await type(kind, typed);
    expect(bloc.state.contacts).toEqual(kept);
    // the field empties only after an entry was taken
    expect(left.filter((l) => l !== '').length).toBe(typed.filter((t) => t !== '').length - kept.filter((t) => t !== '').length);
    // Compared as sets because the same refusal is shown once for each bad text.
    expect(new Set(Toast.history)).toEqual(new Set(refusal ? [refusal] : []));
  });

  it('deletes by position, refuses an empty submit, and hands back "手动添加" items in order', async () => {
    await type('phone', ['13800138001', '13800138002', '13800138003']);
    bloc.add(new MarketingSpreadSelectorAddDeleteEvent(1));
    // Only two entries are left by now, so position 7 is out of range and must change nothing.
    bloc.add(new MarketingSpreadSelectorAddDeleteEvent(7));
    bloc.add(new MarketingSpreadSelectorAddSubmitEvent());
    await flush();
    expect(closed.map((g) => [g.title, g.list.map((i) => `${i.title}:${i.contact}`)])).toEqual([['手动添加', ['手动添加:13800138001', '手动添加:13800138003']]]);
    const empty = new MarketingSpreadSelectorAddBloc('phone', (g) => closed.push(g));
    empty.add(new MarketingSpreadSelectorAddSubmitEvent());
    await flush();
    // The count stays at 1 from the first bloc: the empty submit showed a toast and did not call
    // finish.
    expect([Toast.history, closed.length]).toEqual([['请添加联系人'], 1]);
    // afterEach closes only the shared bloc, so this second one is closed by hand.
    await empty.close();
  });
});
