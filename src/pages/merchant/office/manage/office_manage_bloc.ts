import { Loading } from '../../../../common/utils/loading';
import { BlocX } from '../../../../foundation/bloc/bloc_x';
import { CoveringRegistration } from '../../../../foundation/bloc/covering_registration';
import { listEquals } from '../../../../foundation/utils/equality';
import type { OfficeDepartmentItemEntity } from '../../../../model/office/office_department_item_entity';
import type { OfficeManageEntity } from '../../../../model/office/office_manage_op_entity';
import { OfficeDeptRepository } from '../../../../repository/repo/office/office_dept_repository';
import { OfficeRepository } from '../../../../repository/repo/office/office_repository';

export abstract class OfficeManageEvent {}
export class OfficeManageInitEvent extends OfficeManageEvent {}
export class OfficeManageRefreshDeptEvent extends OfficeManageEvent {}
export class OfficeManageRefreshEvent extends OfficeManageEvent {
  constructor(readonly deptList: readonly OfficeDepartmentItemEntity[]) { super(); }
}

export class OfficeManageState {
  constructor(
    readonly officeManage: OfficeManageEntity | null = null,
    readonly officeDeptList: readonly OfficeDepartmentItemEntity[] = [],
    /** the departments whose attendance the member may view */
    readonly canViewDeptList: readonly OfficeDepartmentItemEntity[] = [],
  ) {}

  copyWith(c: { officeManage?: OfficeManageEntity | null; officeDeptList?: readonly OfficeDepartmentItemEntity[] | null; canViewDeptList?: readonly OfficeDepartmentItemEntity[] | null }): OfficeManageState {
    return new OfficeManageState(c.officeManage ?? this.officeManage, c.officeDeptList ?? this.officeDeptList, c.canViewDeptList ?? this.canViewDeptList);
  }

  equals(o: OfficeManageState): boolean {
    return (this.officeManage === o.officeManage || (this.officeManage?.equals(o.officeManage) ?? false))
      && listEquals(this.officeDeptList, o.officeDeptList) && listEquals(this.canViewDeptList, o.canViewDeptList);
  }
}

/** The office hub's rights and department lists, for the office screens pushed above it. */
export class OfficeManageBloc extends BlocX<OfficeManageEvent, OfficeManageState> {
  private resolveDepts: () => void = () => {};
  private deptsSettled = false;
  /** Settles once the opening's department lists are in or failed: a page opened before waits for it. */
  readonly deptsLoaded = new Promise<void>((resolve) => { this.resolveDepts = resolve; });

  /** Whether the opening's department lists are in (or failed). */
  get hasDeptLists(): boolean { return this.deptsSettled; }

  private settleDepts(): void {
    this.deptsSettled = true;
    this.resolveDepts();
  }

  constructor(private readonly officeRepo: OfficeRepository, private readonly deptRepo: OfficeDeptRepository) {
    super(new OfficeManageState());
    this.on(OfficeManageInitEvent, async (_e, emit) => {
      // reachable through the registry before anything can fail
      OfficeManage.register(this);
      Loading.show();
      try {
        const rights = await this.officeRepo.getOfficeManageOpList();
        emit(this.state.copyWith({ officeManage: rights }));
        this.add(new OfficeManageRefreshDeptEvent());
        // the entries are not opened before the lists the pages start from are in
        await this.deptsLoaded;
      } catch (e) {
        console.log(`获取办公室管理权限失败 ${String(e)}`);
        this.settleDepts();
      } finally {
        Loading.dismiss();
      }
    });
    this.on(OfficeManageRefreshEvent, (e, emit) => {
      if (e.deptList !== this.state.officeDeptList) emit(this.state.copyWith({ officeDeptList: e.deptList }));
    });
    this.on(OfficeManageRefreshDeptEvent, async (_e, emit) => {
      try {
        // the enterprise's departments are read under the department or the staff right (attendance has its own list)
        const rights = this.state.officeManage;
        const readsDepts = !rights || rights.dept === true || rights.emp === true;
        const [page, canView] = await Promise.all([readsDepts ? this.deptRepo.departmentList() : null, this.deptRepo.departmentAuthList()]);
        emit(this.state.copyWith({ officeDeptList: page?.records ?? null, canViewDeptList: canView }));
      } finally {
        this.settleDepts();
      }
    });
  }

