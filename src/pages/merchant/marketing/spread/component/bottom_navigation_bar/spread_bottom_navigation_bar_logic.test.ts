/*
 * Drives the send bar's logic without its view, on top of the marketing harness. Pages are pushed
 * through the router, and a test plays the selector by popping the page with a chosen result.
 * `open` makes and attaches the bar and collects its submissions in `sent`, while `answer` waits
 * for a selector page, leaves it and returns its route state for checking.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GoRouterHelper } from '../../../../../../routers/go_router_helper';
import { flush, waitFor } from '../../../../../../test/bloc_test_utils';
import { type MarketingHarness, startMarketingHarness } from '../../../marketing_test_harness';
import { SelectContactItem, SelectContactsModel, SelectCountryModel, SelectWithParams } from '../../selector/select_records';
import { SpreadBottomNavigationBarLogic } from './spread_bottom_navigation_bar_logic';

let m: MarketingHarness;
let sent: SelectWithParams[];
let bar: SpreadBottomNavigationBarLogic;
beforeEach(async () => {
  m = await startMarketingHarness();
  sent = [];
});
// The bar is closed before the harness it runs on, and without a check that it exists, so a test
// has to call `open`.
afterEach(async () => {
  await bar.close();
  await m.close();
});

const regions = new SelectWithParams('nation', 3, [new SelectCountryModel('330000', '330100', '801', 3)]);
const filtered = new SelectWithParams('filter', 1, [new SelectContactsModel('手动添加', [new SelectContactItem('手动添加', '13800138000')])]);

function open(type = 'sms', query: Record<string, string> = {}) {
  bar = new SpreadBottomNavigationBarLogic(type, (s) => sent.push(s), () => query);
  bar.attach();
  return bar;
}

/** Waits for the selector page the bar pushed, and leaves it with `result`. */
async function answer(name: string, result?: unknown) {
  // The push may follow an awaited dialog, so the page need not be on top yet when this is called.
  await waitFor(() => m.top().name === name);
  // Taken before the pop, after which the top page is a different one.
  const page = GoRouterHelper.routers.top!.state;
  GoRouterHelper.pop(result);
  // Lets the popped result travel through the awaited push into the bar's state before the caller
  // looks at it.
  await flush();
  return page;
}

describe('the send bar', () => {
  it('counts 0 and says "请选择收件人" until a selector hands back a selection, which it then sends', async () => {
    open();
    bar.submit();
    expect([bar.state.count, m.toasts(), sent]).toEqual([0, ['请选择收件人'], []]);
    // Not awaited here: the promise settles once the selector is left, so awaiting it before
    // `answer` pops the page would hang the test.
    const done = bar.changeSendType('nation');
    // the mode shows chosen before the selector answers
    expect(bar.state.sendType).toBe('nation');
    const page = await answer('marketing_spread_selector_country_page', regions);
    await done;
    expect([page.pathParameters, page.extra]).toEqual([{ type: 'sms' }, { selectedIds: null }]);
    bar.submit();
    expect([bar.state.count, sent]).toEqual([3, [regions]]);
  });

  it('hands the selector the current choice again in the same mode, and keeps it when the selector answers nothing else', async () => {
    open('mms');
    void bar.changeSendType('filter');
    await answer('marketing_spread_selector_filter_page', filtered);
    const again = bar.changeSendType('filter');
    // A string is no SelectWithParams, so the bar ignores it and keeps the earlier filter. No
    // alert is expected either, because reopening the same mode puts nothing at risk.
    const page = await answer('marketing_spread_selector_filter_page', 'not a selection');
    await again;
    expect([page.pathParameters, page.extra, m.alerts(), bar.state.selectParams]).toEqual([{ type: 'mms', mode: 'spread' }, { selectedIds: filtered.data }, [], filtered]);
  });

  // Each row gives the starting mode, the dialog's answer, the question expected, and the mode and
  // selection left afterwards. The question names what would be lost, so it follows the mode being
  // left, not the one tapped.
  it.each([
    ['cancelling keeps the regions and the mode', 'nation', false, '是否放弃地区选择?', 'nation', regions],
    ['confirming drops them and opens the other selector', 'nation', true, '是否放弃地区选择?', 'filter', null],
    ['from filter mode it asks about the filter', 'filter', false, '是否放弃筛选条件?', 'filter', filtered],
  ] as const)('switching mode with a selection: %s', async (_name, from, confirm, question, mode, kept) => {
    open();
    void bar.changeSendType(from);
    await answer(from === 'nation' ? 'marketing_spread_selector_country_page' : 'marketing_spread_selector_filter_page', from === 'nation' ? regions : filtered);
    // The answer has to be set before the switch raises its question.
    m.app.h.alertAnswer = confirm;
    const other = from === 'nation' ? 'filter' : 'nation';
    const switching = bar.changeSendType(other);
    // The one confirming row starts from regions, so the filter selector is the page that opens.
    // It receives null because the regions were dropped first, and leaving it without a result
    // keeps the selection null.
    if (confirm) {
      const page = await answer('marketing_spread_selector_filter_page');
      expect(page.extra).toEqual({ selectedIds: null });
    }
    await switching;
    expect([m.alerts(), bar.state.sendType, bar.state.selectParams]).toEqual([[question], mode, kept]);
  });

  it('an e-mail page opened for one address sends to it alone, from the next turn on', async () => {
    open('email', { targetEmail: 'buyer@atlantictool.example.com' });
    // The address is applied in a timer, so right after `open` the bar is still unlocked; the
    // flush lets that timer run.
    expect(bar.state.lockedRecipient).toBe(false);
    await flush();
    const s = bar.state;
    expect([s.lockedRecipient, s.sendType, s.count, s.targetEmail]).toEqual([true, 'filter', 1, 'buyer@atlantictool.example.com']);
    const group = (s.selectParams!.data as SelectContactsModel[])[0];
    expect([group.title, group.list.map(String)]).toEqual(['buyer@atlantictool.example.com', ['SelectContactItem{title: buyer@atlantictool.example.com, contact: buyer@atlantictool.example.com}']]);
  });

  // Locking needs both the e-mail channel and a non-empty address: the rows break the first
  // condition, then the second with an empty and an absent value.
  it.each([['sms', { targetEmail: 'a@b.cn' }], ['email', { targetEmail: '' }], ['email', {}]])('"%s" with %j stays open to choose', async (type, query) => {
    open(type, query);
    await flush();
    expect([bar.state.lockedRecipient, bar.state.selectParams]).toEqual([false, null]);
  });
});
