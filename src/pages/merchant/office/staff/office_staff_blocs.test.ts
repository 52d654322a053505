/*
 * Drives the staff home and staff editor blocs against the stubbed server of the repo harness,
 * with dialogs, form and navigation replaced by plain functions. Events go in, and the tests wait
 * for state, toasts or recorded requests, because events are handled asynchronously. Every test
 * starts with a loaded hub, which supplies the departments, and the clean-up closes whatever was
 * opened. Between the two bloc groups, table tests cover the pure rules: who counts as oneself,
 * what a row tap does, how texts and tags read, and which parameters a save sends.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Loading } from '../../../../common/utils/loading';
import { BlocXBus } from '../../../../foundation/bloc/bloc_x_bus';
import { Toast } from '../../../../foundation/utils/toast';
import { OfficeDepartmentItemEntity } from '../../../../model/office/office_department_item_entity';
import { OfficeStaffItemEntity } from '../../../../model/office/office_staff_item_entity';
import { OfficeDeptRepository } from '../../../../repository/repo/office/office_dept_repository';
import { OfficeRepository } from '../../../../repository/repo/office/office_repository';
import { OfficeSignRepository } from '../../../../repository/repo/office/office_sign_repository';
import { OfficeStaffRepository } from '../../../../repository/repo/office/office_staff_repository';
import { useRepoHarness } from '../../../../repository/repo/testing/repo_harness';
import { flush, waitFor } from '../../../../test/bloc_test_utils';
import type { FormValuesInput } from '../../../../ui_kit/form/vell_form_state';
import { OfficeManageBloc, OfficeManageInitEvent } from '../manage/office_manage_bloc';
import { BusOfficeDepartmentRefreshEmployeeEvent } from '../office_bus_events';
import { DeptPositionSelectedResult } from '../picker/picker_logic';
import { isOwnRecord, type SignedInMember } from './own_record';
import {
  OfficeStaffHomeBatchDeleteEvent, OfficeStaffHomeBatchMoveEvent, OfficeStaffHomeBloc, OfficeStaffHomeDeleteEvent, OfficeStaffHomeInitEvent, OfficeStaffHomeOpenEditEvent,
  OfficeStaffHomeOpenSearchEvent, OfficeStaffHomeRemotePunchEvent, OfficeStaffHomeSearchEvent, OfficeStaffHomeSelectDeptEvent, OfficeStaffHomeSelectStaffEvent,
  rowTapAction, serviceTags, StaffTexts,
} from './office_staff_home_bloc';
import { OfficeStaffModifyBloc, OfficeStaffModifyInitEvent, OfficeStaffModifySelectDeptEvent, OfficeStaffModifySubmitEvent, type StaffForm, type StaffPickers } from './office_staff_modify_bloc';
import { atndValue, authsValue, staffParams } from './staff_form';

const O = 'E6001';
const t = useRepoHarness({ signIn: { id: '6001', loginName: '13900006001', enterpriseId: O, certStatus: 1, isAdmin: 1 } });
const STAFF = '/api/app/enterprise/dept/emp/list';

const closers: { close(): Promise<void> }[] = [];
let hub: OfficeManageBloc;
// The hub has its departments before a page opens, so the staff home can take its first department
// from it at once.
beforeEach(async () => {
  hub = new OfficeManageBloc(new OfficeRepository(), new OfficeDeptRepository());
  hub.add(new OfficeManageInitEvent());
  closers.push(hub);
  await waitFor(() => hub.state.officeDeptList.length > 0);
});
// Blocs close in the order they were pushed, the hub first. A test may have closed the hub
// already, in which case it is closed a second time here.
afterEach(async () => { for (const c of closers.splice(0)) await c.close(); });

/**
 * `pick` is what the department dialog will answer (null is a dismissed dialog) and `me` is the
 * member the own-record checks compare with. The init event is only queued on return, so callers
 * have to wait for the first load.
 */
function openHome(pick: OfficeDepartmentItemEntity | null = null, me: SignedInMember = { id: '6001', loginName: '13900006001' }) {
  const bloc = new OfficeStaffHomeBloc(new OfficeStaffRepository(), { pickDept: async () => pick, signedIn: () => me });
  closers.push(bloc);
  bloc.add(new OfficeStaffHomeInitEvent());
  return bloc;
}
const names = (b: OfficeStaffHomeBloc) => b.state.staffList.map((s) => s.name);
/**
 * Waiting for the state alone is not enough: the loading overlay must be gone as well, and the
 * flush lets leftover work finish before the next event. `void b` merely uses the parameter.
 */
