/*
 * Tests the department list, the department editor and the position functions, running the real
 * blocs and repositories against stubbed requests. A hub bloc is started before each test, and the
 * helpers register the blocs they build in a shared array that is closed afterwards. Outcomes are
 * read from recorded requests, toast history, bus events and bloc state, mostly after waitFor,
 * because the handlers are asynchronous.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Loading } from '../../../../common/utils/loading';
import { BlocXBus } from '../../../../foundation/bloc/bloc_x_bus';
import { Toast } from '../../../../foundation/utils/toast';
import { OfficeDepartmentItemEntity } from '../../../../model/office/office_department_item_entity';
import { OfficeDepartmentOauthEntity } from '../../../../model/office/office_department_oauth_entity';
import { OfficeDepartmentPositionEntity } from '../../../../model/office/office_department_position_entity';
import { newEasyRefreshController } from '../../../../packages/easy_refresh/easy_refresh';
import { PaginationBloc, paginationBinding, paginationRefreshHost } from '../../../../packages/pagination/pagination_bloc';
import { PaginationController } from '../../../../packages/pagination/pagination_controller';
import { OfficeDeptRepository } from '../../../../repository/repo/office/office_dept_repository';
import { OfficeRepository } from '../../../../repository/repo/office/office_repository';
import { useRepoHarness } from '../../../../repository/repo/testing/repo_harness';
import { flush, waitFor } from '../../../../test/bloc_test_utils';
import { setInputDialogPresenter } from '../../../../ui_kit/dialog/vell_input_dialog';
import { OfficeManageBloc, OfficeManageInitEvent } from '../manage/office_manage_bloc';
import { BusOfficeDepartmentRefreshEvent } from '../office_bus_events';
import { OfficeDepartmentHomeAddEvent, OfficeDepartmentHomeBloc, OfficeDepartmentHomeDeleteEvent } from './office_department_home_bloc';
import {
  OfficeDepartmentModifyBloc, OfficeDepartmentModifyEditPositionEvent, OfficeDepartmentModifyInitEvent, OfficeDepartmentModifySaveEvent, type PositionDialogRequest,
} from './office_department_modify_bloc';
import { authsJson, checkedOps, deletePosition, positionProblem, savePosition, toggleOp } from './position_logic';

const O = 'E5901';
const t = useRepoHarness({ signIn: { id: '5901', loginName: '13900005901', enterpriseId: O, certStatus: 1, isAdmin: 1 } });
const DEPT_LIST = '/api/app/enterprise/dept/list';
/**
 * Filters by exact path; the length of the result is how the tests count reloads.
 */
const sent = (path: string) => t.h.stub.requests.filter((r) => r.path === path);

let hub: OfficeManageBloc;
const closers: { close(): Promise<void> }[] = [];
// The hub requests the department list too. Waiting for it here settles that request first, so a
// test that then opens the list starts from a count of 2.
beforeEach(async () => {
  hub = new OfficeManageBloc(new OfficeRepository(), new OfficeDeptRepository());
  hub.add(new OfficeManageInitEvent());
  closers.push(hub);
  await waitFor(() => hub.state.officeDeptList.length > 0);
});
// splice(0) empties the array as it hands the blocs over, so the next test does not close them a
// second time.
afterEach(async () => { for (const c of closers.splice(0)) await c.close(); });

/**
 * Wires by hand what a mounted list would need: the pagination bloc refreshes through
 * bloc.onRefreshEvent, and the controller reaches it through the binding. Both the attach and the
 * bind have to come before callRefresh.
 */
function openList() {
  const controller = new PaginationController<OfficeDepartmentItemEntity>();
  const bloc = new OfficeDepartmentHomeBloc(new OfficeDeptRepository(), controller);
  const refreshController = newEasyRefreshController();
  const list = new PaginationBloc<OfficeDepartmentItemEntity>({ refreshController, onRefresh: bloc.onRefreshEvent });
  refreshController.attach(paginationRefreshHost(list));
  controller.bind(paginationBinding(list));
  closers.push(bloc, list);
  controller.callRefresh();
  return { bloc, controller };
}
const names = (c: PaginationController<OfficeDepartmentItemEntity>) => c.items.map((d) => d.name);

