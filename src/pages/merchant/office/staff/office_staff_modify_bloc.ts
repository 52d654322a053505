/*
 * Runs the editor that invites a staff member or changes one. The first event works out from the
 * route which case it is, fills the form from the record passed along or read again, then fetches
 * the department tree and the rights. Field values live in the form and not in the state: each
 * picker starts from a field's raw value and patches its result back. Submitting validates, sends
 * the values as an add or an update, and on success announces the change on the bus and leaves the
 * page.
 */
import { attachOfficeHub } from '../manage/office_manage_bloc';
import { Loading } from '../../../../common/utils/loading';
import { BlocX } from '../../../../foundation/bloc/bloc_x';
import { MapExtension } from '../../../../foundation/extension/map_extension';
import { listEquals } from '../../../../foundation/utils/equality';
import type { OfficeDepartmentOauthEntity } from '../../../../model/office/office_department_oauth_entity';
import type { OfficeDepartmentTreeItemEntity } from '../../../../model/office/office_department_tree_item_entity';
import { OfficeStaffItemEntity } from '../../../../model/office/office_staff_item_entity';
import type { OfficeDeptRepository } from '../../../../repository/repo/office/office_dept_repository';
import type { OfficeStaffRepository } from '../../../../repository/repo/office/office_staff_repository';
import { GoRouterHelper } from '../../../../routers/go_router_helper';
import type { FormValues, FormValuesInput } from '../../../../ui_kit/form/vell_form_state';
import { VellFormController } from '../../../../ui_kit/form/vell_form_state';
import { BusOfficeDepartmentRefreshEmployeeEvent } from '../office_bus_events';
import { DeptPositionSelectedResult } from '../picker/picker_logic';
import { initialAuths, staffParams } from './staff_form';

export abstract class OfficeStaffModifyEvent {}
export class OfficeStaffModifyInitEvent extends OfficeStaffModifyEvent {}
export class OfficeStaffModifyLoadEvent extends OfficeStaffModifyEvent {}
export class OfficeStaffModifyRefreshEvent extends OfficeStaffModifyEvent {}
export class OfficeStaffModifySelectDeptEvent extends OfficeStaffModifyEvent {}
export class OfficeStaffModifySelectRoleEvent extends OfficeStaffModifyEvent {}
export class OfficeStaffModifySelectDeptRoleEvent extends OfficeStaffModifyEvent {}
export class OfficeStaffModifySubmitEvent extends OfficeStaffModifyEvent {}

/**
 * isModify turns true as soon as the route names a member, before that member has been read; the
 * two lists arrive later.
 */
export class OfficeStaffModifyState {
  constructor(
    readonly deptTree: readonly OfficeDepartmentTreeItemEntity[] = [],
    readonly businessOps: readonly OfficeDepartmentOauthEntity[] = [],
    readonly isModify = false,
  ) {}
  /**
   * Null is accepted because the repository results are passed in as they come; a null result
   * keeps the list already there.
   */
  copyWith(c: { deptTree?: readonly OfficeDepartmentTreeItemEntity[] | null; businessOps?: readonly OfficeDepartmentOauthEntity[] | null; isModify?: boolean }): OfficeStaffModifyState {
    return new OfficeStaffModifyState(c.deptTree ?? this.deptTree, c.businessOps ?? this.businessOps, c.isModify ?? this.isModify);
  }
  equals(o: OfficeStaffModifyState): boolean {
    return listEquals(this.deptTree, o.deptTree) && listEquals(this.businessOps, o.businessOps) && this.isModify === o.isModify;
  }
}

/** The form as the editor drives it. */
export interface StaffForm {
  saveAndValidate(): boolean;
  readonly value: FormValues;
  patchValue(values: FormValuesInput): void;
  /** a field's value before its transformer */
  raw<T>(name: string): T | null;
}

/**
 * Null from a picker leaves the field as it is. An empty array or map is still a result and
 * replaces the field's value.
 */
export interface StaffPickers {
  position(tree: readonly OfficeDepartmentTreeItemEntity[], deptId: string | null, positionId: string | null): Promise<DeptPositionSelectedResult | null>;
  departments(selected: readonly string[]): Promise<string[] | null>;
  rights(items: readonly OfficeDepartmentOauthEntity[], selected: ReadonlyMap<string, readonly bigint[]>): Promise<Map<string, bigint[]> | null>;
}

export interface StaffModifyRoute {
  /** the query: "id" and "deptId" name the edited member */
  readonly args: () => Readonly<Record<string, string>> | null;
  /**
   * Its "model" entry may hold the record to edit; a value that is not an OfficeStaffItemEntity is
   * ignored.
   */
  readonly extra: () => Readonly<Record<string, unknown>> | null;
  readonly pop: () => void;
}

/** "添加员工"/"编辑员工": invites a member or changes one. */
export class OfficeStaffModifyBloc extends BlocX<OfficeStaffModifyEvent, OfficeStaffModifyState> {
  readonly formController = new VellFormController();
  /**
   * Null for an invitation, but also while an edited member is still being read. Only together
   * with isModify can the two be told apart.
   */
  private member: OfficeStaffItemEntity | null = null;
  private readonly route: StaffModifyRoute;