const settled = async (b: OfficeStaffHomeBloc, check: () => boolean) => { await waitFor(() => check() && !Loading.isShowing); await flush(); void b; };

describe('the staff home', () => {
  it('loads the first department\'s staff and invitations; every load ends edit mode and the selection', async () => {
    const bloc = openHome();
    // The first department has one member and the second three, so the length of the list tells
    // which load has arrived.
    await settled(bloc, () => bloc.state.staffList.length === 1);
    expect([bloc.state.currentDeptId, names(bloc)]).toEqual([`${O}-D1`, ['林晓峰']]);
    bloc.add(new OfficeStaffHomeSelectDeptEvent(`${O}-D2`));
    await settled(bloc, () => bloc.state.staffList.length === 3);
    expect(bloc.state.invitationStaff.map((s) => s.name)).toEqual(['周新']);
    bloc.add(new OfficeStaffHomeOpenEditEvent());
    // With the second argument true the id is ignored and all members are selected: three here,
    // although the department shows an invitation too.
    bloc.add(new OfficeStaffHomeSelectStaffEvent('', true));
    await waitFor(() => bloc.state.selectedIds.length === 3);
    expect(bloc.state.isEdit).toBe(true);
    bloc.add(new OfficeStaffHomeSelectDeptEvent(`${O}-D2`)); // the same department: nothing
    await flush();
    expect(bloc.state.isEdit).toBe(true);
    // Unlike choosing the same department again, the bus event does reload it, and that load drops
    // edit mode and the selection.
    BlocXBus.instance.fire(new BusOfficeDepartmentRefreshEmployeeEvent());
    await settled(bloc, () => !bloc.state.isEdit && bloc.state.staffList.length === 3);
    expect(bloc.state.selectedIds).toEqual([]);
  });

  it('keeps the search text across departments; the box\'s own 取消 keeps it, the app bar clears it', async () => {
    const bloc = openHome();
    await settled(bloc, () => bloc.state.staffList.length === 1);
    bloc.add(new OfficeStaffHomeOpenSearchEvent());
    bloc.add(new OfficeStaffHomeSearchEvent('孙', false, false));
    await settled(bloc, () => t.h.stub.requests.some((r) => r.params?.content === '孙'));
    // The text goes along to the new department: of its three members only one matches. The
    // department id is part of the condition so that a result for the previous one cannot satisfy
    // it.
    bloc.add(new OfficeStaffHomeSelectDeptEvent(`${O}-D2`));
    await settled(bloc, () => bloc.state.currentDeptId === `${O}-D2` && bloc.state.staffList.length === 1);
    expect(names(bloc)).toEqual(['孙浩']);
    // The second argument closes the search box; the empty text sent with it does not replace the
    // stored one.
    bloc.add(new OfficeStaffHomeSearchEvent('', true, false));
    await waitFor(() => !bloc.state.isOpenSearch);
    expect(bloc.searchText).toBe('孙');
    bloc.add(new OfficeStaffHomeOpenSearchEvent());
    await waitFor(() => bloc.state.isOpenSearch);
    // The same event toggles: sent while the box is open, it closes it, clears the text and
    // reloads, which brings back all three members.
    bloc.add(new OfficeStaffHomeOpenSearchEvent());
    await settled(bloc, () => bloc.searchText === '' && bloc.state.staffList.length === 3);
    expect(bloc.state.isOpenSearch).toBe(false);
  });

  it('refuses batch actions without a selection or a target, then moves the selected', async () => {
    const target = OfficeDepartmentItemEntity.fromJson({ id: `${O}-D4`, name: '财务部' } as never);
    const none = openHome(null);
    await settled(none, () => none.state.staffList.length === 1);
    // Both are refused for want of a selection, before the department dialog matters.
    none.add(new OfficeStaffHomeBatchDeleteEvent());
    none.add(new OfficeStaffHomeBatchMoveEvent());
    await waitFor(() => Toast.history.length === 2);
    // Selecting works without edit mode having been opened. The next move then gets past the
    // selection check and fails on the null answer of the dialog, giving the third toast.
    none.add(new OfficeStaffHomeSelectStaffEvent(`${O}-S1`, false));
    await waitFor(() => none.state.selectedIds.length === 1);
    none.add(new OfficeStaffHomeBatchMoveEvent());
    await waitFor(() => Toast.history.length === 3);
    expect(Toast.history).toEqual(['请选择要删除的员工', '请选择要移动的员工', '请选择要移入的部门']);
    const bloc = openHome(target);
    await settled(bloc, () => bloc.state.staffList.length === 1);
    bloc.add(new OfficeStaffHomeSelectDeptEvent(`${O}-D2`));
    await settled(bloc, () => bloc.state.staffList.length === 3);
    bloc.add(new OfficeStaffHomeOpenEditEvent());
    // Chosen in the reverse of their numbering, to show that the ids are sent in the order they
    // were tapped: S5, then S3.
    bloc.add(new OfficeStaffHomeSelectStaffEvent(`${O}-S5`, false));
    bloc.add(new OfficeStaffHomeSelectStaffEvent(`${O}-S3`, false));
    await waitFor(() => bloc.state.selectedIds.length === 2);
    bloc.add(new OfficeStaffHomeBatchMoveEvent());
    // Two of the three members have left this department, so the reload shows one.
    await settled(bloc, () => bloc.state.staffList.length === 1);
    expect(t.h.stub.requests.find((r) => r.path === '/api/app/enterprise/dept/emp/move')?.params).toMatchObject({ deptId: `${O}-D4`, ids: `${O}-S5,${O}-S3` });
    expect([names(bloc), bloc.state.isEdit, bloc.state.selectedIds]).toEqual([['赵静'], false, []]);
  });

  it('selects members only: an invitation\'s id is not taken, so 全选 and the batch actions still work', async () => {
    const bloc = openHome();
    bloc.add(new OfficeStaffHomeSelectDeptEvent(`${O}-D2`));
    await settled(bloc, () => bloc.state.staffList.length === 3 && bloc.state.invitationStaff.length === 1);
    bloc.add(new OfficeStaffHomeOpenEditEvent());
    // The invitation's id is dropped silently. The second event is waited for, so the check below
    // runs after both were handled and finds S3 alone.
    bloc.add(new OfficeStaffHomeSelectStaffEvent(`${O}-I1`, false));
    bloc.add(new OfficeStaffHomeSelectStaffEvent(`${O}-S3`, false));
    await waitFor(() => bloc.state.selectedIds.length > 0);
    expect(bloc.state.selectedIds).toEqual([`${O}-S3`]);
    // Selecting all from a partial selection extends it to the three members instead of clearing
    // it.
    bloc.add(new OfficeStaffHomeSelectStaffEvent('', true));
    await waitFor(() => bloc.state.selectedIds.length === 3);
    bloc.add(new OfficeStaffHomeBatchDeleteEvent());
    await settled(bloc, () => bloc.state.staffList.length === 0);
    // An empty toast history shows that the batch delete was not refused.
    expect(Toast.history).toEqual([]);
  });

  it('refuses to delete, move or give remote clock-in to one\'s own record, as the row tap is, and so does the server', async () => {
    await new OfficeSignRepository().todayCount(''); // enrols the signed-in member in the default department
    const target = OfficeDepartmentItemEntity.fromJson({ id: `${O}-D4`, name: '财务部' } as never);
    const bloc = openHome(target);
    // The enrolment adds a second row to the first department, so the signed-in member sits at
    // index 1, the index passed with the two events below.
    await settled(bloc, () => bloc.state.staffList.length === 2);
    expect(bloc.state.staffList.map((s) => s.id)).toEqual([`${O}-S1`, '6001']);
    bloc.add(new OfficeStaffHomeDeleteEvent('6001', 1));
    bloc.add(new OfficeStaffHomeRemotePunchEvent('6001', 1, true));
    bloc.add(new OfficeStaffHomeOpenEditEvent());
    // Selecting all takes in one's own row. The batch actions then refuse the whole selection
    // rather than skipping that row.
    bloc.add(new OfficeStaffHomeSelectStaffEvent('', true));
    await waitFor(() => bloc.state.selectedIds.length === 2);
    bloc.add(new OfficeStaffHomeBatchDeleteEvent());
    bloc.add(new OfficeStaffHomeBatchMoveEvent());
    // Four refusals are expected: single delete, remote clock-in, batch delete and batch move.
    await waitFor(() => Toast.history.length === 4 && !Loading.isShowing);
    expect(Toast.history).toEqual(Array(4).fill('不能编辑自己的信息'));
    // No request may have gone out, which shows that the bloc refuses before it calls the
    // repository.
    expect(t.h.stub.requests.filter((r) => /dept\/emp\/(delete|move)|member\/remote/.test(r.path))).toHaveLength(0);
    expect(bloc.state.staffList).toHaveLength(2);
    // Calling the repository directly goes around the bloc's own check, so these refusals come
    // from the stubbed server. The first call mixes a colleague with oneself, and neither is
    // deleted, as the last check confirms.
    const repo = new OfficeStaffRepository();
    expect([await repo.deleteStaff(`${O}-S1,6001`), await repo.batchMoveStaff('6001', `${O}-D4`), await repo.remotePunch('6001', 1)]).toEqual([false, false, false]);
    expect(Toast.history.slice(4)).toEqual(Array(3).fill('不能编辑自己的信息'));
    expect((await repo.getStaffByDept(`${O}-D1`, ''))?.map((s) => s.id)).toEqual([`${O}-S1`, '6001']);
  });

  it('switches remote clock-in on the row once the server accepted', async () => {
    const bloc = openHome();
    await settled(bloc, () => bloc.state.staffList.length === 1);
    const before = bloc.state.staffList[0];
    expect(before.remote).toBe(0);
    bloc.add(new OfficeStaffHomeRemotePunchEvent(before.id ?? '', 0, true));
    await waitFor(() => bloc.state.staffList[0].remote === 1);
    expect(bloc.state.staffList[0].name).toBe(before.name);
    // Queues a refused reply for the next call to this path. The switch back to off must then
    // leave the row at 1, since the row follows the server's acceptance and not the tap.
    t.h.stub.control.push({ kind: 'result', result: 99999, msg: '系统繁忙' }, { path: '/api/app/enterprise/location/member/remote' });
    bloc.add(new OfficeStaffHomeRemotePunchEvent(before.id ?? '', 0, false));
    await waitFor(() => Toast.history.length === 1 && !Loading.isShowing);
    expect(bloc.state.staffList[0].remote).toBe(1);
  });

  it('loads nothing for a hub without departments', async () => {
    await hub.close();
    // Counted before the page opens, so the comparison below covers only what the page itself asks
    // for.
    const requests = t.h.stub.requests.filter((r) => r.path === STAFF).length;
    const bloc = openHome();
    await flush();
    await flush();
    expect(t.h.stub.requests.filter((r) => r.path === STAFF)).toHaveLength(requests);
    expect(bloc.state.currentDeptId).toBe('');
  });

  // The flags are own row, edit mode, invitation and right to edit. Own row is decided first, so
  // it gives 'self' even in edit mode; an invitation gives 'none' in either mode; and edit mode
  // selects where a plain tap would need the right to open the member.
  it.each<[string, boolean, boolean, boolean, boolean, string]>([
    ['one\'s own row, in edit mode too', true, true, false, true, 'self'],
    ['edit mode selects', false, true, false, true, 'select'],
    ['a member opens with the right', false, false, false, true, 'edit'],
    ['not without it', false, false, false, false, 'none'],
    ['an invitation never opens', false, false, true, true, 'none'],
    ['nor is it selected in edit mode', false, true, true, true, 'none'],
  ])('a row tap: %s', (_n, own, edit, invitation, canEdit, action) => {
    expect(rowTapAction(own, edit, invitation, canEdit)).toBe(action);
  });

  // A record is one's own when either the id or the mobile number matches: in the second row the
  // ids differ and the number decides. Empty strings are equal to each other, yet they must not
  // count as a match, or a record without data would belong to a member without data.
  it.each<[string, Record<string, unknown>, SignedInMember | null, boolean]>([
    ['the record of one\'s member id', { id: '6001', mobile: '13900000000' }, { id: '6001', loginName: '13900006001' }, true],
    ['the record of one\'s number (a sample member signed in by number)', { id: `${O}-S3`, mobile: '13805710012' }, { id: '1005002', loginName: '13805710012' }, true],
    ['another member\'s', { id: `${O}-S2`, mobile: '13805710011' }, { id: '1005002', loginName: '13805710012' }, false],
    ['nobody\'s without a member', { id: '', mobile: '' }, null, false],
    ['empty fields name nobody', { id: '', mobile: '' }, { id: '', loginName: '' }, false],
  ])('oneself is %s', (_n, staff, me, own) => {
    expect(isOwnRecord(OfficeStaffItemEntity.fromJson(staff as never), me)).toBe(own);
  });

  it('refuses a sample member signed in by number his own row, as the server does', async () => {
    // The id of this member differs from the row's id, so only the number can identify the row as
    // his own.
    const bloc = openHome(null, { id: '1005002', loginName: '13805710012' });
    await settled(bloc, () => bloc.state.staffList.length === 1);
    bloc.add(new OfficeStaffHomeSelectDeptEvent(`${O}-D2`));
    await settled(bloc, () => bloc.state.staffList.length === 3);
    // The delete event carries the row index along with the id, so it is looked up by name rather
    // than assumed.
    const own = bloc.state.staffList.findIndex((s) => s.name === '孙浩');
    bloc.add(new OfficeStaffHomeDeleteEvent(`${O}-S3`, own));
    await waitFor(() => Toast.history.length === 1 && !Loading.isShowing);
    expect(Toast.history).toEqual(['不能编辑自己的信息']);
    expect(t.h.stub.requests.filter((r) => r.path === '/api/app/enterprise/dept/emp/delete')).toHaveLength(0);
  });

  it('words the confirmations and tags as shown', () => {
    expect([StaffTexts.delete('赵静'), StaffTexts.remote('赵静', true), StaffTexts.remote(null, false), StaffTexts.cancelInvitation('周新')])
      .toEqual(['是否删除「赵静」？', '是否开启「赵静」异地打卡权限？', '是否关闭「」异地打卡权限？', '是否取消邀请「周新」？']);
    // Type 0 gives the tag 库存, 1 gives 产品 and 2 gives both, but only while `im` is 1; with `im` 0
    // or for a head there are no tags.
    const s = (f: Record<string, unknown>) => serviceTags(OfficeStaffItemEntity.fromJson(f as never));
    expect([s({ im: 1, storeType: 0 }), s({ im: 1, storeType: 1 }), s({ im: 1, storeType: 2 }), s({ im: 0, storeType: 2 }), s({ im: 1, storeType: 2, isHead: true })])
      .toEqual([['库存'], ['产品'], ['库存', '产品'], [], []]);
  });
});

