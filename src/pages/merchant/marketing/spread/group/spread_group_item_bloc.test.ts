/*
 * Drives the group tab's bloc through events and checks its state together with the requests,
 * toasts and alerts the harness recorded. `tab` wires a bloc to a real paged list, because member
 * rows reach the state only through that list. The harness, the sheet answer and the sheet log are
 * renewed before each test, while `open` gathers what has to be closed before the harness goes
 * down. Events are handled asynchronously, so a test has to flush, settle or wait before it reads
 * the state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BlocXBus } from '../../../../../foundation/bloc/bloc_x_bus';
import { MarketingGroupRepository } from '../../../../../repository/repo/marketing/marketing_group_repository';
import { flush, waitFor } from '../../../../../test/bloc_test_utils';
import { mountPagedList } from '../../../../../test/paged_list';
import { type VellInputDialog, setInputDialogPresenter } from '../../../../../ui_kit/dialog/vell_input_dialog';
import { type MarketingHarness, startMarketingHarness } from '../../marketing_test_harness';
import { BusinessGroupMemberRefreshEvent } from './business_group_member_refresh_event';
import {
  SpreadGroupItemAddEvent, SpreadGroupItemAddMemberEvent, SpreadGroupItemBloc, SpreadGroupItemDeleteEvent, SpreadGroupItemDeleteMemberEvent,
  SpreadGroupItemInitEvent, SpreadGroupItemSelectEvent, SpreadGroupItemSelectMemberEvent,
} from './spread_group_item_bloc';

/**
 * The number of requests to this path shows how often the members were loaded.
 */
const MEMBERS = '/api/app/group/member/list';

let m: MarketingHarness;
/**
 * Read when the sheet opener runs, not when the tab is built, so a test can change the answer
 * halfway through.
 */
let sheetAnswer: boolean;
/**
 * One [type, groupId] pair for each time the bloc opened the add-member sheet.
 */
let sheets: [string, string][];
const open: { close(): Promise<void> }[] = [];
beforeEach(async () => {
  m = await startMarketingHarness({ enterpriseId: 'E41' });
  sheetAnswer = true;
  sheets = [];
});
afterEach(async () => {
  // splice(0) empties the array and returns its former contents in one step, so the next test
  // starts without leftovers. The tabs close before the harness they send requests to.
  await Promise.all(open.splice(0).map((o) => o.close()));
  await m.close();
});

/**
 * Waits out a whole reload. The first pause gives the refresh time to start, since isBusy could
 * still be false right after the event and the wait would end at once. The second lets the new
 * rows travel through their event into the state.
 */
async function settle(bloc: SpreadGroupItemBloc, list: { refreshController: { isBusy: boolean } }) {
  await new Promise((r) => setTimeout(r, 20));
  await waitFor(() => !list.refreshController.isBusy);
  await new Promise((r) => setTimeout(r, 20));
  await flush();
}

/** A tab as its view makes it, over the real paged list, settled on its first group. */
async function tab(type: string, repository = new MarketingGroupRepository()) {
  const bloc = new SpreadGroupItemBloc(repository, type, async (kind, groupId) => { sheets.push([kind, groupId]); return sheetAnswer; });
  const list = mountPagedList(bloc.members, { onRefresh: bloc.onRefreshEvent });
  // The list closes before the bloc whose controller and refresh callback it uses.
  open.push({ close: async () => { await list.close(); await bloc.close(); } });
  bloc.add(new SpreadGroupItemInitEvent());
  // A kind without groups never gets a selectedId, so a sent group-list request also ends the
  // wait.
  await waitFor(() => bloc.state.selectedId !== '' || m.app.sent('/api/app/group/list-mobile').length + m.app.sent('/api/app/group/list-email').length > 0);
  await settle(bloc, list);
  const step = async () => settle(bloc, list);
  return { bloc, step };
}

const names = (bloc: SpreadGroupItemBloc) => bloc.state.memberList.map((x) => x.name);

