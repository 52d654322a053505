/*
 * Tests the rule for typed contacts and the bloc that picks a phone number from the shop's
 * contacts. The add sheet is replaced by a callback returning the typed variable, so a test
 * decides what the user would have entered. A mounted paged list loads the contacts from the
 * harness before each picker test, and results are read from the controller's items, the toasts
 * and the value the page pops with.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ContactRepository } from '../../../../../../repository/repo/merchant/contact_repository';
import { GoRouterHelper } from '../../../../../../routers/go_router_helper';
import { flush, waitFor } from '../../../../../../test/bloc_test_utils';
import { mountPagedList } from '../../../../../../test/paged_list';
import { type MarketingHarness, startMarketingHarness } from '../../../marketing_test_harness';
import {
  MarketingSpreadContactsAddResult, MarketingSpreadSelectorContactsAddMobileEvent, MarketingSpreadSelectorContactsBloc, MarketingSpreadSelectorContactsSelectMobileEvent,
  MarketingSpreadSelectorContactsSubmitEvent, contactsAddRefusal,
} from './marketing_spread_selector_contacts_bloc';

describe('the add-contact sheet', () => {
  // The name is checked first, so a blank name with an empty number reports only the name. The
  // number is not trimmed: a leading blank is enough to refuse it.
  it.each([
    ['', '13800138000', '请输入名字'], ['  ', '', '请输入名字'], ['王', '', '请输入正确的手机号'], ['王', ' 13800138000', '请输入正确的手机号'],
    ['王', '1380013800', '请输入正确的手机号'], ['王', '23800138000', '请输入正确的手机号'], ['王', '13800138000', null],
  ])('"%s" / "%s": %s', (name, mobile, refusal) => {
    expect(contactsAddRefusal(name, mobile)).toBe(refusal);
  });
});

describe('the shop phone picker', () => {
  let m: MarketingHarness;
  let bloc: MarketingSpreadSelectorContactsBloc;
  let list: ReturnType<typeof mountPagedList<unknown>>;
  let typed: MarketingSpreadContactsAddResult | null;
  beforeEach(async () => {
    m = await startMarketingHarness();
    typed = null;
    // The callback reads typed when it is called, so a test can set it after the bloc is built;
    // null stands for a dismissed sheet.
    bloc = new MarketingSpreadSelectorContactsBloc(new ContactRepository(), async () => typed);
    list = mountPagedList(bloc.paginationController, { onRefresh: bloc.onRefreshEvent }) as never;
    list.start();
    await waitFor(() => list.rows.length > 0);
  });
  afterEach(async () => {
    await list.close();
    await bloc.close();
    await m.close();
  });

  const numbers = () => bloc.paginationController.items.map((c) => `${c.linkman}:${c.content}`);

  it('lists the shop\'s phone contacts, takes the value chosen, and hands it back', async () => {
    expect(m.app.sent('/api/app/enterprise/contact/list')).toEqual([expect.objectContaining({ contactType: 'phone' })]);
    expect(numbers()).toEqual(['林经理:13805710001', '销售部:0571-88886666']);
    bloc.add(new MarketingSpreadSelectorContactsSubmitEvent());
    await flush();
    expect(m.toasts()).toEqual(['请选择联系人']);
    // Opened before the submit, because the promise resolves with the value that the page is
    // popped with.
    const popped = GoRouterHelper.pushAsync<string>('marketing_spread_selector_contacts_page');
    // The last choice wins, and choosing the same number again does not clear it.
    for (const n of ['0571-88886666', '13805710001', '13805710001']) bloc.add(new MarketingSpreadSelectorContactsSelectMobileEvent(n));
    bloc.add(new MarketingSpreadSelectorContactsSubmitEvent());
    expect(await popped).toBe('13805710001');
  });

  it('adds a typed contact as the last row only, gone with the next reload', async () => {
    // With typed still null, this stands for a dismissed sheet and must add no row.
    bloc.add(new MarketingSpreadSelectorContactsAddMobileEvent());
    await flush();
    typed = new MarketingSpreadContactsAddResult('张三', '13900000037');
    bloc.add(new MarketingSpreadSelectorContactsAddMobileEvent());
    // Two loaded contacts plus one typed make 3, so this also shows that the dismissed sheet added
    // nothing.
    await waitFor(() => list.rows.length === 3);
    expect(numbers().at(-1)).toBe('张三:13900000037');
    // No request other than the list call went out, so the typed contact was not saved to the
    // server.
    expect(m.app.h.stub.requests.filter((r) => r.path !== '/api/app/enterprise/contact/list')).toEqual([]);
    bloc.paginationController.callRefresh();
    // The reload replaces the rows with the server's two, and the typed one is lost.
    await waitFor(() => list.rows.length === 2);
  });
});