  constructor(
    private readonly staffRepo: OfficeStaffRepository,
    private readonly deptRepo: OfficeDeptRepository,
    private readonly pickers: StaffPickers,
    private readonly form: StaffForm = new ControllerForm(null),
    route: Partial<StaffModifyRoute> = {},
  ) {
    super(new OfficeStaffModifyState());
    // The default form is made in the parameter list, before super() has run and "this" can be
    // used, so it gets its controller only here.
    if (form instanceof ControllerForm) form.controller = this.formController;
    this.route = {
      args: route.args ?? (() => this.routeArgument),
      extra: route.extra ?? (() => GoRouterHelper.extraMap),
      pop: route.pop ?? (() => GoRouterHelper.pop()),
    };
    // the rights and departments its controls read: the hub beneath, or its own when reached without one
    this.on(OfficeStaffModifyInitEvent, () => this.releaseOnClose(attachOfficeHub().release));
    this.on(OfficeStaffModifyInitEvent, async (_e, emit) => {
      const model = this.route.extra()?.model;
      const args = this.route.args();
      const id = MapExtension.getAsString(args, 'id', '') ?? '';
      let m = model instanceof OfficeStaffItemEntity ? model : null;
      // Emitted before the first await, so a submit during the reading already sees an edit and is
      // held back.
      if (m || id !== '') emit(this.state.copyWith({ isModify: true }));
      if (m) this.prefill(m);
      Loading.show();
      try {
        if (!m && id !== '') {
          // a reloaded page has lost its record: the member is read again from the department its address names
          m = (await this.staffRepo.getStaffByDept(MapExtension.getAsString(args, 'deptId', '') ?? '', ''))?.find((s) => s.id === id) ?? null;
          // Without a matching member there is nothing to edit and the page closes; "finally"
          // still dismisses the indicator on this return.
          if (!m) {
            this.route.pop();
            return;
          }
          this.prefill(m);
        }
        // From here on an edit can be submitted. If the reading above throws, member stays null
        // and submitting does nothing.
        this.member = m;
        // Both requests run side by side, and if either one fails neither result is used. A new
        // member has no id yet, so the rights are asked for with null.
        const [tree, ops] = await Promise.all([this.deptRepo.departmentTreeResult(), this.staffRepo.opListById(m?.id ?? null)]);
        emit(this.state.copyWith({ deptTree: tree, businessOps: ops }));
        if (ops) this.form.patchValue({ auths: initialAuths(ops) });
      } catch (e) {
        console.log(String(e));
      } finally {
        Loading.dismiss();
      }
    });
    this.on(OfficeStaffModifyLoadEvent, () => this.onRefreshEventBus());
    this.on(OfficeStaffModifyRefreshEvent, () => this.onRefreshEventBus());
    this.on(OfficeStaffModifySelectDeptEvent, async () => {
      // The raw value is needed here, since the picker wants the ids inside the selected result
      // and not what a transformer makes of it.
      const current = this.form.raw<DeptPositionSelectedResult>('deptPost');
      const r = await this.pickers.position(this.state.deptTree, current?.deptId ?? null, current?.deptPositionId ?? null);
      if (r) this.form.patchValue({ deptPost: r });
    });
    this.on(OfficeStaffModifySelectDeptRoleEvent, async () => {
      const r = await this.pickers.departments(this.form.raw<string[]>('atnd') ?? []);
      if (r) this.form.patchValue({ atnd: r });
    });
    this.on(OfficeStaffModifySelectRoleEvent, async () => {
      const r = await this.pickers.rights(this.state.businessOps, this.form.raw<Map<string, bigint[]>>('auths') ?? new Map());
      if (r) this.form.patchValue({ auths: r });
    });
    this.on(OfficeStaffModifySubmitEvent, async () => {
      // an edit whose member is still being read never saves as an invitation
      if (this.state.isModify && !this.member) return;
      // Validation comes before the indicator, so an invalid form returns without showing it.
      if (!this.form.saveAndValidate()) return;
      Loading.show();
      try {
        const m = this.member;
        // The same null test shapes the parameters and picks the call below, so the two agree on
        // invitation or change.
        const params = staffParams(this.form.value, m === null);
        const ok = m === null ? await this.staffRepo.addStaff(params) : await this.staffRepo.updateStaff(m.id ?? '', params);
        if (ok) {
          // The staff list listens for this event and reloads its current department. When the
          // request reports no success, the page stays open.
          this.dispatch(new BusOfficeDepartmentRefreshEmployeeEvent());
          this.route.pop();
        }
      } finally {
        Loading.dismiss();
      }
    });
  }

  private prefill(m: OfficeStaffItemEntity): void {
    try {
      // Departments are reduced to their ids. With im 1 and no storeType the form gets 0; with
      // another im value the key is left out altogether. An error here is only logged, and the
      // loading goes on.
      this.form.patchValue({
        name: m.name, target: m.mobile, atnd: (m.atnd ?? []).map((a) => a.id ?? ''),
        deptPost: new DeptPositionSelectedResult(m.deptId, m.deptName, m.deptPostId, m.deptPostName),
        // only online customer service has a shop chip: a member who is not stays not
        ...(m.im === 1 ? { storeType: m.storeType ?? 0 } : {}),
      });
    } catch (e) {
      console.log(`初始化表单失败 ${String(e)}`);
    }
  }

  override async close(): Promise<void> {
    // Detached first, so a handler that finishes after closing patches nothing.
    if (this.form instanceof ControllerForm) this.form.controller = null;
    await super.close();
  }
}

/** The page's form through its controller. */
class ControllerForm implements StaffForm {
  constructor(public controller: VellFormController | null) {}
  /**
   * Without a controller this answers false, which stops a submit before any request.
   */
  saveAndValidate(): boolean { return this.controller?.saveAndValidate() ?? false; }
  get value(): FormValues { return this.controller?.value ?? new Map(); }
  patchValue(values: FormValuesInput): void { this.controller?.patchValue(values); }
  /**
   * The cast is not checked at run time: the caller must name the type the field really holds. A
   * missing controller, field or value gives null.
   */
  raw<T>(name: string): T | null { return (this.controller?.fields?.get(name)?.value ?? null) as T | null; }
}