describe('the department list', () => {
  it('lists the departments and hands the hub every reload', async () => {
    const { controller } = openList();
    await waitFor(() => controller.items.length === 4);
    expect(names(controller)).toEqual(['总经办', '销售部', '仓储物流部', '财务部']);
    expect(controller.items[0].isDef).toBe(true);
    await waitFor(() => hub.state.officeDeptList === controller.items || hub.state.officeDeptList.length === 4);
  });

  it('adds a trimmed name of 2 to 20 characters, refusing a shorter one without a request', async () => {
    const answers: boolean[] = [];
    const heard: boolean[] = [];
    const sub = BlocXBus.instance.on(BusOfficeDepartmentRefreshEvent).listen((e) => heard.push(e.refresh));
    // The first text trims to one character and must be refused; the second trims to three and is
    // sent as '采购部'.
    const typed = [' 采 ', '  采购部 '];
    // Takes the place of the dialog: it submits both texts in turn and keeps the answers that
    // would decide whether the dialog closes. The returned function puts the former presenter
    // back.
    const restore = setInputDialogPresenter(async (d) => { for (const text of typed) answers.push(await d.submit(text)); });
    const { bloc, controller } = openList();
    await waitFor(() => controller.items.length === 4);
    bloc.add(new OfficeDepartmentHomeAddEvent());
    // The add inserts no row locally, so a fifth row proves that the list was loaded again.
    await waitFor(() => controller.items.length === 5);
    restore();
    void sub.cancel();
    expect(answers).toEqual([false, true]);
    expect(Toast.history).toEqual(['请输入2位以上部门名称', '添加部门成功']);
    expect(sent('/api/app/enterprise/dept/add').map((r) => r.params?.name)).toEqual(['采购部']);
    // An add announces false because it reloads the list itself; true would make the bloc's own
    // bus listener reload it once more.
    expect(heard).toEqual([false]);
    expect(Loading.isShowing).toBe(false);
  });

  it('removes exactly the deleted row locally; a refused delete keeps it', async () => {
    const { bloc, controller } = openList();
    await waitFor(() => controller.items.length === 4);
    // The id goes into the request and the index picks the local row, so the two must agree: D4 is
    // the fourth row, index 3.
    bloc.add(new OfficeDepartmentHomeDeleteEvent(`${O}-D4`, 3));
    await waitFor(() => controller.items.length === 3);
    expect(names(controller)).toEqual(['总经办', '销售部', '仓储物流部']);
    expect(sent(DEPT_LIST)).toHaveLength(2); // the hub's and the list's first load: no reload
    bloc.add(new OfficeDepartmentHomeDeleteEvent(`${O}-D2`, 1)); // still has staff
    // The toast shows that the refused request has ended. Only then does the unchanged length of 3
    // mean that the handler returned before removing the row.
    await waitFor(() => Toast.history.length === 1);
    expect(controller.items).toHaveLength(3);
  });

  it('reloads silently on a saved rename only', async () => {
    const { controller } = openList();
    await waitFor(() => controller.items.length === 4);
    // An add or a delete sends false. The flush gives a wrong reload time to show before the count
    // is read, which must still be 2.
    BlocXBus.instance.fire(new BusOfficeDepartmentRefreshEvent(false));
    await flush();
    expect(sent(DEPT_LIST)).toHaveLength(2);
    // A saved rename sends true, and the third request is the list's reload.
    BlocXBus.instance.fire(new BusOfficeDepartmentRefreshEvent(true));
    await waitFor(() => sent(DEPT_LIST).length === 3);
  });
});