describe('a group tab', () => {
  it('asks for no members while no group is chosen', async () => {
    // No paged list is mounted here; the refresh callback is called directly, as the list would
    // call it.
    const bloc = new SpreadGroupItemBloc(new MarketingGroupRepository(), 'phone', async () => false);
    open.push(bloc);
    const page = await bloc.onRefreshEvent();
    // The `?? null` keeps a null page distinct from an empty one: the expected answer is an empty
    // page, with no request sent.
    expect([page?.records ?? null, m.app.sent(MEMBERS)]).toEqual([[], []]);
  });

  it('starts on the first group of its kind with its members, contacts shown masked for e-mail', async () => {
    const phone = await tab('phone');
    expect([phone.bloc.state.groupList.map((g) => g.id), phone.bloc.state.selectedId, names(phone.bloc)]).toEqual([['E41-G1', 'E41-G4', 'E41-G2'], 'E41-G1', ['王建国', '徐志强', '蒋丽']]);
    const email = await tab('email');
    expect(email.bloc.state.memberList.map((x) => x.hideContact)).not.toContain('mark@atlantictool.example.com');
    expect(email.bloc.state.selectedId).toBe('E41-G3');
  });

  it('"全选" ticks all, then none; another group and a reload untick everything; the same chip does nothing', async () => {
    const { bloc, step } = await tab('phone');
    bloc.add(new SpreadGroupItemSelectMemberEvent('E41-G1-2'));
    // One of three members is ticked at this point, so "all" fills the selection up instead of
    // clearing it. The id is ignored when the second argument is true.
    bloc.add(new SpreadGroupItemSelectMemberEvent('', true));
    await flush();
    expect([bloc.state.selectedMemberIds, bloc.state.allTicked]).toEqual([['E41-G1-1', 'E41-G1-2', 'E41-G1-3'], true]);
    bloc.add(new SpreadGroupItemSelectMemberEvent('', true));
    await flush();
    expect(bloc.state.selectedMemberIds).toEqual([]);
    bloc.add(new SpreadGroupItemSelectMemberEvent('E41-G1-3'));
    // E41-G1 is already selected, so the tick has to survive and the request count has to stay at
    // the one from the initial load.
    bloc.add(new SpreadGroupItemSelectEvent('E41-G1'));
    await step();
    expect([bloc.state.selectedMemberIds, m.app.sent(MEMBERS).length]).toEqual([['E41-G1-3'], 1]);
    bloc.add(new SpreadGroupItemSelectEvent('E41-G4'));
    await step();
    expect([bloc.state.selectedId, bloc.state.selectedMemberIds, names(bloc)]).toEqual(['E41-G4', [], ['王建国', '周海', '蒋丽', '陈立']]);
  });

  it('the bus reloads only the tab showing that group', async () => {
    const phone = await tab('phone');
    const email = await tab('email');
    // A tick in each tab serves as a probe: a load clears it, so the tick that remains shows which
    // tab was left alone.
    phone.bloc.add(new SpreadGroupItemSelectMemberEvent('E41-G1-1'));
    email.bloc.add(new SpreadGroupItemSelectMemberEvent('E41-G3-1'));
    await flush();
    // Both tabs have already loaded once; slicing from this count leaves only the requests caused
    // by the bus.
    const before = m.app.sent(MEMBERS).length;
    BlocXBus.instance.fire(new BusinessGroupMemberRefreshEvent('E41-G3'));
    await email.step();
    expect([m.app.sent(MEMBERS).slice(before).map((p) => p.id), email.bloc.state.selectedMemberIds, phone.bloc.state.selectedMemberIds]).toEqual([['E41-G3'], [], ['E41-G1-1']]);
  });

  it('deletes ticked members by their ids joined with ",", after the confirmation', async () => {
    const { bloc } = await tab('phone');
    // With nothing ticked the bloc stops at the toast, which is why only two alerts are expected
    // at the end although three deletes are sent.
    bloc.add(new SpreadGroupItemDeleteMemberEvent());
    await flush();
    expect(m.toasts()).toEqual(['请选择要删除的成员']);
    // The third member is ticked before the first, and the expected ids string keeps that order.
    bloc.add(new SpreadGroupItemSelectMemberEvent('E41-G1-3'));
    bloc.add(new SpreadGroupItemSelectMemberEvent('E41-G1-1'));
    m.app.h.alertAnswer = false;
    bloc.add(new SpreadGroupItemDeleteMemberEvent());
    await flush();
    expect(m.app.sent('/api/app/group/member/delete')).toEqual([]);
    m.app.h.alertAnswer = true;
    bloc.add(new SpreadGroupItemDeleteMemberEvent());
    // The list shrinks from three names to one only after the delete request has succeeded, so
    // this wait covers the request too.
    await waitFor(() => names(bloc).length === 1);
    expect([m.alerts(), m.app.sent('/api/app/group/member/delete'), names(bloc), bloc.state.selectedMemberIds])
      .toEqual([['确定要删除吗？', '确定要删除吗？'], [expect.objectContaining({ groupId: 'E41-G1', ids: 'E41-G1-3,E41-G1-1' })], ['徐志强'], []]);
  });

  it('deleting a group selects the first remaining one; deleting the last clears the tab', async () => {
    const { bloc, step } = await tab('email');
    // E41-G3 is the only e-mail group, so this takes the branch that empties the whole tab.
    bloc.add(new SpreadGroupItemDeleteEvent('E41-G3'));
    await step();
    expect([bloc.state.groupList, bloc.state.selectedId, bloc.state.memberList]).toEqual([[], '', []]);
    // With selectedId back at '' the sheet must not open, so a toast appears and `sheets` stays
    // empty.
    bloc.add(new SpreadGroupItemAddMemberEvent());
    await flush();
    expect([m.toasts(), sheets]).toEqual([['请选择群组'], []]);

    const phone = await tab('phone');
    phone.bloc.add(new SpreadGroupItemDeleteEvent('E41-G1'));
    await phone.step();
    expect([phone.bloc.state.groupList.map((g) => g.id), phone.bloc.state.selectedId, names(phone.bloc)]).toEqual([['E41-G4', 'E41-G2'], 'E41-G4', ['王建国', '周海', '蒋丽', '陈立']]);
  });

  it('the add-member sheet opens for the selected group and its yes reloads the members', async () => {
    const { bloc, step } = await tab('phone');
    // The tick tells the two answers apart: a "no" leaves it in place, while a "yes" loads again
    // and clears it.
    bloc.add(new SpreadGroupItemSelectMemberEvent('E41-G1-1'));
    sheetAnswer = false;
    bloc.add(new SpreadGroupItemAddMemberEvent());
    await step();
    // The single member request is the one from the tab's initial load.
    expect([sheets, m.app.sent(MEMBERS).length, bloc.state.selectedMemberIds]).toEqual([[['phone', 'E41-G1']], 1, ['E41-G1-1']]);
    sheetAnswer = true;
    bloc.add(new SpreadGroupItemAddMemberEvent());
    await step();
    expect([m.app.sent(MEMBERS).length, bloc.state.selectedMemberIds]).toEqual([2, []]);
  });

  it('a new group: blank or failed check refused, then saved; the first group of the fresh list is selected', async () => {
    const { bloc, step } = await tab('email');
    let dialog: VellInputDialog | null = null;
    // The presenter takes the place of showing the dialog and keeps the instance, so the test can
    // submit text itself.
    const restore = setInputDialogPresenter(async (d) => { dialog = d; });
    try {
      bloc.add(new SpreadGroupItemAddEvent());
      await waitFor(() => dialog !== null);
      const d = dialog!;
      expect([d.props.title, d.props.hint, d.props.minLength, d.props.maxLength]).toEqual(['新增群组', '请输入群组名称', 1, 10]);
      expect([await d.submit('   '), m.toasts()]).toEqual([false, ['请输入新的名称']]);
      expect(await d.submit('  Fair leads ')).toBe(true);
      await step();
      expect(m.app.sent('/api/app/group/add-email')).toEqual([expect.objectContaining({ name: 'Fair leads', members: '' })]);
      // The new group is in the list, but the selection is on the first entry, not on the group
      // just added.
      expect([bloc.state.groupList.map((g) => g.name), bloc.state.selectedId]).toEqual([['Overseas buyers', 'Fair leads'], 'E41-G3']);
    } finally {
      // Runs even when an expectation throws, so the replaced presenter does not leak into later
      // tests.
      restore();
    }
  });
});
