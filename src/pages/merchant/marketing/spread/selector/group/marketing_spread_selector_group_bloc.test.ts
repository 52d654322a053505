/*
 * Drives the bloc of the group sheet against stubbed answers, with its members mounted under a
 * paged list. Opening selects the first group and loads its members; ticks then collect member
 * ids, choosing another group loads that one, and completing passes the ticked members to a
 * callback that records them. Loading runs on its own timing, so the tests wait for a request or a
 * member count before they read state. The number of member requests also shows whether a reload
 * took place.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MarketingGroupRepository } from '../../../../../../repository/repo/marketing/marketing_group_repository';
import { flush, waitFor } from '../../../../../../test/bloc_test_utils';
import { mountPagedList } from '../../../../../../test/paged_list';
import { type MarketingHarness, startMarketingHarness } from '../../../marketing_test_harness';
import type { SelectContactsModel } from '../select_records';
import {
  MarketingSpreadSelectorGroupBloc, MarketingSpreadSelectorGroupCompleteEvent, MarketingSpreadSelectorGroupInitEvent, MarketingSpreadSelectorGroupSelectEvent,
  MarketingSpreadSelectorGroupSelectMemberEvent,
} from './marketing_spread_selector_group_bloc';

const MEMBERS = '/api/app/group/member/list';

let m: MarketingHarness;
let closed: SelectContactsModel[];
/**
 * Collects every list a test opens, since one test may open two sheets and both need closing
 * afterwards.
 */
const lists: { close(): Promise<void> }[] = [];
beforeEach(async () => {
  // The group and member ids expected below start with this enterprise id, as in E36-G1-2.
  m = await startMarketingHarness({ enterpriseId: 'E36' });
  closed = [];
});
afterEach(async () => {
  // splice(0) empties the array as it hands out the entries, so the next test does not close the
  // same lists again. They close before the harness they run on.
  await Promise.all(lists.splice(0).map((l) => l.close()));
  await m.close();
});

/** The sheet's logic under the real paged list, as its view puts it there; settled on the first group. */
async function open(kind: string) {
  const bloc = new MarketingSpreadSelectorGroupBloc(new MarketingGroupRepository(), kind, (g) => closed.push(g));
  // Mounted before the init event is added, so that the first load already finds the list in
  // place.
  const list = mountPagedList(bloc.members, { onRefresh: bloc.onRefreshEvent });
  lists.push({ close: async () => { await list.close(); await bloc.close(); } });
  bloc.add(new MarketingSpreadSelectorGroupInitEvent());
  await settled(bloc, list);
  return bloc;
}

/**
 * A chosen group does not yet mean loaded members. The first pause gives the list time to start
 * its refresh, as a controller read too early would look idle; the second lets the result reach
 * the bloc's state.
 */
async function settled(bloc: MarketingSpreadSelectorGroupBloc, list?: { refreshController: { isBusy: boolean } }) {
  await waitFor(() => bloc.state.selectedId !== '');
  await new Promise((r) => setTimeout(r, 20));
  if (list) await waitFor(() => !list.refreshController.isBusy);
  await new Promise((r) => setTimeout(r, 20));
  await flush();
}

const names = (bloc: MarketingSpreadSelectorGroupBloc) => bloc.state.memberList.map((x) => x.name);