/**
 * The cast lets a test give just the fields it needs.
 */
const item = (fields: Record<string, unknown>) => OfficeDepartmentItemEntity.fromJson(fields as never);

/**
 * Builds the editor with its route replaced by closures: the id plays the address argument, a null
 * record plays a reloaded page, and pops are counted instead of navigating. The array collects the
 * requests for the position sheet, and the last argument is what that sheet reports back.
 */
function openEditor(id: string, record: OfficeDepartmentItemEntity | null, opened: PositionDialogRequest[] = [], answer = false) {
  let popped = 0;
  const bloc = new OfficeDepartmentModifyBloc(new OfficeDeptRepository(), async (r) => { opened.push(r); return answer; }, {
    args: () => ({ id }), extra: () => (record ? { item: record } : null), pop: () => { popped += 1; },
  });
  closers.push(bloc);
  bloc.add(new OfficeDepartmentModifyInitEvent());
  // A function, because the plain number would be copied here and stay 0.
  return { bloc, popped: () => popped };
}

describe('the department editor', () => {
  it('shows the handed-over name, loads positions and groups; the default department\'s name is read-only even when the groups fail', async () => {
    // Fails the groups request alone. The init handler has set the name and the read-only flag and
    // queued the positions before it, so those must still come through.
    t.h.stub.control.push({ kind: 'result', result: 99999, msg: '系统繁忙' }, { path: '/api/app/enterprise/dept/post/auth/list' });
    const { bloc } = openEditor(`${O}-D1`, item({ id: `${O}-D1`, name: '总经办', isDef: true }));
    // The loading layer is checked as well, since the positions can arrive while the groups
    // request is still running.
    await waitFor(() => bloc.state.positionList.length === 1 && !Loading.isShowing);
    expect([bloc.nameController.text, bloc.state.isDefEdit, bloc.state.oauthOps]).toEqual(['总经办', true, []]);
  });

  it('after a reload reads its department again by the id of its address, or goes back when it is gone', async () => {
    const { bloc } = openEditor(`${O}-D1`, null);
    await waitFor(() => bloc.state.positionList.length === 1 && !Loading.isShowing);
    expect([bloc.nameController.text, bloc.state.isDefEdit]).toEqual(['总经办', true]);
    // No department has this id, so init pops before it asks for positions. That is why the post
    // list requests at the end name D1 alone.
    const gone = openEditor(`${O}-D404`, null);
    await waitFor(() => gone.popped() === 1);
    // The name was never filled in, so this save stops at the blank check and sends no update.
    gone.bloc.add(new OfficeDepartmentModifySaveEvent());
    await flush();
    expect([sent('/api/app/enterprise/dept/update'), sent('/api/app/enterprise/dept/post/list').map((r) => r.params?.id)]).toEqual([[], [`${O}-D1`]]);
  });

  it('saves the trimmed name, refuses a blank one, then tells the list and closes', async () => {
    const heard: boolean[] = [];
    const sub = BlocXBus.instance.on(BusOfficeDepartmentRefreshEvent).listen((e) => heard.push(e.refresh));
    const { bloc, popped } = openEditor(`${O}-D3`, item({ id: `${O}-D3`, name: '仓储物流部', isDef: false }));
    // The groups are the last thing init loads. Once they are there, the name has been filled in
    // and cannot overwrite the text set below.
    await waitFor(() => bloc.state.oauthOps.length > 0);
    bloc.nameController.text = '   ';
    bloc.add(new OfficeDepartmentModifySaveEvent());
    await waitFor(() => Toast.history.length === 1);
    expect([Toast.history, sent('/api/app/enterprise/dept/update').length]).toEqual([['请输入部门名称'], 0]);
    // Trimmed, this differs from '仓储物流部', so it counts as a rename and goes out without the
    // blanks.
    bloc.nameController.text = ' 仓储部 ';
    bloc.add(new OfficeDepartmentModifySaveEvent());
    await waitFor(() => popped() === 1);
    expect(sent('/api/app/enterprise/dept/update')[0].params).toMatchObject({ id: `${O}-D3`, name: '仓储部' });
    // Awaited on its own, so that the check does not depend on the bus event being heard before
    // the pop.
    await waitFor(() => heard.length === 1);
    expect(heard).toEqual([true]);
    void sub.cancel();
  });

  // In both cases the trimmed text equals the trimmed stored name, so the save handler pops before
  // it shows the loading layer or sends a request.
  it.each([
    ['the default department', item({ id: `${O}-D1`, name: '总经办', isDef: true }), '总经办'],
    ['another department, spaces around the same name', item({ id: `${O}-D2`, name: '销售部', isDef: false }), ' 销售部 '],
  ])('"保存" with the name unchanged on %s is no rename: nothing is sent and the editor closes', async (_case, record, typed) => {
    const heard: boolean[] = [];
    const sub = BlocXBus.instance.on(BusOfficeDepartmentRefreshEvent).listen((e) => heard.push(e.refresh));
    const { bloc, popped } = openEditor(record.id ?? '', record);
    await waitFor(() => bloc.state.oauthOps.length > 0 && !Loading.isShowing);
    bloc.nameController.text = typed;
    bloc.add(new OfficeDepartmentModifySaveEvent());
    await waitFor(() => popped() === 1);
    // Gives a stray request or bus event time to surface before the results are checked for being
    // empty.
    await flush();
    expect([sent('/api/app/enterprise/dept/update'), Toast.history, heard, Loading.isShowing]).toEqual([[], [], [], false]);
    void sub.cancel();
  });

  it('caps adding at 10 positions, while a full department still opens its positions', async () => {
    const depts = new OfficeDeptRepository();
    const groups = '[{"code":"goods","ops":[0]}]';
    // Seven additions bring the department to ten positions, so it starts with three. The added
    // ones are '职位0' to '职位6', which puts '职位6' at index 9.
    for (let i = 0; i < 7; i += 1) await depts.positionAdd(groups, `${O}-D2`, `职位${i}`);
    const opened: PositionDialogRequest[] = [];
    const { bloc } = openEditor(`${O}-D2`, item({ id: `${O}-D2`, name: '销售部' }), opened);
    await waitFor(() => bloc.state.positionList.length === 10);
    // Without a position the event means adding, and 10 >= MAX_POSITIONS refuses it. The later
    // event carries a position and skips the cap, so the first request collected must be for
    // '职位6'.
    bloc.add(new OfficeDepartmentModifyEditPositionEvent());
    await waitFor(() => Toast.history.length === 1);
    expect(Toast.history).toEqual(['最多只能添加10个职位']);
    bloc.add(new OfficeDepartmentModifyEditPositionEvent(bloc.state.positionList[9]));
    await waitFor(() => opened.length === 1);
    expect([opened[0].position?.name, opened[0].isDef, opened[0].deptId]).toEqual(['职位6', false, `${O}-D2`]);
  });

  it('empties and reloads the positions after the sheet saved; a position\'s own default flag wins', async () => {
    const opened: PositionDialogRequest[] = [];
    // The final true makes the sheet report a change whenever it is opened, which triggers the
    // emptying and the reload.
    const { bloc } = openEditor(`${O}-D1`, item({ id: `${O}-D1`, name: '总经办', isDef: true }), opened, true);
    await waitFor(() => bloc.state.positionList.length === 1);
    const seen: number[] = [];
    // Keeps the length at each notification: 0 when the list is emptied, then 1 when the position
    // is loaded again.
    bloc.subscribe(() => seen.push(bloc.state.positionList.length));
    bloc.add(new OfficeDepartmentModifyEditPositionEvent());
    await waitFor(() => seen.length >= 2);
    expect(seen.slice(0, 2)).toEqual([0, 1]);
    expect(opened[0].isDef).toBe(true); // a new position in the default department
    // The position's own false beats the department's true, because ?? falls back only on null or
    // undefined.
    bloc.add(new OfficeDepartmentModifyEditPositionEvent(OfficeDepartmentPositionEntity.fromJson({ id: 'x', isDef: false } as never)));
    await waitFor(() => opened.length === 2);
    expect(opened[1].isDef).toBe(false);
  });
});