  override async close(): Promise<void> {
    this.settleDepts();
    OfficeManage.unregister(this);
    await super.close();
  }
}

// A hub opened above another one (a page's own hub under the hub screen reached by its address)
// serves the pages above it; when it closes the one below takes the name back.
const hubs = new CoveringRegistration(OfficeManageBloc, 'OfficeManageBloc');

/** The registered hub, by type and the name "OfficeManageBloc". */
export const OfficeManage = {
  register(bloc: OfficeManageBloc): void {
    hubs.register(bloc);
  },
  get(): OfficeManageBloc {
    return hubs.get();
  },
  get isRegistered(): boolean {
    return hubs.isRegistered;
  },
  /** Removes `bloc` (the registered hub when none is named); the hub it covered comes back. */
  unregister(bloc?: OfficeManageBloc): void {
    hubs.unregister(bloc);
  },
  /** Hears every change of the registered hub. */
  subscribe: hubs.subscribe,
  refreshDept(deptList: readonly OfficeDepartmentItemEntity[]): void {
    OfficeManage.get().add(new OfficeManageRefreshEvent(deptList));
  },
  /** Forgets every hub (tests). */
  resetForTest(): void {
    hubs.reset();
  },
};

/**
 * The hub for an office page: the one beneath it, or, for a page reached by a reload, a typed
 * address or a link, a hub of its own that loads the rights and both department lists as the hub
 * screen does. `release` closes that own hub (nothing for the one beneath).
 */
export function attachOfficeHub(): { readonly hub: OfficeManageBloc; readonly release: () => void } {
  const below = officeHub();
  if (below) return { hub: below, release: () => {} };
  const own = new OfficeManageBloc(new OfficeRepository(), new OfficeDeptRepository());
  // reachable at once, before its init runs, so the page's views bind to it
  OfficeManage.register(own);
  own.add(new OfficeManageInitEvent());
  return { hub: own, release: () => { void own.close(); } };
}

export enum ManageDeptOpType { add = 'add', delete = 'delete', edit = 'edit', query = 'query' }

/** Whether the department rights allow `type`; nothing is allowed while the rights are absent. */
export function deptOpAllows(rights: OfficeManageEntity | null, type: ManageDeptOpType): boolean {
  const op = rights?.deptOp;
  if (!op) return false;
  switch (type) {
    case ManageDeptOpType.add: return op.add === true;
    case ManageDeptOpType.delete: return op.del === true;
    case ManageDeptOpType.edit: return op.edit === true;
    case ManageDeptOpType.query: return op.query === true;
  }
}

export interface HubEntry { readonly title: string; readonly subtitle: string; readonly route: string }

/** The hub's entries for the rights, in order; none without rights. */
export function hubEntries(rights: OfficeManageEntity | null): HubEntry[] {
  if (!rights) return [];
  return [
    rights.dept === true ? { title: '部门管理', subtitle: '设置企业部门与职位', route: 'office_department_home_page' } : null,
    rights.emp === true ? { title: '员工管理', subtitle: '添加/修改员工信息及权限', route: 'office_staff_home_page' } : null,
    rights.atnd === true ? { title: '打卡考勤管理', subtitle: '查看与管理员工考勤记录', route: 'office_attendance_home_page' } : null,
  ].filter((e): e is HubEntry => e !== null);
}

/** The hub when it is open beneath the caller (or the caller's own), else null. */
export function officeHub(): OfficeManageBloc | null {
  return OfficeManage.isRegistered ? OfficeManage.get() : null;
}
