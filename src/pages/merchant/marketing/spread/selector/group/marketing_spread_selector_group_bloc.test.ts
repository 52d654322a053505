import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MarketingGroupRepository } from '../../../../../../repository/repo/marketing/marketing_group_repository';
import { flush, waitFor } from '../../../../../../test/bloc_test_utils';
import { type MarketingHarness, startMarketingHarness } from '../../../marketing_test_harness';
import type { SelectContactsModel } from '../select_records';
import {
  MarketingSpreadSelectorGroupBloc, MarketingSpreadSelectorGroupCompleteEvent, MarketingSpreadSelectorGroupInitEvent, MarketingSpreadSelectorGroupSelectEvent,
  MarketingSpreadSelectorGroupSelectMemberEvent,
} from './marketing_spread_selector_group_bloc';

let m: MarketingHarness;
let closed: SelectContactsModel[];
let refreshes: number;
beforeEach(async () => {
  m = await startMarketingHarness({ enterpriseId: 'E36' });
  closed = [];
  refreshes = 0;
});
afterEach(async () => { await m.close(); });

/** The sheet's logic with its member list bound as the list view binds it: a refresh asks page 1. */
async function open(kind: string) {
  refreshes = 0;
  const before = m.app.sent('/api/app/group/member/list').length;
  const bloc = new MarketingSpreadSelectorGroupBloc(new MarketingGroupRepository(), kind, (g) => closed.push(g));
  bloc.members.bind({ callRefresh: () => { refreshes += 1; void bloc.onRefreshEvent(); }, add: () => {} });
  bloc.add(new MarketingSpreadSelectorGroupInitEvent());
  await waitFor(() => refreshes > 0 && m.app.sent('/api/app/group/member/list').length === before + refreshes);
  await waitFor(() => bloc.state.memberList.length > 0);
  await flush();
  return bloc;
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
    await waitFor(() => m.app.sent('/api/app/group/member/list').length === 2);
    await flush();
    expect([bloc.state.selectedId, bloc.state.selectedMemberIds, bloc.state.memberList]).toEqual(['E36-G2', [], []]);
    bloc.add(new MarketingSpreadSelectorGroupSelectMemberEvent('', true));
    bloc.add(new MarketingSpreadSelectorGroupCompleteEvent());
    await flush();
    expect([m.toasts(), bloc.state.selectedMemberIds, bloc.state.allTicked, closed]).toEqual([['暂无成员', '请选择成员'], [], false, []]);
  });

  it('the chosen group again neither reloads nor clears', async () => {
    const bloc = await open('phone');
    bloc.add(new MarketingSpreadSelectorGroupSelectMemberEvent('E36-G1-3'));
    bloc.add(new MarketingSpreadSelectorGroupSelectEvent('E36-G1'));
    await flush();
    expect([refreshes, bloc.state.selectedMemberIds]).toEqual([1, ['E36-G1-3']]);
  });

  it('hands back the ticked members in list order, titled with the group', async () => {
    const bloc = await open('phone');
    bloc.add(new MarketingSpreadSelectorGroupSelectEvent('E36-G4'));
    await waitFor(() => bloc.state.memberList.length === 4);
    for (const id of ['E36-G4-3', 'E36-G4-1']) bloc.add(new MarketingSpreadSelectorGroupSelectMemberEvent(id));
    bloc.add(new MarketingSpreadSelectorGroupCompleteEvent());
    await flush();
    expect(closed.map((g) => [g.title, g.list.map((i) => `${i.title}:${i.contact}`)])).toEqual([['浙江经销商', ['王建国:13906510101', '蒋丽:13912610104']]]);
  });

  it('a late answer for the group left behind does not become the members', async () => {
    const bloc = await open('phone');
    m.app.h.stub.control.delay(150, { path: '/api/app/group/member/list' });
    bloc.add(new MarketingSpreadSelectorGroupSelectEvent('E36-G4'));
    await waitFor(() => m.app.sent('/api/app/group/member/list').length === 2);
    bloc.add(new MarketingSpreadSelectorGroupSelectEvent('E36-G2'));
    await waitFor(() => m.app.sent('/api/app/group/member/list').length === 3);
    await new Promise((r) => setTimeout(r, 250));
    expect([bloc.state.selectedId, bloc.state.memberList]).toEqual(['E36-G2', []]);
  });
});