const groups = (json: unknown[]) => json.map((g) => OfficeDepartmentOauthEntity.fromJson(g as never));

describe('the position sheet', () => {
  it.each<[string, string, boolean, string | null]>([
    ['a blank name', '   ', true, '请输入职位名称'],
    ['one character', ' 经 ', true, '职位名称不能少于2个字符'],
    ['no group ever chosen', '经理', false, '请选择权限'],
    ['fine', '经理', true, null],
  ])('checks in order: %s', (_n, name, chosen, problem) => {
    // A group with an empty list already counts as chosen, as the last row shows; a Map without
    // entries is what gets refused.
    const selected = new Map<string, bigint[]>(chosen ? [['goods', []]] : []);
    expect(positionProblem(name, selected)).toBe(problem);
  });

  it('sends [5] after choosing 3 and 5 and switching 3 off, and drops empty groups', () => {
    const selected = new Map<string, bigint[]>();
    toggleOp(selected, 'A', 3n);
    toggleOp(selected, 'A', 5n);
    toggleOp(selected, 'B', 1n);
    // Group A goes from [3] to [3,5] to [5], and B from [1] to []. B then has no keys left and is
    // missing from the JSON.
    toggleOp(selected, 'A', 3n);
    toggleOp(selected, 'B', 1n);
    expect(authsJson(selected)).toBe('[{"code":"A","ops":[5]}]');
  });

  it('sends an unchanged position\'s checked keys again, a group not offered included', () => {
    const position = groups([
      { code: 'goods', ops: [{ opkey: 0, checked: true }, { opkey: 2, checked: false }, { opkey: 3, checked: true }] },
      { code: 'market', ops: [{ opkey: 1, checked: false }] },
      { code: 'legacy', ops: [{ opkey: 9, checked: true }] },
    ]);
    // Key 0 is a real key and must not be lost as falsy: goods keeps 0 and 3 and drops the
    // unchecked 2. The market group has nothing checked and disappears.
    expect(authsJson(checkedOps(position))).toBe('[{"code":"goods","ops":[0,3]},{"code":"legacy","ops":[9]}]');
  });

  it('adds a new position, updates one with an id, and refuses deleting a default one', async () => {
    const depts = new OfficeDeptRepository();
    const selected = new Map<string, bigint[]>([['goods', [0n, 1n]]]);
    expect(await savePosition(depts, `${O}-D2`, null, ' 大客户经理', selected)).toBe(true);
    const [added] = sent('/api/app/enterprise/dept/post/add');
    // The name is sent as typed, leading blank included; trimming serves the length check only.
    expect(added.params).toMatchObject({ deptId: `${O}-D2`, name: ' 大客户经理', auths: '[{"code":"goods","ops":[0,1]}]' });
    const existing = OfficeDepartmentPositionEntity.fromJson({ id: `${O}-P5`, name: '实习生' } as never);
    expect(await savePosition(depts, `${O}-D2`, existing, '实习生', selected)).toBe(true);
    expect(sent('/api/app/enterprise/dept/post/update')).toHaveLength(1);
    // The flag alone refuses this delete: the same position goes through on the next call, where
    // isDef is false.
    expect(await deletePosition(depts, existing, true)).toBe(false);
    expect(await deletePosition(depts, existing, false)).toBe(true);
    expect(Toast.history).toEqual(['保存成功', '保存成功', '该职位不可删除', '删除成功']);
  });
});