describe('the group sheet', () => {
  it('opens on the first group of the kind with its members', async () => {
    const phone = await open('phone');
    expect([phone.state.groupList.map((g) => g.name), phone.state.selectedId, names(phone)]).toEqual([['华东老客户', '浙江经销商', '展会新客'], 'E36-G1', ['王建国', '徐志强', '蒋丽']]);
    expect(m.app.sent('/api/app/group/list-mobile')).toEqual([expect.objectContaining({ isInEnterprise: 0 })]);
    const email = await open('email');
    expect([email.state.groupList.map((g) => g.name), names(email)]).toEqual([['Overseas buyers'], ['Mark Olsen', 'Jonas Weber']]);
  });

  it('"全选" ticks every member and never clears; one tap toggles one', async () => {
    const bloc = await open('phone');
    // One member is ticked beforehand to show that "全选" is no toggle: a toggle would have cleared
    // this one, and the second "全选" would have cleared them all.
    bloc.add(new MarketingSpreadSelectorGroupSelectMemberEvent('E36-G1-2'));
    bloc.add(new MarketingSpreadSelectorGroupSelectMemberEvent('', true));
    bloc.add(new MarketingSpreadSelectorGroupSelectMemberEvent('', true));
    await flush();
    expect([bloc.state.selectedMemberIds, bloc.state.allTicked]).toEqual([['E36-G1-1', 'E36-G1-2', 'E36-G1-3'], true]);
    bloc.add(new MarketingSpreadSelectorGroupSelectMemberEvent('E36-G1-1'));
    await flush();
    expect([bloc.state.selectedMemberIds, bloc.state.allTicked]).toEqual([['E36-G1-2', 'E36-G1-3'], false]);
  });

  it('another group clears the ticks and replaces the members, an empty group included', async () => {
    const bloc = await open('phone');
    bloc.add(new MarketingSpreadSelectorGroupSelectMemberEvent('', true));
    bloc.add(new MarketingSpreadSelectorGroupSelectEvent('E36-G2'));
    // The first request came from opening the sheet on its first group, the second belongs to
    // E36-G2.
    await waitFor(() => m.app.sent(MEMBERS).length === 2);
    await flush();
    expect([bloc.state.selectedId, bloc.state.selectedMemberIds, bloc.state.memberList]).toEqual(['E36-G2', [], []]);
    // With no members, "全选" only shows "暂无成员" and allTicked stays false, although no member is
    // left unticked. Completing then shows "请选择成员" and does not call the callback.
    bloc.add(new MarketingSpreadSelectorGroupSelectMemberEvent('', true));
    bloc.add(new MarketingSpreadSelectorGroupCompleteEvent());
    await flush();
    expect([m.toasts(), bloc.state.selectedMemberIds, bloc.state.allTicked, closed]).toEqual([['暂无成员', '请选择成员'], [], false, []]);
  });

  it('the chosen group again neither reloads nor clears', async () => {
    const bloc = await open('phone');
    bloc.add(new MarketingSpreadSelectorGroupSelectMemberEvent('E36-G1-3'));
    bloc.add(new MarketingSpreadSelectorGroupSelectEvent('E36-G1'));
    // There is no change to wait for, so a fixed pause gives an unwanted request time to appear;
    // the count must stay at the 1 from opening.
    await new Promise((r) => setTimeout(r, 30));
    expect([m.app.sent(MEMBERS).length, bloc.state.selectedMemberIds]).toEqual([1, ['E36-G1-3']]);
  });

  it('a failed reload of the group keeps its members and ticks, as the list keeps its rows', async () => {
    const bloc = await open('phone');
    bloc.add(new MarketingSpreadSelectorGroupSelectMemberEvent('E36-G1-3'));
    // Set after the sheet has loaded, so the failure meets the reload and not the first load.
    m.app.h.stub.control.result(99999, '服务繁忙', { path: MEMBERS });
    bloc.members.callRefresh();
    await waitFor(() => m.app.sent(MEMBERS).length === 2);
    // The wait above ends once the request is sent; this pause lets the failed answer arrive
    // before the state is read.
    await new Promise((r) => setTimeout(r, 40));
    expect([names(bloc), bloc.state.selectedMemberIds]).toEqual([['王建国', '徐志强', '蒋丽'], ['E36-G1-3']]);
  });

  it('hands back the ticked members in list order, titled with the group', async () => {
    const bloc = await open('phone');
    bloc.add(new MarketingSpreadSelectorGroupSelectEvent('E36-G4'));
    await waitFor(() => bloc.state.memberList.length === 4);
    // Ticked as 3, then 1, while the result lists 1 before 3, which shows that the list order
    // decides and not the order of ticking.
    for (const id of ['E36-G4-3', 'E36-G4-1']) bloc.add(new MarketingSpreadSelectorGroupSelectMemberEvent(id));
    bloc.add(new MarketingSpreadSelectorGroupCompleteEvent());
    await flush();
    expect(closed.map((g) => [g.title, g.list.map((i) => `${i.title}:${i.contact}`)])).toEqual([['浙江经销商', ['王建国:13906510101', '蒋丽:13912610104']]]);
  });

  it('a late answer for the group left behind does not become the members', async () => {
    const bloc = await open('phone');
    // Holds back the answer for E36-G4 so that E36-G2 can be chosen while it is still on its way.
    m.app.h.stub.control.delay(150, { path: '/api/app/group/member/list' });
    bloc.add(new MarketingSpreadSelectorGroupSelectEvent('E36-G4'));
    await waitFor(() => m.app.sent(MEMBERS).length === 2);
    bloc.add(new MarketingSpreadSelectorGroupSelectEvent('E36-G2'));
    await waitFor(() => m.app.sent(MEMBERS).length === 3);
    // Outlasts the 150 ms delay, so the answer for E36-G4 has had time to arrive; had it been
    // accepted, its four members would show under the empty E36-G2.
    await new Promise((r) => setTimeout(r, 250));
    expect([bloc.state.selectedId, bloc.state.memberList]).toEqual(['E36-G2', []]);
  });
});