const post = new DeptPositionSelectedResult(`${O}-D2`, '销售部', `${O}-P3`, '销售专员');
/**
 * The name and number carry spaces to show that the request trims them. The `market` group has an
 * empty list and is left out of the rights, so only `goods` with [0,1] is sent, its bigints
 * written as plain numbers. `extra` comes last and overrides any default.
 */
function values(extra: Record<string, unknown>): Map<string, unknown> {
  return new Map<string, unknown>(Object.entries({ name: ' 郑一鸣 ', target: ' 13905710099 ', deptPost: post, atnd: atndValue([`${O}-D2`, `${O}-D3`]), auths: authsValue(new Map([['goods', [0n, 1n]], ['market', []]])), ...extra }));
}

describe('the staff editor\'s request', () => {
  // The chips are folded into one `storeType`, and `im` follows from whether one was chosen: null
  // becomes `storeType` 0 with `im` 0, so a sent 0 has to be read together with `im`.
  it.each<[string, Record<string, unknown>, boolean, Record<string, unknown>]>([
    ['a new member with one chip', { storeType: 1 }, true, { storeType: 1, im: 1, target: '13905710099' }],
    ['both chips', { storeType: 2 }, true, { storeType: 2, im: 1 }],
    ['no chip', { storeType: null }, true, { storeType: 0, im: 0 }],
    ['no departments, no rights', { atnd: atndValue([]), auths: authsValue(new Map()), storeType: null }, false, { atnd: '', auths: '[]', storeType: 0, im: 0 }],
  ])('%s', (_n, extra, adding, expected) => {
    const p = staffParams(values(extra), adding);
    // The order of the keys is checked as well as their presence; `target` is added at the end,
    // for a new member only.
    expect([...p.keys()]).toEqual(['deptId', 'deptPostId', 'auths', 'atnd', 'name', 'storeType', 'im', ...(adding ? ['target'] : [])]);
    // Rows that do not name `atnd` are checked against the default departments and rights.
    // `expected` is spread last, so a row's own values win.
    expect(Object.fromEntries(p)).toMatchObject({ deptId: `${O}-D2`, deptPostId: `${O}-P3`, name: '郑一鸣', ...(expected.atnd === undefined ? { atnd: `${O}-D2,${O}-D3`, auths: '[{"code":"goods","ops":[0,1]}]' } : {}), ...expected });
  });
});

