/*
 * Checks the merging of ticked contact groups on its own, then drives the filter bloc over a page
 * pushed through the harness. Groups enter as events; submitting merges the ticked ones, holds the
 * total against the quota, asks for confirmation and pops the result. The confirm callback is
 * replaced by a recorder whose answer a test can set. Events are handled asynchronously, so the
 * tests flush or wait before they read state that an event should have changed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GoRouterHelper } from '../../../../../../routers/go_router_helper';
import { flush, waitFor } from '../../../../../../test/bloc_test_utils';
import { type MarketingHarness, startMarketingHarness } from '../../../marketing_test_harness';
import { SelectContactItem, SelectContactsModel, SelectCountryModel, SelectWithParams } from '../select_records';
import { MarketingSpreadSelectorFilterBloc, mergeTicked } from './marketing_spread_selector_filter_bloc';
import { MarketingSpreadSelectorFilterInitEvent, MarketingSpreadSelectorFilterSelectContactsEvent, MarketingSpreadSelectorFilterSelectTagEvent, MarketingSpreadSelectorFilterSubmitEvent } from './marketing_spread_selector_filter_event';

/**
 * Numbers the items by position, so group('A', ['x', 'y', 'x']) holds A1:x, A2:y and A3:x, and an
 * expected value can tell which of two equal contacts was kept.
 */
const group = (title: string, contacts: string[]) => new SelectContactsModel(title, contacts.map((c, i) => new SelectContactItem(`${title}${i + 1}`, c)));
/**
 * Leaves the ids out, because a merged group has another id than the group it came from and only
 * the content should be compared.
 */
const shape = (groups: readonly SelectContactsModel[]) => groups.map((g) => [g.title, g.list.map((i) => `${i.title}:${i.contact}`)]);

describe('merging the ticked groups', () => {
  const a = group('A', ['x', 'y', 'x']);
  const b = group('B', ['y', 'z']);
  // Holds nothing that B lacks, so it vanishes when B is merged before it, yet keeps both contacts
  // when it is ticked alone.
  const c = group('C', ['z', 'y']);
  const empty = group('E', []);

  // The columns are the groups in list order, the ticked ones, the total with repeats, the unique
  // count and what is kept. In the first row A brings 3 items and B 2, so the total is 5; A3
  // repeats A1 and B1 repeats A2, which leaves 3.
  it.each([
    ['a repeat inside a group and one shared with a later group', [a, b], [a, b], 5, 3, [['A', ['A1:x', 'A2:y']], ['B', ['B2:z']]]],
    ['the later group alone keeps all its contacts', [a, b], [b], 2, 2, [['B', ['B1:y', 'B2:z']]]],
    ['ticking order does not matter, list order does', [a, b], [b, a], 5, 3, [['A', ['A1:x', 'A2:y']], ['B', ['B2:z']]]],
    ['a ticked group met entirely before drops out', [a, b, c], [a, b, c], 7, 3, [['A', ['A1:x', 'A2:y']], ['B', ['B2:z']]]],
    ['unticked groups count nowhere', [a, b, c], [c], 2, 2, [['C', ['C1:z', 'C2:y']]]],
    ['empty ticked groups give nothing', [empty, group('F', [])], [empty.id], 0, 0, []],
  ])('%s', (_name, contacts, ticked, total, unique, result) => {
    // A row may name a ticked group by the group itself or by its id, as the last row does.
    const ids = ticked.map((t) => (typeof t === 'string' ? t : t.id));
    const merged = mergeTicked(contacts, ids);
    expect([merged.total, merged.unique, shape(merged.groups)]).toEqual([total, unique, result]);
    // each merged group is a new record: the hub's groups stay as they were
    for (const g of merged.groups) expect(contacts.some((x) => x.id === g.id)).toBe(false);
  });

  it('gives every group of one merge its own id', () => {
    // Each group gets a contact of its own, since a group whose contacts were all met before would
    // drop out and leave fewer than 5 ids.
    const many = Array.from({ length: 5 }, (_, i) => group(`G${i}`, [`c${i}`]));
    const merged = mergeTicked(many, many.map((g) => g.id));
    expect(new Set(merged.groups.map((g) => g.id)).size).toBe(5);
  });
});