/**
 * An in-memory form for the editor bloc. `raw` gives a field as the pickers left it, while `value`
 * gives the converted values that a submit sends on, with texts trimmed and departments and rights
 * turned into their request form. `fields` is open to the tests, so they can see exactly what was
 * prefilled.
 */
class FakeForm implements StaffForm {
  readonly fields = new Map<string, unknown>();
  valid = true;
  saveAndValidate(): boolean { return this.valid; }
  get value() {
    const f = this.fields;
    return new Map<string, unknown>([['name', String(f.get('name') ?? '').trim()], ['target', String(f.get('target') ?? '').trim()], ['deptPost', f.get('deptPost')],
      ['atnd', atndValue(f.get('atnd') as string[])], ['auths', authsValue(f.get('auths') as Map<string, bigint[]>)], ['storeType', f.get('storeType') ?? null]]);
  }
  /**
   * Merges key by key and stores null as well, so a field patched with null can be told from one
   * never patched by `fields.has`.
   */
  patchValue(v: FormValuesInput): void { for (const [k, x] of Object.entries(v)) this.fields.set(k, x); }
  raw<T>(name: string): T | null { return (this.fields.get(name) ?? null) as T | null; }
}

describe('the staff editor', () => {
  // `model` plays the member handed over by the previous page and `query` the address parameters
  // left after a reload. Pickers answer null unless overridden, and `pop` only counts, so a bloc
  // can still receive events after it has gone back.
  function openEditor(model: OfficeStaffItemEntity | null, pickers: Partial<StaffPickers> = {}, query: Record<string, string> | null = null) {
    const form = new FakeForm();
    let popped = 0;
    const bloc = new OfficeStaffModifyBloc(new OfficeStaffRepository(), new OfficeDeptRepository(), {
      position: async () => null, departments: async () => null, rights: async () => null, ...pickers,
    }, form, { args: () => query, extra: () => (model ? { model } : null), pop: () => { popped += 1; } });
    closers.push(bloc);
    bloc.add(new OfficeStaffModifyInitEvent());
    return { bloc, form, popped: () => popped };
  }

  it('prefills an edited member (missing storeType → 0), then the tree and rights together; an update sends "id" first and no mobile', async () => {
    const staff = await new OfficeStaffRepository().getStaffByDept(`${O}-D2`, '赵');
    // Removes the key altogether, because a missing value and a stored 0 have to lead to the same
    // prefilled chip.
    const { storeType: _dropped, ...rest } = staff![0].toJson() as Record<string, unknown>;
    const model = OfficeStaffItemEntity.fromJson(rest as never);
    const { bloc, form, popped } = openEditor(model);
    await waitFor(() => bloc.state.deptTree.length > 0 && !Loading.isShowing);
    expect(bloc.state.isModify).toBe(true);
    // This member is customer service, as `im` 1 in the update below shows, so the missing type
    // becomes 0 and not an empty field.
    expect([form.fields.get('name'), form.fields.get('storeType'), form.fields.get('atnd')]).toEqual(['赵静', 0, [`${O}-D2`]]);
    expect(String(form.fields.get('deptPost'))).toBe(`DeptPositionSelectedResult{deptId: ${O}-D2, deptName: 销售部, deptPositionId: ${O}-P2, deptPositionName: 销售经理}`);
    expect([...(form.fields.get('auths') as Map<string, bigint[]>)]).toEqual([['goods', [0n, 1n, 2n]], ['market', [0n, 1n]], ['office', [0n, 2n]]]);
    bloc.add(new OfficeStaffModifySubmitEvent());
    await waitFor(() => popped() === 1);
    const update = t.h.stub.requests.find((r) => r.path === '/api/app/enterprise/dept/emp/update');
    // The last two keys are not the editor's and are cut off. What remains is `id` followed by the
    // keys of `staffParams` in their order, without `target`, so a member's number cannot be
    // changed by an update.
    expect(update?.paramKeys.slice(0, -2)).toEqual(['id', 'deptId', 'deptPostId', 'auths', 'atnd', 'name', 'storeType', 'im']);
    expect(update?.params).toMatchObject({ storeType: 0, im: 1 });
  });

  it('invites a new member with the picked position, and stays on a refused save', async () => {
    const { bloc, form, popped } = openEditor(null, { position: async () => post });
    await waitFor(() => bloc.state.businessOps.length > 0);
    bloc.add(new OfficeStaffModifySelectDeptEvent());
    // Compared by identity: the form holds the very object that the picker answered.
    await waitFor(() => form.fields.get('deptPost') === post);
    form.patchValue({ name: '郑一鸣', target: '13905710099', storeType: null });
    bloc.add(new OfficeStaffModifySubmitEvent());
    await waitFor(() => popped() === 1);
    const added = t.h.stub.requests.find((r) => r.path === '/api/app/enterprise/dept/emp/add');
    expect(added?.params).toMatchObject({ target: '13905710099', storeType: 0, im: 0, auths: '[]', atnd: '' });
    bloc.add(new OfficeStaffModifySubmitEvent()); // the number is invited already
    await waitFor(() => Toast.history.length === 1);
    // The first save went back once. The refused one shows a toast and leaves the count at 1, so
    // the user stays on the form.
    expect(popped()).toBe(1);
  });

  it('prefills no shop chip for a member who is not customer service, so a save keeps them not', async () => {
    const [member] = (await new OfficeStaffRepository().getStaffByDept(`${O}-D3`, '钱')) ?? [];
    // The stored type is 1 although `im` is 0, so the type alone does not say that a member is
    // customer service.
    expect([member?.im, member?.storeType]).toEqual([0, 1]);
    const { bloc, form, popped } = openEditor(member ?? null);
    await waitFor(() => bloc.state.deptTree.length > 0 && !Loading.isShowing);
    // The field is not patched at all. Prefilling 1 here would make the next save send `im` 1 and
    // so turn the member into customer service.
    expect(form.fields.has('storeType')).toBe(false);
    bloc.add(new OfficeStaffModifySubmitEvent());
    await waitFor(() => popped() === 1);
    expect(t.h.stub.requests.find((r) => r.path === '/api/app/enterprise/dept/emp/update')?.params).toMatchObject({ storeType: 0, im: 0 });
  });

  it('after a reload reads the member again from its address, or goes back when it is gone', async () => {
    // No model is passed, only the ids from the address, so the bloc has to find the member in
    // that department's list and fetch the rights by member id.
    const { bloc, form } = openEditor(null, {}, { id: `${O}-S2`, deptId: `${O}-D2` });
    await waitFor(() => bloc.state.deptTree.length > 0 && !Loading.isShowing);
    expect([bloc.state.isModify, form.fields.get('name'), form.fields.get('target'), form.fields.get('storeType')]).toEqual([true, '赵静', '13805710011', 1]);
    expect(t.h.stub.requests.find((r) => r.path === '/api/app/enterprise/qry/auth')?.params).toMatchObject({ id: `${O}-S2` });
    // No such member exists, so the editor goes back instead of showing an empty form.
    const gone = openEditor(null, {}, { id: `${O}-S404`, deptId: `${O}-D2` });
    await waitFor(() => gone.popped() === 1);
    // A submit after going back must send nothing: with no member loaded it could otherwise pass
    // for a new one and invite somebody.
    gone.bloc.add(new OfficeStaffModifySubmitEvent());
    await flush();
    expect(t.h.stub.requests.filter((r) => r.path === '/api/app/enterprise/dept/emp/add')).toHaveLength(0);
  });
});