describe('the hub', () => {
  let m: MarketingHarness;
  // One entry per confirmation asked for; it stays empty when submitting stops earlier, at the
  // empty selection or at the quota.
  let confirm: { remaining: number; unique: number; total: number }[];
  let answer: boolean;
  beforeEach(async () => {
    m = await startMarketingHarness();
    confirm = [];
    answer = true;
  });
  afterEach(async () => { await m.close(); });

  /** The hub pushed as the send bar pushes it, its bloc over that page; resolves with what it pops. */
  async function openHub(quota: number, selectedIds: unknown = null, type = 'sms') {
    // The quota is keyed by the same type the bloc is built with, because the bloc looks up its
    // limit and remaining count by that type.
    m.answerConfOps({ [type]: quota, auth: { [type]: { send: true } } });
    await m.openHome();
    // Not awaited here: the promise settles only when the hub pops, which happens after the test
    // has submitted.
    const popped = GoRouterHelper.pushAsync<unknown>('marketing_spread_selector_filter_page', { params: { type, mode: 'spread' }, extra: { selectedIds } });
    // Reads "answer" when it is called, so a test can still change it after the hub is open.
    const bloc = new MarketingSpreadSelectorFilterBloc(type, async (remaining, unique, total) => { confirm.push({ remaining, unique, total }); return answer; });
    // The init handler reads "selectedIds" from the route's extra through this context, so the
    // context is set before the event is added.
    bloc.setContext(m.pageContext('marketing_spread_selector_filter_page', { type, mode: 'spread' }, {}, { selectedIds }));
    bloc.add(new MarketingSpreadSelectorFilterInitEvent());
    await flush();
    return { bloc, popped };
  }

  it('a new group is appended ticked; a tick toggles; nothing ticked says "请选择联系人"', async () => {
    const { bloc } = await openHub(10);
    const a = group('A', ['1']);
    const b = group('B', ['2']);
    bloc.add(new MarketingSpreadSelectorFilterSelectContactsEvent(a));
    bloc.add(new MarketingSpreadSelectorFilterSelectContactsEvent(b));
    await flush();
    expect([bloc.state.contacts, bloc.state.selectedContacts]).toEqual([[a, b], [a.id, b.id]]);
    // Adding already ticked both groups, so one more tag event for each unticks it; the groups
    // themselves stay in the list.
    bloc.add(new MarketingSpreadSelectorFilterSelectTagEvent(a.id));
    bloc.add(new MarketingSpreadSelectorFilterSelectTagEvent(b.id));
    await flush();
    bloc.add(new MarketingSpreadSelectorFilterSubmitEvent());
    await flush();
    expect([bloc.state.contacts.length, bloc.state.selectedContacts, m.toasts(), confirm]).toEqual([2, [], ['请选择联系人'], []]);
  });

  it('confirms the three counts and hands back the merged groups', async () => {
    const { bloc, popped } = await openHub(20);
    bloc.add(new MarketingSpreadSelectorFilterSelectContactsEvent(group('A', ['1', '2', '1'])));
    bloc.add(new MarketingSpreadSelectorFilterSelectContactsEvent(group('B', ['2', '3'])));
    await flush();
    bloc.add(new MarketingSpreadSelectorFilterSubmitEvent());
    // The bloc pops only after a confirmed submit, so awaiting this also waits for the
    // confirmation recorded below.
    const result = await popped;
    expect(confirm).toEqual([{ remaining: 20, unique: 3, total: 5 }]);
    expect(result).toBeInstanceOf(SelectWithParams);
    const r = result as SelectWithParams;
    expect([r.type, r.count, shape(r.data as SelectContactsModel[])]).toEqual(['filter', 3, [['A', ['A1:1', 'A2:2']], ['B', ['B2:3']]]]);
  });

  // Both rows submit 5 contacts of which 3 are unique. A quota of 4 would cover the unique ones
  // but is still refused, because the limit is held against the total; a quota of 5 is not
  // exceeded.
  it.each([
    ['a quota below the total but above the unique count is refused', 4, true],
    ['a quota at the total passes', 5, false],
  ])('%s', async (_name, quota, refused) => {
    const { bloc } = await openHub(quota);
    bloc.add(new MarketingSpreadSelectorFilterSelectContactsEvent(group('A', ['1', '2', '1'])));
    bloc.add(new MarketingSpreadSelectorFilterSelectContactsEvent(group('B', ['2', '3'])));
    m.app.h.alertAnswer = false;
    await flush();
    bloc.add(new MarketingSpreadSelectorFilterSubmitEvent());
    // Waits for either outcome, the alert or the confirmation, so one body serves both rows.
    await waitFor(() => m.alerts().length > 0 || confirm.length > 0);
    expect([m.alerts(), confirm.length]).toEqual(refused ? [['您的发送条数已超过限制，请前往购买！'], 0] : [[], 1]);
  });

  it('"取消" stays with the state unchanged; "完成" again counts afresh', async () => {
    const { bloc } = await openHub(10);
    bloc.add(new MarketingSpreadSelectorFilterSelectContactsEvent(group('A', ['1', '2'])));
    answer = false;
    await flush();
    bloc.add(new MarketingSpreadSelectorFilterSubmitEvent());
    await waitFor(() => confirm.length === 1);
    // Adding a group later builds a new state through copyWith, so this object must still show one
    // group at the end.
    const state = bloc.state;
    bloc.add(new MarketingSpreadSelectorFilterSelectContactsEvent(group('B', ['3'])));
    await flush();
    // Gets through only because the bloc clears its submitting flag after a declined confirmation
    // too. The total is now 2 from A plus 1 from B.
    bloc.add(new MarketingSpreadSelectorFilterSubmitEvent());
    await waitFor(() => confirm.length === 2);
    expect([confirm[1].total, state.contacts.length, m.stack().at(-1)]).toEqual([3, 1, 'marketing_spread_selector_filter_page']);
  });

  it('all-empty ticked groups confirm 0 of 0 and hand back no group', async () => {
    // A total of 0 does not exceed a quota of 0. The empty group is still ticked, so the check for
    // an empty selection lets it pass, and the merge then drops it.
    const { bloc, popped } = await openHub(0);
    bloc.add(new MarketingSpreadSelectorFilterSelectContactsEvent(group('E', [])));
    await flush();
    bloc.add(new MarketingSpreadSelectorFilterSubmitEvent());
    const r = (await popped) as SelectWithParams;
    expect([confirm, r.count, r.data]).toEqual([[{ remaining: 0, unique: 0, total: 0 }], 0, []]);
  });

  it('restores a previous result ticked, and submitting it unchanged gives the same count', async () => {
    const first = await openHub(10);
    first.bloc.add(new MarketingSpreadSelectorFilterSelectContactsEvent(group('A', ['1', '2', '1'])));
    first.bloc.add(new MarketingSpreadSelectorFilterSelectContactsEvent(group('B', ['2', '3'])));
    await flush();
    first.bloc.add(new MarketingSpreadSelectorFilterSubmitEvent());
    const earlier = (await first.popped) as SelectWithParams;
    // The earlier result has lost its repeats, so this time the total equals the unique count of
    // 3. Its groups are restored as the same records, ticked by the ids they got in the merge.
    const again = await openHub(10, earlier.data);
    expect([again.bloc.state.contacts, again.bloc.state.selectedContacts]).toEqual([earlier.data, earlier.data.map((g) => (g as SelectContactsModel).id)]);
    await flush();
    again.bloc.add(new MarketingSpreadSelectorFilterSubmitEvent());
    const r = (await again.popped) as SelectWithParams;
    expect([r.count, shape(r.data as SelectContactsModel[])]).toEqual([earlier.count, shape(earlier.data as SelectContactsModel[])]);
  });

  it('ignores a "selectedIds" that holds no groups (regions of the other mode)', async () => {
    // Regions are not contact groups, so the init handler finds nothing to restore and the list
    // stays empty.
    const { bloc } = await openHub(10, [new SelectCountryModel('330000', '330100', '801', 2)]);
    expect(bloc.state.contacts).toEqual([]);
  });
});
